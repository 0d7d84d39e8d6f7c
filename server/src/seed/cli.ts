/*
 * Command that fills an empty database with demo items: it checks the item count, connects,
 * migrates, then seeds. Any failure ends the process with exit code 1.
 */
import { parseArgs } from 'node:util';

import { loadConfig } from '../config.ts';
import { connect } from '../db/connect.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { createRepositories } from '../repositories/index.ts';
import { seedDemoIfEmpty } from './demo.ts';

/** `npm run seed -w server -- --items 20000`: fills the (empty) database of DATABASE_URL. */
async function main() {
  const { values } = parseArgs({ options: { items: { type: 'string', default: '3000' } } });
  // Text that is no number becomes NaN and an empty value becomes 0, so the check below refuses
  // both; "2.5" fails as no whole number.
  const items = Number(values.items);
  if (!Number.isInteger(items) || items < 1 || items > 1_000_000) {
    throw new Error(`--items must be a whole number from 1 to 1000000, got "${values.items}"`);
  }
  const config = loadConfig();
  const { db, dialect } = connect(config.databaseUrl);
  try {
    await migrateToLatest(db as never, dialect);
    // A false result means nothing was seeded, so it is turned into an error that names the
    // current item count.
    if (!(await seedDemoIfEmpty(db, dialect, items, new Date()))) {
      const existing = await createRepositories(db).catalogue.itemCount();
      throw new Error(`The database already holds ${existing} items; seed an empty one (set DATABASE_URL).`);
    }
    console.log(`Seeded ${items} demo items into ${config.databaseUrl.replace(/\/\/[^@/]*@/, '//')}`);
  } finally {
    // Runs on failure too, and before the catch below exits the process.
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
