/*
 * Checks the request forms and replies for profiles, follows, feeds, user lists and the hall of
 * fame. The form cases pin the exact encoded text, and the reply cases pin where similar members
 * differ in type from one reply to another. Those differences belong to the wire format, so making
 * the schemas uniform would break these tests.
 */
import { describe, expect, it } from 'vitest';

import { feedReplySchema, followFeedForm, userFeedForm } from '../src/feeds.ts';
import { followForm, FOLLOWINGS_MODE, followingsForm } from '../src/follows.ts';
import { encodeForm } from '../src/form.ts';
import { hallOfFameForm, hallOfFameReplySchema } from '../src/hallOfFame.ts';
import { profileForm, profileReplySchema } from '../src/profiles.ts';
import {
  COLLECTION_TYPE,
  collectionForm,
  collectionPath,
  listDetailForm,
  listDetailReplySchema,
  userListsForm,
} from '../src/userCollections.ts';

describe('community forms', () => {
  it.each([
    ['profile', profileForm('k', 7), 'api-key=k&userNum=7'],
    ['follow', followForm('k', 7, true), 'api-key=k&userId=7&followType=1'],
    ['unfollow', followForm('k', 7, false), 'api-key=k&userId=7&followType=-1'],
    [
      'following',
      followingsForm('k', 7, FOLLOWINGS_MODE.following),
      'api-key=k&userid=7&followType=following',
    ],
    [
      'followers',
      followingsForm('k', 7, FOLLOWINGS_MODE.followedBy),
      'api-key=k&userid=7&followType=followedBy',
    ],
    ['lists', userListsForm('k', 7), 'api-key=k&userid=7'],
    ['one list', listDetailForm('k', 3), 'api-key=k&listNum=3'],
    ['a collection', collectionForm('k', 7), 'api-key=k&userNum=7'],
    ['follow feed', followFeedForm('k'), 'api-key=k'],
    ['user feed', userFeedForm('k', 7), 'api-key=k&userid=7'],
    ['hall of fame', hallOfFameForm('k'), 'api-key=k'],
  ])('%s: fields in order', (_, form, encoded) => {
    // The comparison is case-sensitive, which matters because the user's number travels as
    // "userNum", "userId" or "userid" depending on the request. Unfollowing sends the same fields
    // as following, with -1 in place of 1.
    expect(encodeForm(form)).toBe(encoded);
  });

  it('asks for owned items with the query and the wishlist without', () => {
    expect(collectionPath(COLLECTION_TYPE.wishlist)).toBe('/api/appwlistdetail');
    expect(collectionPath(COLLECTION_TYPE.owned)).toBe('/api/appwlistdetail?owned=true');
    // The numbers are pinned as well as the addresses, since code holding a bare -2 or -1 relies
    // on them.
    expect([COLLECTION_TYPE.wishlist, COLLECTION_TYPE.owned]).toEqual([-2, -1]);
  });
});

describe('community replies keep the wire as it is', () => {
  it('the profile has "accountstate" as text, the hall of fame as a number', () => {
    // parse throws on a mismatch, so a truthy result just means the reply was accepted. The same
    // value 1 passes as text here and fails as a number, and the hall of fame is the exact
    // reverse.
    expect(profileReplySchema.parse({ data: [{ user: { accountstate: '1' } }] })).toBeTruthy();
    expect(() => profileReplySchema.parse({ data: [{ user: { accountstate: 1 } }] })).toThrow();
    expect(hallOfFameReplySchema.parse({ data: [{ accountstate: 1, subdate: null }] })).toBeTruthy();
    expect(() => hallOfFameReplySchema.parse({ data: [{ accountstate: '1' }] })).toThrow();
  });

  it('list items take "listId" and "index" as numbers or text; "desription" is read', () => {
    const reply = listDetailReplySchema.parse({
      data: [
        {
          infos: { name: 'Faves', desription: 'best' },
          skins: [
            { skinid: 1, listId: 3, index: 0 },
            { skinid: 2, listId: '3', index: '1' },
          ],
        },
      ],
    });
    // The key is read under the spelling the wire uses. Under another spelling in the schema, this
    // value would not be found here.
    expect(reply.data![0]!.infos!.desription).toBe('best');
    // Accepting numbers and text does not mean accepting anything: a boolean "listId" still fails
    // the whole reply.
    expect(() => listDetailReplySchema.parse({ data: [{ skins: [{ listId: true }] }] })).toThrow();
  });

  it('a feed entry may carry null members of other kinds', () => {
    const entry = { feedType: 6, imglink: null, rating: null, listid: null, skinid: null };
    // The length check shows that the entry with null members is kept, not filtered out.
    expect(feedReplySchema.parse({ data: [entry] }).data).toHaveLength(1);
  });
});
