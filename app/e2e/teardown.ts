import { rmSync } from 'node:fs';

/** Removes the end-to-end run's database folder once the service has stopped. */
export default function teardown(): void {
  const dir = process.env.ORNAVEX_E2E_DB_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
}
