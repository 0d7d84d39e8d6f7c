import { readFileSync } from 'node:fs';

/** Linux reports process times in USER_HZ, fixed at 100 per second for user space. */
const TICKS_PER_SECOND = 100;

/** The fields of /proc/<pid>/stat after the command name, which is in parentheses and may hold spaces. */
function statFields(pid: number | 'self'): string[] {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

/** utime and stime are the 12th and 13th fields after the command name. */
function ownTicks(pid: number): number {
  const fields = statFields(pid);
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

/**
 * CPU seconds used so far by this process's children that have ended (cutime and cstime, the
 * 14th and 15th fields), so the difference over a run of a load generator is its own CPU; null
 * where /proc cannot tell.
 */
export function waitedChildrenCpuSeconds(): number | null {
  try {
    const fields = statFields('self');
    return (Number(fields[13]) + Number(fields[14])) / TICKS_PER_SECOND;
  } catch {
    return null;
  }
}
