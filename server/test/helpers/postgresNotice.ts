/** Says once per run whether the service suite also runs on PostgreSQL. */
export default function postgresNotice() {
  if (!process.env.ORNAVEX_TEST_POSTGRES_URL) {
    console.log('PostgreSQL suite skipped: set ORNAVEX_TEST_POSTGRES_URL to run it.');
  }
}
