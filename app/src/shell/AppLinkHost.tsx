import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';

import { listenToAppLinks } from '../platform/appLinks';
import { debugLog } from '../platform/debugLog';
import { appLinkPath } from './appLinkPath';
import { pageChangeSettled, routePaths, usePageNavigation } from './navigation';

/**
 * Opens the page of a link that opened the app on top of the current one. A link that starts the
 * app waits until the start page has made way for the hub or the join screen, so that back leads
 * there, and every link waits for a page change under way rather than being dropped as a second
 * tap would be.
 */
export function AppLinkHost() {
  const navigation = usePageNavigation();
  const { pathname } = useLocation();
  const [linked, setLinked] = useState<string | null>(null);

  useEffect(
    () =>
      listenToAppLinks((url) => {
        const path = appLinkPath(url);
        if (path === null) debugLog('app link not opened', url);
        else setLinked(path);
      }),
    [],
  );

  const starting = pathname === routePaths.start || pathname === '/';
  useEffect(() => {
    if (linked === null || starting) return;
    let active = true;
    void pageChangeSettled().then(() => {
      if (!active) return;
      setLinked(null);
      navigation.push(linked);
    });
    return () => {
      active = false;
    };
  }, [linked, starting, navigation]);

  return null;
}
