/** The community replies write a colour as "#" and its hexadecimal digits; they are stored without. */
export const profileColorText = (stored: string): string => `#${stored.replace(/^#/, '')}`;
