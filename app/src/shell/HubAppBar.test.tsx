/*
 * Renders two app bars with different menu ids and presses the button of the second, to show that
 * a press reaches only the drawer whose element id that bar was given.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

import { renderScreen } from '../../test/renderScreen';
import { HubAppBar } from './HubAppBar';

it('opens the drawer of its own hub, named by the button', () => {
  renderScreen(
    <>
      <div data-testid="first">
        <HubAppBar menuId="hub-menu-first" />
      </div>
      <div data-testid="second">
        <HubAppBar menuId="hub-menu-second" />
      </div>
    </>,
  );
  // Stand-ins for the hubs' ion-menu elements.
  const drawers = ['hub-menu-first', 'hub-menu-second'].map((id) => {
    // The bar finds its drawer by id and calls `toggle` on it, which a plain `div` lacks, hence
    // the mock.
    const drawer = Object.assign(document.createElement('div'), { id, toggle: vi.fn() });
    document.body.append(drawer);
    return drawer;
  });

  const button = within(screen.getByTestId('second')).getByRole('button', { name: 'Open menu' });
  fireEvent.click(button);
  expect(button.getAttribute('aria-controls')).toBe('hub-menu-second');
  expect(drawers.map((drawer) => drawer.toggle.mock.calls.length)).toEqual([0, 1]);
  // These were appended to the body by hand, so unmounting the bars would not remove them.
  drawers.forEach((drawer) => drawer.remove());
});
