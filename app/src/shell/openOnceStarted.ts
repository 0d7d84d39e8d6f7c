import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';

import { pageChangeSettled, routePaths, usePageNavigation } from './navigation';

/**
 * Opens a page asked for from outside (a link, a notification) on top of the current one. While
 * the app starts, it waits until the start page has made way for the hub or the join screen, so
 * that back leads there, and it waits for a page change under way rather than being dropped as
 * a second tap would be.
 */
export function useOpenOnceStarted(): (path: string) => void {
  const navigation = usePageNavigation();
  const { pathname } = useLocation();
  const [wanted, setWanted] = useState<string | null>(null);

  const starting = pathname === routePaths.start || pathname === '/';
  useEffect(() => {
    if (wanted === null || starting) return;
    let active = true;
    void pageChangeSettled().then(() => {
      if (!active) return;
      setWanted(null);
      navigation.push(wanted);
    });
    return () => {
      active = false;
    };
  }, [wanted, starting, navigation]);

  return setWanted;
}
