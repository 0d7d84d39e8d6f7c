/*
 * Renders single feed entries at `/hub/1` and checks which tiles each type gets and where they
 * lead. Each test overrides only the fields it depends on and leaves the rest to the fixture.
 * Navigation is checked through the `location` that `show` returns, whose `current` is read after
 * the click.
 */
import type { FeedEntry } from '@ornavex/contract';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { feedEntryFixture } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { FeedObj } from './FeedObj';

/**
 * The list around the entry gives its `li` a valid parent. The defaults stand for the first entry
 * of the follow feed, where the avatar is a button.
 */
function show(overrides: Partial<FeedEntry>, { index = 0, inUserFeed = false } = {}) {
  const { location } = renderScreen(
    <ul>
      <FeedObj entry={feedEntryFixture(overrides)} inUserFeed={inUserFeed} theamId={1} index={index} />
    </ul>,
    '/hub/1',
  );
  return location;
}

/**
 * Null when there is no item picture. The tile draws its `img` only for an entry with an
 * `imglink`, so the tag tests rely on the fixture supplying one.
 */
const pictureTag = () =>
  document.querySelector('.feed-item-tile img')?.getAttribute('data-picture-tag') ?? null;

describe('FeedObj', () => {
  // The tag joins position, "Feed", item id, a letter code and the type: position 3, item 42 and
  // type 2 give `3Feed42LC2`. The row for type 5 is the exception, with no position in front
  // although the entry sits at position 1.
  it.each([
    [1, 0, '0Feed42C1'],
    [2, 3, '3Feed42LC2'],
    [3, 1, '1Feed42LC3'],
    [4, 2, '2Feed42W4'],
    [5, 1, 'Feed42R5'],
  ])(
    'an entry of type %i at position %i tags its item picture %s, and the item page gets it',
    (feedType, index, tag) => {
      const location = show({ feedType, skinid: 42, listid: 7 }, { index });
      expect(pictureTag()).toBe(tag);
      fireEvent.click(screen.getByRole('button', { name: 'Open item' }));
      expect(location.current.pathname).toBe('/item/42');
      // The same tag must reach the picture and the navigation state, so the item page can refer
      // to the picture that was tapped.
      expect(location.current.state).toEqual({ tag });
    },
  );

  // Type 6 is the follow row, which returns before a tag is made. Types 0 and 9 get no tag, and so
  // no row at all.
  it.each([6, 0, 9])('an entry of type %i has no item tile', (feedType) => {
    show({ feedType, followedid: 50, profilecolor: '#000000' });
    expect(screen.queryByRole('button', { name: 'Open item' })).toBeNull();
  });

  // Filled and outlined stars add up to 5 in each row. A rating of 6 is not cut down to 5 but
  // treated like 0.
  it.each([
    [3, 3, 2],
    [0, 0, 5],
    [6, 0, 5],
  ])('a rating of %i shows %i filled and %i outlined stars', (rating, filled, outlined) => {
    show({ feedType: 5, rating });
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-outlined')).toHaveLength(outlined);
  });

  it('a list entry without a picture shows the image icon; its tile opens the list of the acting user', () => {
    // The path needs both ids: user 33 comes from `feedUserId` and list 7 from `listid`.
    const location = show({ feedType: 2, imglink: null, listid: 7, feedUserId: 33 });
    screen.getByTestId('feed-list-no-picture');
    fireEvent.click(screen.getByRole('button', { name: 'Open list' }));
    expect(location.current.pathname).toBe('/profile/33/lists/7');
  });

  it("the bookmark tile opens the acting user's wishlist", () => {
    const location = show({ feedType: 4, feedUserId: 33 });
    fireEvent.click(screen.getByRole('button', { name: 'Open wishlist' }));
    expect(location.current.pathname).toBe('/wishlist/33');
  });

  it("the avatar opens the acting user's profile in the follow feed and nothing in a user feed", () => {
    const location = show({ feedUserId: 33 });
    fireEvent.click(screen.getByRole('button', { name: 'Open Bea' }));
    expect(location.current.pathname).toBe('/profile/33');
  });

  it('in a user feed the avatar is no button', () => {
    show({ feedUserId: 33 }, { inUserFeed: true });
    expect(screen.queryByRole('button', { name: 'Open Bea' })).toBeNull();
  });

  it("a follow entry's second circle opens the followed user", () => {
    // 50 is the followed user, so the second circle must not lead to the acting user.
    const location = show({
      feedType: 6,
      followedid: 50,
      profilecolor: '#000000',
      imglink: '/images/profile/3.png',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open followed user' }));
    expect(location.current.pathname).toBe('/profile/50');
  });
});
