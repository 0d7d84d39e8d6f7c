import { IonMenu } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';

import { afterNextPaint } from './afterNextPaint';
import { lazyPage } from './lazyPage';

/** The drawer's entries, whose code and drawing wait until the hub's first tab is up. */
const SideMenuContent = lazyPage(() => import('./SideMenu').then((module) => ({ default: module.SideMenu })));

/**
 * The hub's drawer: opened by the menu button or a swipe from the left edge. A tab switch leaves
 * it alone. Its entries are drawn once `withEntries` is set (the hub's first tab has been drawn)
 * or when it starts to open, whichever comes first: closed, it shows nothing. `openAtOnce` opens
 * it as soon as it is there (the menu button was pressed before it was set up).
 */
export const SideMenuSlot = memo(function SideMenuSlot({
  menuId,
  contentId,
  withEntries,
  openAtOnce = false,
}: {
  menuId: string;
  contentId: string;
  withEntries: boolean;
  openAtOnce?: boolean;
}) {
  const [opening, setOpening] = useState(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  useEffect(() => {
    if (!openAtOnce) return;
    // The element can open once it has been drawn: Ionic's own helpers wait a frame as well.
    return afterNextPaint(() => void menu.current?.open());
  }, [openAtOnce]);
  return (
    <IonMenu
      ref={menu}
      id={menuId}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      swipeGesture
      onIonWillOpen={() => setOpening(true)}
    >
      {withEntries || opening ? <SideMenuContent /> : null}
    </IonMenu>
  );
});
