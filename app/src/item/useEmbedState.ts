import { useEffect, useState } from 'react';

import { answersWithin } from '../service/reachability';

/** How long an outside player (Sketchfab's page, YouTube's player) may take before the picture stays. */
export const MEDIA_ANSWER_MS = 8_000;

export type EmbedState = 'waiting' | 'shown' | 'failed';

/**
 * Whether an embedded page can be shown. A frame cannot tell us that its page failed (the
 * browser's own error page loads just as well), so the page's host is asked as well: the page is
 * shown once the host has answered and the frame has loaded, and given up on when the host
 * cannot be reached or either takes longer than `MEDIA_ANSWER_MS`.
 */
export function useEmbedState(address: string | null): { state: EmbedState; onFrameLoad: () => void } {
  const [hostAnswered, setHostAnswered] = useState<boolean | null>(null);
  const [frameLoaded, setFrameLoaded] = useState(false);
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    if (address === null) return;
    let current = true;
    void answersWithin(address, MEDIA_ANSWER_MS).then((answered) => {
      if (current) setHostAnswered(answered);
    });
    const timer = setTimeout(() => setTimedOut(true), MEDIA_ANSWER_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [address]);

  let state: EmbedState = 'waiting';
  if (hostAnswered === true && frameLoaded) state = 'shown';
  else if (hostAnswered === false || timedOut) state = 'failed';
  return { state, onFrameLoad: () => setFrameLoaded(true) };
}
