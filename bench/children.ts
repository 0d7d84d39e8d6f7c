import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { once } from 'node:events';

const STOP_GRACE_MS = 5_000;

/** Every process the benchmark started that may still run; all are stopped on any way out. */
const running = new Set<ChildProcess>();

export interface Child {
  process: ChildProcess;
  /** Settles when the process ends, with its exit code (null after a signal). */
  exited: Promise<number | null>;
}

export function startChild(command: string, args: string[], options: SpawnOptions): Child {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  running.add(child);
  const exited = new Promise<number | null>((resolve, reject) => {
    child.once('error', (error) => {
      running.delete(child);
      reject(new Error(`${command} could not start: ${error.message}`));
    });
    child.once('exit', (code) => {
      running.delete(child);
      resolve(code);
    });
  });
  // Callers that never wait for the exit must not see an unhandled rejection.
  exited.catch(() => {});
  return { process: child, exited };
}

/** Runs a command to its end; a non-zero exit is an error. */
export async function runChild(command: string, args: string[], options: SpawnOptions): Promise<void> {
  const code = await startChild(command, args, options).exited;
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} ended with ${code ?? 'a signal'}`);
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
      stopChildren().finally(() => {
        cleanUp();
        process.exit(signal === 'SIGINT' ? 130 : 143);
      });
    });
  }
  process.once('exit', () => {
    for (const child of running) child.kill('SIGKILL');
    cleanUp();
  });
}
