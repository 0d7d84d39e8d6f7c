import { readFileSync } from 'node:fs';

/** Linux reports process times in USER_HZ, fixed at 100 per second for user space. */
const TICKS_PER_SECOND = 100;

function ownTicks(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // Fields after the command name, which is in parentheses and may hold spaces: utime and stime
  // are the 12th and 13th of them.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return Number(fields[11]) + Number(fields[12]);
}

function childPids(pid: number): number[] {
  const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  return text === '' ? [] : text.split(' ').map(Number);
}

/**
 * CPU seconds used so far by a process and its children (nginx's worker), or null where /proc
 * cannot tell.
 */
export function cpuSeconds(pid: number): number | null {
  try {
    const ticks = [pid, ...childPids(pid)].reduce((sum, each) => sum + ownTicks(each), 0);
    return ticks / TICKS_PER_SECOND;
  } catch {
    return null;
  }
}
