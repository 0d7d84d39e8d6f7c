/*
 * Checks the Wishlist component against fake service routes: its empty texts, who gets crosses,
 * and the order of requests when an item is taken out. Each test stores a signed-in user, sets the
 * routes and then renders, in that order, since the component asks for both as soon as it mounts.
 * The recorded calls show what was requested and when.
 */
import {
  COLLECTION_PATH,
  COLLECTION_TYPE,
  collectionPath,
  LIST_CHANGER_PATH,
  type ListedItem,
} from '@ornavex/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { Wishlist } from './Wishlist';

vi.setConfig({ testTimeout: 15_000 });

/**
 * The listId of -2 is the same number the removal test expects back as `listType`.
 */
const listed = (skinid: number): ListedItem => ({
  skinid,
  name: `Item ${skinid}`,
  rarity: 'Epic',
  imglink: `http://pictures.test/${skinid}.png`,
  listId: -2,
  index: 0,
});

/**
 * Replaces the preference store with one in memory. Both values are stored as strings, the user as
 * JSON, and the id decides whether a wishlist counts as one's own.
 */
function signIn(id: number) {
  setPreferenceStore(memoryPreferences({ login: 'true', userData: JSON.stringify({ id }) }));
}

describe('Wishlist', () => {
  it.each([
    [COLLECTION_TYPE.wishlist, 'No items on wishlist'],
    [COLLECTION_TYPE.owned, 'No items marked as owned'],
  ])('an empty collection of type %i says "%s"', async (type, text) => {
    signIn(40);
    const calls = fakeRoutes({ [collectionPath(type)]: () => ({ wishlist: [] }) });
    renderScreen(<Wishlist userNum={40} type={type} />);
    await screen.findByText(text);
    expect(calls[0]!.path).toBe(collectionPath(type));
  });

  it("another user's wishlist has no crosses, also for a signed-in viewer", async () => {
    // The viewer is 31 and the wishlist belongs to 40, so being signed in is not enough for a
    // cross.
    signIn(31);
    fakeRoutes({ [COLLECTION_PATH]: () => ({ wishlist: [listed(5)] }) });
    renderScreen(<Wishlist userNum={40} type={COLLECTION_TYPE.wishlist} />);
    await screen.findByRole('button', { name: 'Item 5' });
    expect(screen.queryByRole('button', { name: 'Remove Item 5' })).toBeNull();
  });

  it('a cross sends one toggle and reloads only once its reply has come', async () => {
    signIn(40);
    // Held open by hand, so the test can look at the calls while the toggle is still unanswered.
    const toggle = deferred<unknown>();
    // The route reads this variable at each call, so assigning it later changes what the reload
    // returns.
    let items = [listed(5), listed(6)];
    const calls = fakeRoutes({
      [COLLECTION_PATH]: () => ({ wishlist: items }),
      [LIST_CHANGER_PATH]: () => toggle.promise,
    });
    renderScreen(<Wishlist userNum={40} type={COLLECTION_TYPE.wishlist} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Item 5' }));
    await waitFor(() => expect(calls.map((call) => call.path)).toEqual([COLLECTION_PATH, LIST_CHANGER_PATH]));
    const form = new URLSearchParams(calls[1]!.body);
    expect([form.get('changeList'), form.get('skinNum'), form.get('listType')]).toEqual(['1', '5', '-2']);
    // Gives a reload that did not wait for the reply 100 ms to show up; the count must still be
    // two, the first load and the toggle.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(calls).toHaveLength(2);
    // Changed before the reply is released, because the reload follows at once and must already
    // find item 5 gone.
    items = [listed(6)];
    toggle.resolve({ shortalert: 'Success!', alertdesc: 'removed from your wishlist' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Item 5' })).toBeNull());
    // Exactly one reload, and it comes after the toggle.
    expect(calls.map((call) => call.path)).toEqual([COLLECTION_PATH, LIST_CHANGER_PATH, COLLECTION_PATH]);
  });
});
