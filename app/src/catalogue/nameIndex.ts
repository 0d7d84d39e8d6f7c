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

/** The entries whose name contains `text` in any case, in list order; none for an empty text. */
export function matchByName<T>(index: NameIndex<T>, text: string): T[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  const { entries, lowerNames } = index;
  const matches: T[] = [];
  for (let position = 0; position < lowerNames.length; position++) {
    if (lowerNames[position]!.includes(needle)) matches.push(entries[position]!);
  }
  return matches;
}
