import { named } from './colors';

/** One result bar: shown for three seconds, a newer bar takes its place at once. */
export interface SnackBarMessage {
  /** Tells bars apart when the same text shows twice in a row. */
  key: number;
  success: boolean;
  text: string;
}

export const SNACK_BAR_DURATION_MS = 3000;
export const SNACK_BAR_SUCCESS = named.green;
export const SNACK_BAR_FAILURE = named.red;

type Listener = (message: SnackBarMessage) => void;

let listener: Listener | null = null;
let nextKey = 1;

/** The host of the bars (one per app) listens; without one, bars are dropped. */
export function listenToSnackBars(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** A green or red bar with the text exactly as given. */
export function showSnackBarText(success: boolean, text: string): void {
  listener?.({ key: nextKey++, success, text });
}

/** The red bar of an action whose request never got an answer. */
export const NOT_SENT_TEXT = 'Could not reach the service. Nothing was changed.';

export function showNotSentSnackBar(): void {
  showSnackBarText(false, NOT_SENT_TEXT);
}

/**
 * The result bar of the list actions: the prefix, one space and the text, so an empty prefix
 * leaves a leading space.
 */
export function showSnackBar(success: boolean, text: string, prefix: string): void {
  showSnackBarText(success, `${prefix} ${text}`);
}
