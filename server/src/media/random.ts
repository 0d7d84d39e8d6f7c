/**
 * A small seeded generator (mulberry32): the same skin id always draws the same pattern and plays the
 * same chord. Returns numbers in [0, 1).
 */
export function seededRandom(seed: number): () => number {
  let state = normaliseSeed(seed);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Ids come from the database but may be anything at run time; NaN or Infinity must not break the generator.
function normaliseSeed(seed: number): number {
  return Number.isFinite(seed) ? Math.trunc(seed) >>> 0 : 0;
}

export function pick<T>(random: () => number, choices: readonly T[]): T {
  return choices[Math.floor(random() * choices.length)]!;
}

export function between(random: () => number, low: number, high: number): number {
  return low + random() * (high - low);
}
