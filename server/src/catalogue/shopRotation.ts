/** How many items a shop day offers (fewer when fewer are on sale). */
export const SHOP_SIZE = 24;

export interface ShopCandidate {
  id: number;
  released_on: string;
}

/**
 * The items of a shop day, chosen from the shop items released by then. The choice depends
 * only on the day and the candidates, so every process that stocks a day stocks the same items.
 */
export function shopRotation(day: string, candidates: readonly ShopCandidate[]): number[] {
  const pool = candidates
    .filter((item) => item.released_on <= day)
    .map((item) => item.id)
    .sort((a, b) => a - b);
  const random = mulberry32(hashText(day));
  // Partial Fisher-Yates: the first SHOP_SIZE places are a uniform draw without repeats.
  const count = Math.min(SHOP_SIZE, pool.length);
  for (let place = 0; place < count; place++) {
    const pick = place + Math.floor(random() * (pool.length - place));
    [pool[place], pool[pick]] = [pool[pick]!, pool[place]!];
  }
  return pool.slice(0, count);
}

export function hashText(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
