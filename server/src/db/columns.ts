import type { DialectName } from './connect.ts';

/** The column type of a generated integer key: SQLite's rowid alias or PostgreSQL's serial. */
export const generatedIdType = (dialect: DialectName) => (dialect === 'postgres' ? 'serial' : 'integer');
