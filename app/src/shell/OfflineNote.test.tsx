/*
 * Checks that the offline note follows the browser's network state, both at first render and when
 * the connection returns.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { OfflineNote } from './OfflineNote';

afterEach(() => vi.restoreAllMocks());

it('shows "offline" while the browser has no network, and goes when it is back', () => {
  let online = false;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  render(<OfflineNote />);
  expect(screen.getByRole('status')).toHaveProperty('textContent', 'offline');

  online = true;
  // Changing the mocked `onLine` notifies nobody; the event does, and `act` applies the resulting
  // update before the next check.
  act(() => void window.dispatchEvent(new Event('online')));
  expect(screen.queryByRole('status')).toBeNull();
});
