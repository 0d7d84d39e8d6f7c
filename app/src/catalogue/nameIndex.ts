/** Lower-cased names of a list, computed once so that each keystroke only compares texts. */
export interface NameIndex<T> {
  readonly entries: readonly T[];
  readonly lowerNames: readonly string[];
}

export function buildNameIndex<T>(
  entries: readonly T[],
  nameOf: (entry: T) => string | null | undefined,
): NameIndex<T> {
  return { entries, lowerNames: entries.map((entry) => (nameOf(entry) ?? '').toLowerCase()) };
}

/** The last match asked of each index: a keystroke's matches are asked again by the render after it. */
const lastMatches = new WeakMap<NameIndex<unknown>, { text: string; matches: readonly unknown[] }>();

/**
 * The entries whose name contains `text` in any case, in list order; none for an empty text. The
 * same text asked of an index twice in a row gives the same list.
 */
export function matchByName<T>(index: NameIndex<T>, text: string): readonly T[] {
  if (text === '') return [];
  const last = lastMatches.get(index);
  if (last?.text === text) return last.matches as readonly T[];
  const matches = findMatches(index, text);
  lastMatches.set(index, { text, matches });
  return matches;
}

function findMatches<T>(index: NameIndex<T>, text: string): T[] {
  const needle = text.toLowerCase();
  const { entries, lowerNames } = index;
  const matches: T[] = [];
  for (let position = 0; position < lowerNames.length; position++) {
    if (lowerNames[position]!.includes(needle)) matches.push(entries[position]!);
  }
  return matches;
}
