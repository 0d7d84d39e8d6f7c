/*
 * Runs saving, reading and removing of the user record against an in-memory store, so the tests
 * can compare the exact stored text and plant broken text themselves. Saving has two stages:
 * `saveUserData` completes early, and its `written` promise completes once the text has landed. A
 * test that looks at the stored result therefore awaits both.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { getUserObject, removeUSerObject, saveUserData, type UserRecordValues } from './UserRecord';

let store: ReturnType<typeof memoryPreferences>;
beforeEach(() => {
  store = memoryPreferences();
  setPreferenceStore(store);
});

/**
 * Leaves out `bio` and `hideOwned` and sets `color` to null, so a save shows what is filled in:
 * "", null and "4A148C".
 */
const signedIn: UserRecordValues = {
  name: 'Nova',
  id: 7,
  img: '/images/profiles/default3.png',
  color: null,
  verifde: 1,
  theme: 1,
  twitter: 'https://x.example/nova',
  instagram: null,
  tiktok: null,
  yt: null,
  mixer: null,
  twitch: null,
};

async function saved(values: UserRecordValues): Promise<string | undefined> {
  await (
    await saveUserData(values)
  ).written;
  return store.entries.get('userData');
}

describe('saveUserData', () => {
  it('writes all fourteen keys in order as compact JSON with the colour and bio defaults', async () => {
    expect(await saved(signedIn)).toBe(
      '{"name":"Nova","bio":"","id":7,"img":"/images/profiles/default3.png","color":"4A148C","verifde":1,' +
        '"theme":1,"twitter":"https://x.example/nova","instagram":null,"tiktok":null,"yt":null,"mixer":null,' +
        '"twitch":null,"hideOwned":null}',
    );
  });

  it('keeps the given bio, colour and owned-items choice', async () => {
    const text = await saved({ ...signedIn, bio: 'hello', color: 'ff1976d2', hideOwned: 1 });
    expect(JSON.parse(text!)).toMatchObject({ bio: 'hello', color: 'ff1976d2', hideOwned: 1 });
  });

  it('replaces the whole record; the last write wins', async () => {
    // Only the start of this write is awaited, so the second save may begin before the first has
    // landed.
    await saveUserData(signedIn);
    await (
      await saveUserData({ ...signedIn, name: 'Second' })
    ).written;
    expect((await getUserObject())?.name).toBe('Second');
  });
});

describe('getUserObject and removeUSerObject', () => {
  it('reads null, not an empty record, when nothing is stored', async () => {
    expect(await getUserObject()).toBeNull();
  });

  it('reads back what was saved', async () => {
    await saved({ ...signedIn, hideOwned: 0 });
    // The 0 must come back as 0: the `??` fallbacks replace null and undefined, not other falsy
    // values.
    expect(await getUserObject()).toEqual({ ...signedIn, bio: '', color: '4A148C', hideOwned: 0 });
  });

  // The first text fails in `JSON.parse`. The others are valid JSON, but an array, a string, and
  // an object whose `id` is text where an integer is required.
  it.each(['not json', '[1,2]', '"text"', '{"id":"seven"}'])('fails on the stored text %j', async (text) => {
    store.entries.set('userData', text);
    await expect(getUserObject()).rejects.toThrow();
  });

  it('removes only the record: start page and theme stay', async () => {
    store.entries.set('page', 'DozozivoRoz');
    store.entries.set('theamId', '2');
    await saved(signedIn);
    await removeUSerObject();
    expect(await getUserObject()).toBeNull();
    expect([...store.entries.keys()].sort()).toEqual(['page', 'theamId']);
  });
});
