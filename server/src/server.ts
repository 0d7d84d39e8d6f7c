/*
 * Starts the server from the loaded configuration and runs it until SIGINT or SIGTERM, then closes
 * it and exits with 0, or with 1 if closing fails or takes too long.
 */
import { buildServer } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';

/** Requests under way get this long to finish; then every connection is cut (stalled uploads too). */
const DRAIN_MS = 2_000;
const SHUTDOWN_GRACE_MS = 10_000;

async function main() {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    // Left to the catch below main, which prints the whole error.
    throw error;
  }
  const app = await buildServer(config);

  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal must not close the app again or start new timers.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    // unref lets the process end without waiting for either timer.
    setTimeout(() => {
      app.log.error('shutdown took too long; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS).unref();
    setTimeout(() => app.server.closeAllConnections(), DRAIN_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
