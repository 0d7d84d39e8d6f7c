import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { afterNextPaint } from '../shell/afterNextPaint';

/**
 * `value` once the browser has painted the frame after its change: what reads it is drawn after
 * that frame, in one render. A search's letter shows at once and its list follows right after,
 * without the deferred render's slices, each of which waits for a frame after a keystroke.
 * A change that comes before the frame replaces the one waiting.
 */
export function useAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(value, painted)) return;
    // Drawn in the task that follows the frame, not in a further one that React would queue.
    return afterNextPaint(() => flushSync(() => setPainted(value)));
  }, [value, painted]);
  return painted;
}
