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
