/*
 * Checks when the drawer's entries are drawn: once the hub is up, or when the drawer starts to
 * open, and not before either.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderScreen, signedIn } from '../../test/renderScreen';
import { SideMenuSlot } from './SideMenuSlot';

const drawer = (withEntries: boolean) => (
  <>
    <SideMenuSlot menuId="menu" contentId="content" withEntries={withEntries} />
    <div id="content" />
  </>
);

describe('SideMenuSlot', () => {
  it.each([
    ['once the hub is up', true, false],
    ['when it starts to open before that', false, true],
  ])('draws the entries %s', async (_case, withEntries, opens) => {
    signedIn(null);
    renderScreen(drawer(withEntries));
    // The event is sent by hand, so the test does not depend on the drawer's own opening.
    if (opens) fireEvent(document.querySelector('ion-menu')!, new CustomEvent('ionWillOpen'));
    // This entry is listed with or without a user.
    expect(await screen.findByText('Hall Of Fame')).toBeTruthy();
  });

  it('leaves a closed drawer empty while the hub comes up', async () => {
    signedIn(null);
    renderScreen(drawer(false));
    // Gives the lazily loaded entries time to turn up if they had been asked for; checking at once
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-menu')).not.toBeNull();
    expect(screen.queryByText('Hall Of Fame')).toBeNull();
  });
});
