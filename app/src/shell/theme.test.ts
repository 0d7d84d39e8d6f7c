/*
 * Checks the two halves of the theme state: the stream that carries a chosen id to the app root,
 * and the stored id behind it, here kept in an in-memory store.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { Bloc, settings } from './theme';

describe('theme stream', () => {
  it('delivers values to its one listener, a value pushed before listening included', () => {
    const bloc = new Bloc();
    const seen: (number | null)[] = [];
    // Null is a real value of the stream, so it must be kept and delivered like an id, not taken
    // for "nothing pending".
    bloc.changeTheam(null);
    const stop = bloc.theamState.listen((id) => seen.push(id));
    bloc.changeTheam(2);
    bloc.changeTheam(0);
    expect(seen).toEqual([null, 2, 0]);
    expect(() => bloc.theamState.listen(() => {})).toThrow();
    stop();
    // Stopping frees the single place, so a new listener is accepted again.
    expect(() => bloc.theamState.listen(() => {})).not.toThrow();
  });
});

describe('settings theme id', () => {
  let store: ReturnType<typeof memoryPreferences>;
  beforeEach(() => {
    store = memoryPreferences();
    setPreferenceStore(store);
  });

  it('is null until chosen, then the stored integer', async () => {
    expect(await settings.getTheamId()).toBeNull();
    expect(await settings.saveTheamId(2)).toBe(true);
    // The store keeps text, so the number 2 is held as "2" and turned back into a number when
    // read.
    expect(store.entries.get('theamId')).toBe('2');
    expect(await settings.getTheamId()).toBe(2);
  });

  it('reads a stored value that is not an integer as none', async () => {
    store.entries.set('theamId', 'dark');
    expect(await settings.getTheamId()).toBeNull();
  });
});
