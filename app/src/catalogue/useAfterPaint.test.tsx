/*
 * Renders a small component with the hook and drives frames and timers by hand, to see which
 * values it draws and when.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAfterPaint } from './useAfterPaint';

/**
 * Records each rendered value, so that a passing "r" would be noticed even if the final text were
 * right.
 */
const drawn: string[] = [];
function Shown({ text }: { text: string }) {
  const painted = useAfterPaint(text);
  drawn.push(painted);
  return <p>{painted}</p>;
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  drawn.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('useAfterPaint', () => {
  it('follows a change only after the next frame, and only the latest of changes before it', () => {
    const { container, rerender } = render(<Shown text="" />);
    rerender(<Shown text="r" />);
    expect(container.textContent).toBe('');
    rerender(<Shown text="ra" />);
    // The frame alone must not change the text; the update comes in the timer task run after it.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(container.textContent).toBe('');
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(container.textContent).toBe('ra');
    expect(drawn).not.toContain('r');
  });
});
