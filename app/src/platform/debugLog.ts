/** Where replies and diagnostic texts go; never shown to the user. */
export type DebugSink = (...parts: unknown[]) => void;

export const consoleDebugSink: DebugSink = (...parts) => console.debug('[ornavex]', ...parts);

let sink: DebugSink = consoleDebugSink;

export function debugLog(...parts: unknown[]): void {
  sink(...parts);
}

/** Replaces the sink; tests pass `memoryDebugLog().sink` and read its lines. */
export function setDebugSink(next: DebugSink): void {
  sink = next;
}

export function memoryDebugLog(): { lines: unknown[][]; sink: DebugSink } {
  const lines: unknown[][] = [];
  return { lines, sink: (...parts) => lines.push(parts) };
}
