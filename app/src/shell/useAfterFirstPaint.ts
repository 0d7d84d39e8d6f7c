import { startTransition, useEffect, useState } from 'react';

import { nextPaint } from './afterNextPaint';

/** Set once the app's first screen has been painted: screens opened later draw all at once. */
let startPainted = false;

/**
 * For the screen the app starts on: false on its first drawing, true once the browser has painted
 * it. The screen draws its frame first and the rest at a lower priority once that frame is on
 * screen, so that a device slow to build the whole screen shows the frame at once rather than with
 * everything else. Screens opened later get true at once. `codeArrived`, when given, fetches the
 * rest's code and settles once it has arrived or failed; true then waits for it as well: drawn
 * while its code still loads, the rest would show only after React's pause for a replaced
 * placeholder (some 300 ms).
 */
export function useAfterFirstPaint(codeArrived?: () => Promise<void>): boolean {
  const [painted, setPainted] = useState(startPainted);
  const [waitForCode] = useState(() => codeArrived);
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
    void Promise.all([nextPaint(), waitForCode?.()]).then(show);
    return () => {
      done = true;
    };
  }, [painted, waitForCode]);
  return painted;
}
