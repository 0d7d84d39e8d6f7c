/*
 * Uses fake timers to check how long a bar stays and that a newer one starts a full term of its
 * own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { showSnackBar, showSnackBarText } from './snackbar';
import { SnackBarHost } from './SnackBarHost';

afterEach(() => vi.useRealTimers());

describe('SnackBarHost', () => {
  it('shows a bar for three seconds; a newer bar takes its place and its own three seconds', () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showSnackBar(true, 'added to your wishlist', 'Nova'));
    expect(screen.getByRole('status').textContent).toBe('Nova added to your wishlist');
    expect(screen.getByRole('status').style.background).toBe('rgb(76, 175, 80)');

    // The first bar has one second left when the second replaces it. Had its timer lived on, the
    // new bar would go after 1000 ms; it is still there after 2999 and gone at 3000.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => showSnackBarText(false, 'This is not your list'));
    expect(screen.getByRole('status').textContent).toBe('This is not your list');
    expect(screen.getByRole('status').style.background).toBe('rgb(244, 67, 54)');

    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
