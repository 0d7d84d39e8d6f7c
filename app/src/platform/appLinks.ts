import { App } from '@capacitor/app';

import { debugLog } from './debugLog';
import { isNativeDevice } from './runtime';

/** Addresses that open the app from outside (App Links, associated domains, the app's own scheme). */
export interface AppLinks {
  /** Calls `listener` with each address that opens the app; returns what stops listening. */
  listen(listener: (url: string) => void): () => void;
}

const deviceLinks: AppLinks = {
  listen(listener) {
    // The address that started the app is kept for the first listener, so a cold start delivers it too.
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => {
      handle.then(
        (registered) => registered.remove(),
        (error: unknown) => debugLog('app links', error),
      );
    };
  },
};

/** A browser opens addresses itself: nothing reaches the app from outside. */
const browserLinks: AppLinks = {
  listen: () => () => {},
};

/** In-memory stand-in for tests: `open` delivers an address to the listeners. */
export function memoryAppLinks(): AppLinks & { open(url: string): void } {
  const listeners = new Set<(url: string) => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(url) {
      for (const listener of listeners) listener(url);
    },
  };
}

let appLinks: AppLinks | null = null;

export function setAppLinks(next: AppLinks): void {
  appLinks = next;
}

export function listenToAppLinks(listener: (url: string) => void): () => void {
  appLinks ??= isNativeDevice() ? deviceLinks : browserLinks;
  return appLinks.listen(listener);
}
