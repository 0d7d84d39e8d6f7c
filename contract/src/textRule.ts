/** What a text field accepts: one character class and a length limit, checked while typing. */
export interface TextRule {
  /** Matches one accepted character. */
  readonly character: RegExp;
  readonly maxLength: number;
  readonly minLength: number;
}

/** Drops every character the rule does not accept and cuts the rest to the length limit. */
export function filterText(text: string, rule: TextRule): string {
  return Array.from(text)
    .filter((character) => rule.character.test(character))
    .slice(0, rule.maxLength)
    .join('');
}

/** Cuts the text to the length limit first, then drops every character the rule does not accept. */
export function cutThenFilterText(text: string, rule: TextRule): string {
  return Array.from(text)
    .slice(0, rule.maxLength)
    .filter((character) => rule.character.test(character))
    .join('');
}

/** True when the text is made only of accepted characters and its length is within the limits. */
export function fitsRule(text: string, rule: TextRule): boolean {
  const characters = Array.from(text);
  return (
    characters.length >= rule.minLength &&
    characters.length <= rule.maxLength &&
    characters.every((character) => rule.character.test(character))
  );
}
