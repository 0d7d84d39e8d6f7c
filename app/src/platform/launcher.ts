import { AppLauncher } from '@capacitor/app-launcher';

import { isNativeDevice } from './runtime';

/** Opens an address outside the app. */
export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const deviceLauncher: Launcher = {
  async canLaunch(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    await AppLauncher.openUrl({ url });
  },
};

const browserLauncher: Launcher = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launch(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened) opened.opener = null;
  },
};

/** An http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** In-memory stand-in for tests: records launched addresses; `openable` decides what can be opened. */
export function memoryLauncher(
  openable: (url: string) => boolean = isWebAddress,
): Launcher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url) {
      return openable(url);
    },
    async launch(url) {
      launched.push(url);
    },
  };
}

let launcher: Launcher | null = null;

export function setLauncher(next: Launcher): void {
  launcher = next;
}

function currentLauncher(): Launcher {
  launcher ??= isNativeDevice() ? deviceLauncher : browserLauncher;
  return launcher;
}

/** Opens `url` or fails with "Could not launch " + url when nothing can open it. */
export async function launchUrl(url: string): Promise<void> {
  const target = currentLauncher();
  if (!(await target.canLaunch(url))) throw new Error('Could not launch ' + url);
  await target.launch(url);
}
