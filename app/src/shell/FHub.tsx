import { IonContent, IonPage } from '@ionic/react';
import { startTransition, useCallback, useEffect, useId, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNavigate, useParams } from 'react-router-dom';

import { whenIdle } from '../platform/whenIdle';
import { HubAppBar } from './HubAppBar';
import { HubTabBar } from './HubTabBar';
import { HubTabPage } from './HubTabPage';
import { type HubTab, hubTabs } from './hubTabs';
import { hubTabFromParam, routePaths } from './navigation';
import { SideMenuSlot } from './SideMenuSlot';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { usePrefetchedScreens } from './usePrefetchedScreens';

/**
 * The route form, mounted at `/hub/*`: the tab comes from the rest of the address, and tapping a
 * tab replaces the address. The page stack keeps one view for every `/hub/...` address, so a tap
 * swaps only the tab body, while a reload or a deep link opens the tab in the address.
 */
export function FHubRoute() {
  const { '*': param } = useParams();
  const navigate = useNavigate();
  const tab = hubTabFromParam(param);
  // An address that names no tab (`/hub/7`, `/hub/x`) shows the first tab and is corrected to it.
  const misnamed = param !== String(tab);
  useEffect(() => {
    if (misnamed) navigate(routePaths.hub(tab), { replace: true });
  }, [misnamed, tab, navigate]);
  return <FHub tab={tab} onTabChange={(index) => navigate(routePaths.hub(index), { replace: true })} />;
}

interface FHubProps {
  /** The tab to show first; a later change (the address moved to another tab) switches to it. */
  tab: number;
  tabs?: readonly HubTab[];
  /** Told after each tap, so that the address can follow the current tab. */
  onTabChange?: (index: number) => void;
}

/** A tab's page as shown once: each showing is a page of its own. */
interface TabShowing {
  tab: number;
  showing: number;
}

/** A page that was left is taken down in the first idle moment after the next page's, or this long after. */
const LEFT_PAGE_WAIT_MS = 1000;

export function FHub({ tab, tabs = hubTabs, onTabChange }: FHubProps) {
  const [shown, setShown] = useState<TabShowing>({ tab, showing: 0 });
  const [left, setLeft] = useState<TabShowing | null>(null);
  const [requestedTab, setRequestedTab] = useState(tab);
  const currentTab = shown.tab;
  const show = (index: number) => {
    setLeft(shown);
    setShown({ tab: index, showing: shown.showing + 1 });
  };
  if (tab !== requestedTab) {
    setRequestedTab(tab);
    if (tab !== currentTab) show(tab);
  }
  useEffect(() => {
    if (left === null) return;
    let live = true;
    // Within the idle moment itself: as an ordinary update it could fall into the next page's work.
    void whenIdle(LEFT_PAGE_WAIT_MS).then(() => {
      if (live) flushSync(() => setLeft(null));
    });
    return () => {
      live = false;
    };
  }, [left]);
  // Each hub has its own drawer: a second hub stacked over a first must open its own.
  const ids = useId().replace(/[^\w-]/g, '');
  const menuId = `hub-menu-${ids}`;
  const contentId = `hub-content-${ids}`;
  const pageOf = (showing: TabShowing) => (tabs[showing.tab] ?? tabs[0]!).Page;
  const firstTabUp = usePrefetchedScreens(tabs, tab);
  // The bars first, then the tab's body.
  const barsPainted = useAfterFirstPaint((tabs[tab] ?? tabs[0])?.prefetchCode);
  // The drawer (its element, backdrop and swipe gesture) is set up once the frame is on screen,
  // or at once when the menu button is pressed before that.
  const framePainted = useAfterFirstPaint();
  const [drawerAsked, setDrawerAsked] = useState(false);
  const askForDrawer = useCallback(() => setDrawerAsked(true), []);

  const onTabTapped = (index: number) => {
    // The current tab's page stays as it is.
    if (index === currentTab) return;
    tabs[index]?.prefetchData?.();
    show(index);
    // The address follows at a lower priority: the router's update of the whole page stack would
    // otherwise hold up the new tab and its first request's reply.
    startTransition(() => onTabChange?.(index));
  };

  return (
    <IonPage>
      {framePainted || drawerAsked ? (
        <SideMenuSlot
          menuId={menuId}
          contentId={contentId}
          withEntries={firstTabUp}
          openAtOnce={drawerAsked}
        />
      ) : null}
      <div className="ion-page" id={contentId}>
        <HubAppBar menuId={menuId} onDrawerMissing={askForDrawer} />
        <IonContent>
          {barsPainted ? (
            <>
              {left !== null ? <HubTabPage key={left.showing} Page={pageOf(left)} hidden /> : null}
              <HubTabPage key={shown.showing} Page={pageOf(shown)} hidden={false} />
            </>
          ) : null}
        </IonContent>
        <footer className="hub-footer">
          <HubTabBar tabs={tabs} current={currentTab} onTabTapped={onTabTapped} />
        </footer>
      </div>
    </IonPage>
  );
}
