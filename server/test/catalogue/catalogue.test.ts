import { describe, expect, it } from 'vitest';

import { startService } from '../helpers/testServer.ts';

describe('the catalogue', () => {
  it('keeps one body per known set and one empty body for every unknown set id', async () => {
    const app = await startService('sqlite', { demoItems: 20 });
    const unknown = await app.catalogue.set(900_001);
    expect(JSON.parse(unknown.identity.toString())).toEqual([]);
    expect(await app.catalogue.set(900_002)).toBe(unknown);

    const known = await app.catalogue.set(1);
    expect(JSON.parse(known.identity.toString())).toHaveLength(4);
    expect(await app.catalogue.set(1)).toBe(known);
  });
});
