const HEX_COLOUR = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * The card colour of a user row from its "profilecolor": an optional "#" and 3, 6 or 8
 * hexadecimal digits (3 digits are widened by doubling each, 6 digits are opaque, 8 digits
 * are alpha, red, green, blue). Any other text gives null: the row keeps the card colour.
 * Returns a CSS colour "#rrggbbaa".
 */
export function parseUserColor(value: string | null | undefined): string | null {
  const digits = HEX_COLOUR.exec(value ?? '')?.[1]?.toLowerCase();
  if (digits === undefined) return null;
  if (digits.length === 3) return `#${[...digits].map((d) => d + d).join('')}ff`;
  if (digits.length === 6) return `#${digits}ff`;
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}
