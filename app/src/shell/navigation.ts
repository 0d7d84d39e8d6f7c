import { useIonRouter } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef } from 'react';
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

const ITEM_SHOP_TAB = 2;
/** The query naming the Item Shop tab's view to open: a shop type of the service ("wishlisted"). */
export const SHOP_VIEW_QUERY = 'view';

export const routePaths = {
  start: '/start',
  join: '/join',
  hub: hubPath,
  itemShopView: (view: string) => `${hubPath(ITEM_SHOP_TAB)}?${SHOP_VIEW_QUERY}=${encodeURIComponent(view)}`,
  search: '/search',
  item: (skinid: number | string) => `/item/${encodeURIComponent(String(skinid))}`,
  profile: (userNum: number | string) => `/profile/${encodeURIComponent(String(userNum))}`,
  /** Who follows the user ("followedBy") or whom the user follows ("following"). */
  followings: (userNum: number | string, mode: 'following' | 'followedBy') =>
    `/profile/${encodeURIComponent(String(userNum))}/${mode === 'following' ? 'following' : 'followers'}`,
  list: (owner: number | string, listid: number | string) =>
    `/profile/${encodeURIComponent(String(owner))}/lists/${encodeURIComponent(String(listid))}`,
  appPolicy: '/legal/app-policy',
  termsOfService: '/legal/terms-of-service',
  imprint: '/legal/imprint',
  about: '/about',
  accountSetup: '/account-setup',
  wishlist: (userNum: number | string) => `/wishlist/${encodeURIComponent(String(userNum))}`,
  settings: '/settings',
  verify: '/settings/verification',
  links: '/settings/links',
  hallOfFame: '/hall-of-fame',
} as const;

/**
 * What every screen navigates with. Page changes go one at a time: a call while one is under way
 * (the second tap of a double tap, a tap on the page that is leaving) does nothing, so a double
 * tap can neither open a page twice nor go back twice.
 */
export interface PageNavigation {
  /** Opens a page on top of the current one. `state` reaches the page as router location state. */
  push(path: string, state?: unknown): void;
  /** As `push`, once `first` is done (closing the drawer the page was chosen in); the change counts from the call. */
  pushAfter(first: () => Promise<unknown>, path: string): void;
  /** The new page takes the current page's place (back does not return to it); `state` as for `push`. */
  replace(path: string, state?: unknown): void;
  /** Clears the stack and opens the page as its only entry. */
  clearAndPush(path: string): void;
  /** Back to the page below; a page opened first (a deep link) opens `fallback`, the first hub tab unless given. */
  back(fallback?: string): void;
}

/**
 * A change is over once the page stack reports the new page shown (`ionNavDidChange`, after its
 * animation), or after this long for a change that swaps no page.
 */
const PAGE_CHANGE_LIMIT_MS = 1000;

/** The page stacks with a change under way, each with what waits for its end. */
const changing = new WeakMap<Element, Array<() => void>>();

function oneChangeAtATime(change: () => unknown): void {
  const outlet = document.querySelector('ion-router-outlet');
  if (!outlet) {
    void change();
    return;
  }
  if (changing.has(outlet)) return;
  const waiting: Array<() => void> = [];
  changing.set(outlet, waiting);
  const settle = () => {
    changing.delete(outlet);
    clearTimeout(limit);
    outlet.removeEventListener('ionNavDidChange', settle);
    for (const resume of waiting) resume();
  };
  const limit = setTimeout(settle, PAGE_CHANGE_LIMIT_MS);
  outlet.addEventListener('ionNavDidChange', settle);
  void change();
}

/** Resolves once no page change is under way, for a change that must not be dropped as a second tap is. */
export function pageChangeSettled(): Promise<void> {
  const outlet = document.querySelector('ion-router-outlet');
  const waiting = outlet ? changing.get(outlet) : undefined;
  return waiting ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve();
}

/**
 * The page changes of a screen: one object for the screen's whole life, whose methods use the
 * router of the latest render. The router's own hooks give new ones whenever the address changes;
 * a grid's cards, which take the opening of an item, would all be drawn again each time.
 */
export function usePageNavigation(): PageNavigation {
  const ionRouter = useIonRouter();
  const navigateTo = useNavigate();
  const latest = useRef({ router: ionRouter, navigate: navigateTo });
  useLayoutEffect(() => {
    latest.current = { router: ionRouter, navigate: navigateTo };
  });
  return useMemo(
    () => ({
      push(path, state) {
        oneChangeAtATime(() => {
          const { router, navigate } = latest.current;
          if (state === undefined) router.push(path, 'forward', 'push');
          else navigate(path, { state });
        });
      },
      pushAfter(first, path) {
        oneChangeAtATime(async () => {
          await first();
          latest.current.router.push(path, 'forward', 'push');
        });
      },
      replace(path, state) {
        oneChangeAtATime(() => {
          const { router, navigate } = latest.current;
          if (state === undefined) router.push(path, 'forward', 'replace');
          else navigate(path, { state, replace: true });
        });
      },
      clearAndPush(path) {
        oneChangeAtATime(() => latest.current.router.navigateRoot(path));
      },
      back(fallback = hubPath(0)) {
        oneChangeAtATime(() => {
          const { router } = latest.current;
          if (router.canGoBack()) router.goBack();
          else router.navigateRoot(fallback);
        });
      },
    }),
    [],
  );
}
