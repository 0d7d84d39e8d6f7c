import { registerSW } from 'virtual:pwa-register';

import { isNativeDevice } from './runtime';

/** Installs the offline worker in a browser; a device's shell has the app's files already. */
export function registerServiceWorker(): void {
  if (isNativeDevice() || !('serviceWorker' in navigator)) return;
  registerSW();
}
