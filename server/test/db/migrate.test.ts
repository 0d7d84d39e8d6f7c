import { join } from 'node:path';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { buildServer } from '../../src/app.ts';
import { testFolder } from '../helpers/testFolder.ts';
import { testConfig } from '../helpers/testServer.ts';

describe('migrations', () => {
  it('run once: a second start on the same database keeps its data and seeds nothing', async () => {
    const databaseUrl = `sqlite:${join(testFolder('ornavex-db-'), 'ornavex.db')}`;
    const first = await buildServer(testConfig({ databaseUrl, demoItems: 30 }));
    await first.db.updateTable('items').set({ name: 'Renamed' }).where('id', '=', 1).execute();
    await first.close();

    const second = await buildServer(testConfig({ databaseUrl, demoItems: 30 }));
    const names = await second.db.selectFrom('items').select('name').execute();
    const { rows: applied } = await sql<{ name: string }>`select name from schema_migrations`.execute(
      second.db,
    );
    await second.close();
    expect(names).toHaveLength(30);
    expect(names).toContainEqual({ name: 'Renamed' });
    expect(applied.length).toBeGreaterThanOrEqual(2);
  });
});
