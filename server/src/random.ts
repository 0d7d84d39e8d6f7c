/**
 * A small seeded generator (mulberry32) for everything the service makes up: the same seed always
 * gives the same numbers, so a skin id always draws the same pattern and plays the same chord, a
 * day always has the same shop, and the demo data is the same on every run. Numbers in [0, 1).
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

// Seeds come from ids and hashes but may be anything at run time; NaN or Infinity must not break it.
function normaliseSeed(seed: number): number {
  return Number.isFinite(seed) ? Math.trunc(seed) >>> 0 : 0;
}

export function pick<T>(random: () => number, choices: readonly T[]): T {
  return choices[Math.floor(random() * choices.length)]!;
}

export function between(random: () => number, low: number, high: number): number {
  return low + random() * (high - low);
}

/** A 32-bit FNV-1a hash of a text, to seed the generator with a day or a name. */
export function hashText(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}
