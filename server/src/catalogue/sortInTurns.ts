import { setImmediate as nextTurn } from 'node:timers/promises';

/** Items sorted, or merge steps taken, between two turns of the event loop. */
const STEPS_PER_TURN = 4096;

/**
 * Sorts like `Array.prototype.sort` (stable) into a new array, but in slices between which the
 * event loop serves other requests: sorted runs, then merged pairwise.
 */
export async function sortInTurns<T>(items: readonly T[], compare: (a: T, b: T) => number): Promise<T[]> {
  let runs: T[][] = [];
  for (let start = 0; start < items.length; start += STEPS_PER_TURN) {
    if (start > 0) await nextTurn();
    runs.push(items.slice(start, start + STEPS_PER_TURN).sort(compare));
  }
  while (runs.length > 1) {
    const merged: T[][] = [];
    for (let index = 0; index < runs.length; index += 2) {
      const [left, right] = [runs[index]!, runs[index + 1]];
      merged.push(right ? await merge(left, right, compare) : left);
    }
    runs = merged;
  }
  return runs[0] ?? [];
}

async function merge<T>(left: T[], right: T[], compare: (a: T, b: T) => number): Promise<T[]> {
  const merged = new Array<T>(left.length + right.length);
  let [fromLeft, fromRight, steps] = [0, 0, 0];
  while (fromLeft < left.length && fromRight < right.length) {
    // Equal items keep their order: the left one first.
    merged[fromLeft + fromRight] =
      compare(right[fromRight]!, left[fromLeft]!) < 0 ? right[fromRight++]! : left[fromLeft++]!;
    if (++steps === STEPS_PER_TURN) {
      steps = 0;
      await nextTurn();
    }
  }
  while (fromLeft < left.length) merged[fromLeft + fromRight] = left[fromLeft++]!;
  while (fromRight < right.length) merged[fromLeft + fromRight] = right[fromRight++]!;
  return merged;
}
