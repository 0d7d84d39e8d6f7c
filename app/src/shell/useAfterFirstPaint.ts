import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from './afterNextPaint';

/** Hidden pages get no frames: past this, what waits for the paint is drawn all the same. */
const HIDDEN_PAGE_WAIT_MS = 100;

/** Set once the app's first screen has been painted: screens opened later draw all at once. */
let startPainted = false;

/**
 * For the screen the app starts on: false on its first drawing, true once the browser has painted
 * it. The screen draws its frame first and the rest at a lower priority once that frame is on
 * screen, so that a device slow to build the whole screen shows the frame at once rather than with
 * everything else. Screens opened later get true at once.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(startPainted);
  useEffect(() => {
    if (painted) return;
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      startPainted = true;
      // As a transition, the rest is drawn in slices, between which the device can answer a tap.
      startTransition(() => setPainted(true));
    };
    const cancelPaint = afterNextPaint(show);
    const hidden = window.setTimeout(show, HIDDEN_PAGE_WAIT_MS);
    return () => {
      done = true;
      cancelPaint();
      window.clearTimeout(hidden);
    };
  }, [painted]);
  return painted;
}
