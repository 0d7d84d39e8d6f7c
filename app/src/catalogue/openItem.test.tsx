/*
 * Taps an item in a grid card and in a preview card, then checks the route reached and the picture
 * handed to the shared-element transition. The transition is a spy that navigates at once, so the
 * test sees its arguments without any animation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeService } from '../../test/fakeService';
import { item, items } from '../../test/fixtures';
import { renderScreen, setLayout } from '../../test/renderScreen';
import type * as sharedElement from '../shell/sharedElement';
import { pushWithSharedElement } from '../shell/sharedElement';
import { GridViewBuildert } from './GridViewBuildert';
import { GridViewBuildertPrev } from './GridViewBuildertPrev';

vi.mock('../shell/sharedElement', async (original) => ({
  ...(await original<typeof sharedElement>()),
  pushWithSharedElement: vi.fn((push: () => void) => push()),
}));

// The spy is shared by the cases and each reads its first recorded call, so calls left from an
// earlier case must be cleared.
beforeEach(() => {
  setLayout(false);
  vi.mocked(pushWithSharedElement).mockClear();
});

const tiles = [
  ['a grid card', () => <GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />],
  ['a preview card', () => <GridViewBuildertPrev sort={3} category={0} game="Fortnite" search="five" />],
] as const;

describe.each(tiles)('tapping %s', (_tile, screenUnderTest) => {
  it.each([
    ['its item picture', 'http://pictures.test/1.png', 'http://pictures.test/1.png'],
    ['no picture for an item without one, not the price icon', null, null],
  ])('flies %s', async (_case, imglink, flown) => {
    // The price gives the tile something other than the item picture to show, which must not be
    // taken for it.
    fakeService(() => ({ body: [item(1, { imglink, price: 800 }), ...items(4, 2)] }));
    const { location } = renderScreen(screenUnderTest());
    fireEvent.click(await screen.findByText('Item 1'));
    await waitFor(() => expect(location.current.pathname).toBe('/item/1'));
    const picture = vi.mocked(pushWithSharedElement).mock.calls[0]![1];
    expect(picture?.getAttribute('src') ?? null).toBe(flown);
  });
});
