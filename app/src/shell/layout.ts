import { useSyncExternalStore } from 'react';

/**
 * Layout sizes switch at a viewport width of 600: below it the compact sizes, from 600 the wide ones.
 * The app fills the whole window (a tablet included), so the viewport is the width that is drawn.
 */
export const WIDE_LAYOUT_QUERY = '(min-width: 600px)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(WIDE_LAYOUT_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

export function useWideLayout(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(WIDE_LAYOUT_QUERY).matches,
    () => false,
  );
}
