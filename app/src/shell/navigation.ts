import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigate } from 'react-router-dom';

export const HUB_TAB_COUNT = 5;

export function hubPath(tab: number): string {
  return `/hub/${tab}`;
}

/** Tab index from the route; anything out of 0..4 opens the first tab. */
export function hubTabFromParam(param: string | undefined): number {
  const tab = Number(param);
  return Number.isInteger(tab) && tab >= 0 && tab < HUB_TAB_COUNT ? tab : 0;
}

export const routePaths = {
  start: '/start',
  join: '/join',
  hub: hubPath,
  search: '/search',
  item: (skinid: number | string) => `/item/${encodeURIComponent(String(skinid))}`,
  profile: (userNum: number | string) => `/profile/${encodeURIComponent(String(userNum))}`,
  appPolicy: '/legal/app-policy',
  termsOfService: '/legal/terms-of-service',
  accountSetup: '/account-setup',
  wishlist: (userNum: number | string) => `/wishlist/${encodeURIComponent(String(userNum))}`,
  settings: '/settings',
  hallOfFame: '/hall-of-fame',
} as const;

export interface PageNavigation {
  /** Opens a page on top of the current one. `state` reaches the page as router location state. */
  push(path: string, state?: unknown): void;
  /** The new page takes the current page's place (back does not return to it); `state` as for `push`. */
  replace(path: string, state?: unknown): void;
  /** Clears the stack and opens the page as its only entry. */
  clearAndPush(path: string): void;
  back(): void;
}

export function usePageNavigation(): PageNavigation {
  const router = useIonRouter();
  const navigate = useNavigate();
  return useMemo(
    () => ({
      push(path, state) {
        if (state === undefined) router.push(path, 'forward', 'push');
        else navigate(path, { state });
      },
      replace(path, state) {
        if (state === undefined) router.push(path, 'forward', 'replace');
        else navigate(path, { state, replace: true });
      },
      clearAndPush(path) {
        router.navigateRoot(path);
      },
      back() {
        if (router.canGoBack()) router.goBack();
        else router.navigateRoot(hubPath(0));
      },
    }),
    [router, navigate],
  );
}
