/*
 * Takes one button through two presses and a tap. It starts without a ripple element, gains one on
 * the first press, and still calls the handlers its caller passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

import { RippleButton } from './RippleButton';

it('puts its ripple in on the first press only, and passes the press and the tap on', () => {
  const pressed = vi.fn();
  const tapped = vi.fn();
  render(
    <RippleButton className="bar-item" aria-label="Feed" onPointerDown={pressed} onClick={tapped}>
      <span>Feed</span>
    </RippleButton>,
  );
  const button = screen.getByRole('button', { name: 'Feed' });
  // Ionic's press handler finds the button by this class, and the ripple inside it.
  expect(button.classList.contains('ion-activatable')).toBe(true);
  expect(button.classList.contains('bar-item')).toBe(true);
  expect(button.getAttribute('type')).toBe('button');
  expect(button.querySelector('ion-ripple-effect')).toBeNull();

  // The second press finds the pressed state already set, so the ripple count stays at one while
  // the caller's handler runs again: two presses, one ripple.
  fireEvent.pointerDown(button);
  fireEvent.pointerDown(button);
  fireEvent.click(button);
  const ripples = button.querySelectorAll<HTMLElement & { type: string }>('ion-ripple-effect');
  expect(ripples).toHaveLength(1);
  expect(ripples[0]!.type).toBe('unbounded');
  expect(pressed).toHaveBeenCalledTimes(2);
  expect(tapped).toHaveBeenCalledTimes(1);
});
