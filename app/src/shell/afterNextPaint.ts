/**
 * Runs `callback` once the browser has painted its next frame: a frame's callbacks run before it
 * is painted, and a task queued from there runs after it. Answers a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
  };
}

/** Hidden pages get no frames: past this, what waits for the paint goes ahead all the same. */
const HIDDEN_PAGE_WAIT_MS = 100;

/**
 * Settles once the browser has painted its next frame, or on a hidden page (which paints none)
 * after a moment at the latest.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const hidden = setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
    afterNextPaint(() => {
      clearTimeout(hidden);
      resolve();
    });
  });
}
