import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/helpers/postgresNotice.ts'],
    // Most tests start a service on a fresh database (a new PostgreSQL schema, demo data): on a
    // busy machine that alone can take longer than the default 5 s.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
