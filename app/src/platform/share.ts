import { Share } from '@capacitor/share';

import { isNativeDevice } from './runtime';

export interface ShareContent {
  title: string;
  url: string;
}

/** How a share ended: the system's share sheet took it, the link was copied, the user backed out, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a link to the system's share sheet, or copies it where there is none. */
export interface Sharer {
  share(content: ShareContent): Promise<ShareOutcome>;
}

const deviceSharer: Sharer = {
  async share(content) {
    try {
      await Share.share({ title: content.title, url: content.url, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
    }
  },
};

const browserSharer: Sharer = {
  async share(content) {
    const data = { title: content.title, url: content.url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no user gesture left, a policy): the copied link still serves.
      }
    }
    try {
      await navigator.clipboard.writeText(content.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};

/** In-memory stand-in for tests: records what was shared and ends each share with `outcome`. */
export function memorySharer(outcome: ShareOutcome = 'shared'): Sharer & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      shared.push(content);
      return outcome;
    },
  };
}

let sharer: Sharer | null = null;

/** Swaps the sharer (tests use `memorySharer()`). */
export function setSharer(next: Sharer | null): void {
  sharer = next;
}

export function shareLink(content: ShareContent): Promise<ShareOutcome> {
  sharer ??= isNativeDevice() ? deviceSharer : browserSharer;
  return sharer.share(content);
}
