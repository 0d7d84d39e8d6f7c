import { hashText, seededRandom } from '../random.ts';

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
  const random = seededRandom(hashText(day));
  // Partial Fisher-Yates: the first SHOP_SIZE places are a uniform draw without repeats.
  const count = Math.min(SHOP_SIZE, pool.length);
  for (let place = 0; place < count; place++) {
    const pick = place + Math.floor(random() * (pool.length - place));
    [pool[place], pool[pick]] = [pool[pick]!, pool[place]!];
  }
  return pool.slice(0, count);
}
