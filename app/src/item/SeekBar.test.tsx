/*
 * Tests the seek bar's arithmetic and its refusal to seek, using a bar with a fixed box and a
 * position of 2 seconds.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

import { SeekBar } from './SeekBar';

function renderBar(duration: number) {
  const onSeek = vi.fn();
  render(
    <SeekBar
      label="Position"
      position={2}
      duration={duration}
      playedColor="red"
      restColor="grey"
      onSeek={onSeek}
    />,
  );
  const bar = screen.getByRole('slider', { name: 'Position' });
  // Test DOMs such as jsdom do no layout, and a box of width 0 would make the bar ignore pointers.
  bar.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
  return { bar, onSeek };
}

it('seeks where it is tapped and follows a drag until released', () => {
  // Over 8 seconds, 150 gives (150 - 100) / 200 = 0.25, so 2; 250 gives 6; 400 gives 1.5, held to
  // 1, so 8. The move after release would give 4 and must not appear.
  const { bar, onSeek } = renderBar(8);
  fireEvent.pointerDown(bar, { clientX: 150 });
  fireEvent.pointerMove(bar, { clientX: 250 });
  fireEvent.pointerMove(bar, { clientX: 400 });
  fireEvent.pointerUp(bar);
  fireEvent.pointerMove(bar, { clientX: 200 });
  expect(onSeek.mock.calls).toEqual([[2], [6], [8]]);
});

it('shows the played share of the bar', () => {
  // Position 2 of 8 is a quarter.
  renderBar(8);
  expect((document.querySelector('.seek-bar-played') as HTMLElement).style.width).toBe('25%');
});

it('cannot seek before the length is known', () => {
  const { bar, onSeek } = renderBar(0);
  fireEvent.pointerDown(bar, { clientX: 150 });
  fireEvent.keyDown(bar, { key: 'ArrowRight' });
  expect(onSeek).not.toHaveBeenCalled();
});
