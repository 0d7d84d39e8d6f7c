import { LocalNotifications } from '@capacitor/local-notifications';

import { debugLog } from './debugLog';

/** Notifications the app shows on the device itself (the Android and iOS app). */
export interface LocalNotices {
  /** Asks for permission to show notifications; true when given. */
  requestPermission(): Promise<boolean>;
  show(notice: { id: number; title: string; body: string }): Promise<void>;
  /** Calls `listener` when the user opens one; returns what stops listening. */
  onOpened(listener: () => void): () => void;
}

const deviceNotices: LocalNotices = {
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async show({ id, title, body }) {
    await LocalNotifications.schedule({ notifications: [{ id, title, body }] });
  },
  onOpened(listener) {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', () => listener());
    return () => {
      handle.then(
        (registered) => registered.remove(),
        (error: unknown) => debugLog('local notifications', error),
      );
    };
  },
};

/** In-memory stand-in for tests: keeps what was shown; `open` taps the last one. */
export function memoryLocalNotices(options: { granted?: boolean } = {}) {
  const shown: Array<{ id: number; title: string; body: string }> = [];
  const listeners = new Set<() => void>();
  const notices: LocalNotices & { shown: typeof shown; open(): void } = {
    shown,
    async requestPermission() {
      return options.granted ?? true;
    },
    async show(notice) {
      shown.push(notice);
    },
    onOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open() {
      for (const listener of listeners) listener();
    },
  };
  return notices;
}

let localNotices: LocalNotices = deviceNotices;

export function deviceLocalNotices(): LocalNotices {
  return localNotices;
}

/** Swaps the device's notifications (tests use `memoryLocalNotices()`). */
export function setLocalNotices(next: LocalNotices): void {
  localNotices = next;
}
