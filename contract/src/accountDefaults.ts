// Without any schema, so that the app's start can read it without the schema library.

/** The profile colour of a new account, and of a stored user record that names none. */
export const DEFAULT_PROFILE_COLOR = '4A148C';
