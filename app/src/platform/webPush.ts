import type { PushSubscriptionKeys } from '@ornavex/contract';

/** The browser's Web Push subscription, held by the app's service worker. */
export interface WebPush {
  /** The browser can take one: service workers, the Push API and notifications. */
  supported(): boolean;
  /** Asks for permission and subscribes with the service's key; null when permission is not given. */
  subscribe(publicKey: string): Promise<PushSubscriptionKeys | null>;
  /** Ends the browser's subscription; its endpoint, or null when there was none. */
  unsubscribe(): Promise<string | null>;
}

/** A service worker that has not started by then will not (none was registered, as in development). */
const WORKER_READY_MS = 10_000;

async function readyWorker(): Promise<ServiceWorkerRegistration> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the service worker did not start')), WORKER_READY_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const keyBytes = (base64url: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(base64url.replace(/-/g, '+').replace(/_/g, '/')), (char) => char.charCodeAt(0));

const sameKey = (a: ArrayBuffer | null, b: Uint8Array): boolean =>
  a !== null && a.byteLength === b.byteLength && new Uint8Array(a).every((byte, index) => byte === b[index]);

function keysOf(subscription: PushSubscription): PushSubscriptionKeys {
  const { keys } = subscription.toJSON();
  return { endpoint: subscription.endpoint, p256dh: keys?.p256dh ?? '', auth: keys?.auth ?? '' };
}

const browserPush: WebPush = {
  supported: () =>
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof PushManager !== 'undefined' &&
    typeof Notification !== 'undefined',

  async subscribe(publicKey) {
    if ((await Notification.requestPermission()) !== 'granted') return null;
    const { pushManager } = await readyWorker();
    const applicationServerKey = keyBytes(publicKey);
    const current = await pushManager.getSubscription();
    if (current !== null && sameKey(current.options.applicationServerKey, applicationServerKey)) {
      return keysOf(current);
    }
    // Made with another key (the service's keys changed): a browser keeps one subscription.
    await current?.unsubscribe();
    return keysOf(await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey }));
  },

  async unsubscribe() {
    const registration = await navigator.serviceWorker.getRegistration();
    const subscription = await registration?.pushManager.getSubscription();
    if (!subscription) return null;
    await subscription.unsubscribe();
    return subscription.endpoint;
  },
};

/** In-memory stand-in for tests: a browser that grants (or refuses) permission. */
export function memoryWebPush(options: { supported?: boolean; granted?: boolean } = {}) {
  const state = { subscription: null as PushSubscriptionKeys | null, subscribedWith: null as string | null };
  const push: WebPush & { state: typeof state } = {
    state,
    supported: () => options.supported ?? true,
    async subscribe(publicKey) {
      if (!(options.granted ?? true)) return null;
      state.subscribedWith = publicKey;
      state.subscription ??= {
        endpoint: 'https://push.example.org/send/this-browser',
        p256dh: `B${'A'.repeat(86)}`,
        auth: 'A'.repeat(22),
      };
      return state.subscription;
    },
    async unsubscribe() {
      const endpoint = state.subscription?.endpoint ?? null;
      state.subscription = null;
      return endpoint;
    },
  };
  return push;
}

let webPush: WebPush = browserPush;

export function browserWebPush(): WebPush {
  return webPush;
}

/** Swaps the browser's push (tests use `memoryWebPush()`). */
export function setWebPush(next: WebPush): void {
  webPush = next;
}
