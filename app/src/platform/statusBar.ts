import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

import { debugLog } from './debugLog';
import { isNativeDevice } from './runtime';

/** System UI of the device: status-bar style and the portrait lock. Browsers have neither. */
export interface SystemUi {
  setDarkTransparentStatusBar(): Promise<void>;
  lockPortrait(): Promise<void>;
}

const deviceUi: SystemUi = {
  async setDarkTransparentStatusBar() {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

const browserUi: SystemUi = {
  async setDarkTransparentStatusBar() {},
  async lockPortrait() {},
};

let systemUi: SystemUi | null = null;

function currentSystemUi(): SystemUi {
  systemUi ??= isNativeDevice() ? deviceUi : browserUi;
  return systemUi;
}

/** System UI calls never stop the app: a refusal is only logged. */
export function applySystemUi(step: (ui: SystemUi) => Promise<void>): void {
  step(currentSystemUi()).catch((error: unknown) => debugLog('system UI', error));
}
