import { useEffect, useState } from 'react';

import { whenIdle } from '../platform/whenIdle';

/**
 * False until `ready` has held and the browser has had an idle moment after that (or `timeoutMs`
 * has passed); true from then on, whatever `ready` does later.
 */
export function useIdleAfter(ready: boolean, timeoutMs: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return;
    let live = true;
    void whenIdle(timeoutMs).then(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, [ready, idle, timeoutMs]);
  return idle;
}
