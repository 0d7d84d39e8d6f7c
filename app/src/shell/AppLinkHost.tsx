import { useEffect } from 'react';

import { listenToAppLinks } from '../platform/appLinks';
import { debugLog } from '../platform/debugLog';
import { appLinkPath } from './appLinkPath';
import { useOpenOnceStarted } from './openOnceStarted';

/** Opens the page of a link that opened the app on top of the current one. */
export function AppLinkHost() {
  const open = useOpenOnceStarted();
  useEffect(
    () =>
      listenToAppLinks((url) => {
        const path = appLinkPath(url);
        if (path === null) debugLog('app link not opened', url);
        else open(path);
      }),
    [open],
  );
  return null;
}
