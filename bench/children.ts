import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { once } from 'node:events';

const STOP_GRACE_MS = 5_000;

/**
 * The service started as its start script does (`server/package.json`): a small young generation,
 * an old generation let grow to 1.5 times what the last full collection kept (V8 otherwise lets
 * the garbage of a few list builds pile up to several times the live heap), two malloc arenas,
 * and blocks of 32 KB or more mapped on their own (glibc otherwise raises that threshold as big
 * blocks are freed and keeps them in its heap), so that the memory grown while loading the
 * catalogue and compressing lists is given back. Run from the server's folder, with `SERVICE_ENV`
 * added to its environment.
 */
export const SERVICE_ARGS = ['--max-semi-space-size=8', '--heap-growing-percent=50', 'src/server.ts'];
export const SERVICE_ENV = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '32768' };

/** Every process the benchmark started that may still run; all are stopped on any way out. */
const running = new Set<ChildProcess>();

export interface Child {
  process: ChildProcess;
  /** Settles when the process has ended or could not start, with its exit code (null otherwise). */
  exited: Promise<number | null>;
  /** Why the process is gone, or null while it runs. */
  gone: () => string | null;
}

export function startChild(command: string, args: string[], options: SpawnOptions): Child {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  running.add(child);
  let gone: string | null = null;
  const exited = new Promise<number | null>((resolve) => {
    child.once('error', (error) => {
      running.delete(child);
      gone = `${command} could not start: ${error.message}`;
      resolve(null);
    });
    child.once('exit', (code, signal) => {
      running.delete(child);
      gone = `${command} ended with ${code ?? signal}`;
      resolve(code);
    });
  });
  return { process: child, exited, gone: () => gone };
}

/** Runs a command to its end; a non-zero exit is an error. */
export async function runChild(command: string, args: string[], options: SpawnOptions): Promise<void> {
  const child = startChild(command, args, options);
  const code = await child.exited;
  if (code !== 0) throw new Error(`${command} ${args.join(' ')}: ${child.gone()}`);
}

/** SIGTERM to every running child, SIGKILL to those still there after a grace period. */
export async function stopChildren(): Promise<void> {
  await Promise.all(
    [...running].map(async (child) => {
      const exit = once(child, 'exit');
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exit;
      clearTimeout(timer);
    }),
  );
}

/** Stops the children on Ctrl-C, on SIGTERM and, as a last resort, when the process exits anyway. */
export function stopChildrenOnExit(cleanUp: () => void): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      console.error(`\n${signal}: stopping`);
      const exit = () => {
        cleanUp();
        process.exit(signal === 'SIGINT' ? 130 : 143);
      };
      stopChildren().then(exit, (error: unknown) => {
        console.error('stopping the children failed:', error);
        exit();
      });
    });
  }
  process.once('exit', () => {
    for (const child of running) child.kill('SIGKILL');
    cleanUp();
  });
}
