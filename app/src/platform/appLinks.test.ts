/*
 * Checks the device side of `listenToAppLinks` against a mocked Capacitor. The fake `addListener`
 * keeps each handler it is given, so the test can play the part of the system and open an address
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';

type UrlOpenListener = (event: { url: string }) => void;
const listeners: UrlOpenListener[] = [];
const remove = vi.fn(async () => {});
const addListener = vi.fn(async (_event: string, listener: UrlOpenListener) => {
  listeners.push(listener);
  return { remove };
});
vi.mock('@capacitor/app', () => ({ App: { addListener } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

/**
 * Imported dynamically because `vi.mock` is hoisted above the constants its factories use; by now
 * `addListener` exists.
 */
const { listenToAppLinks } = await import('./appLinks');

describe('listenToAppLinks on a device', () => {
  it('passes on the address of each appUrlOpen and removes its listener when stopped', async () => {
    const opened: string[] = [];
    const stop = listenToAppLinks((url) => opened.push(url));
    expect(addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    listeners[0]!({ url: 'https://ornavex.app/item/5' });
    expect(opened).toEqual(['https://ornavex.app/item/5']);
    stop();
    // The listener is removed in a promise callback, so `remove` runs only after `stop` has
    // returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
