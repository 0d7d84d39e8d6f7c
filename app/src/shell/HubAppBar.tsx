import { menuSharp, search } from 'ionicons/icons';
import { memo } from 'react';

import { routePaths, usePageNavigation } from './navigation';
import { PlainIcon } from './PlainIcon';
import { RippleButton } from './RippleButton';

/**
 * The hub's app bar: the drawer's button, the title and search. Plain elements styled as Ionic's
 * Material toolbar, so that the hub's first frame has no toolbar, buttons and icons to set up.
 * Kept apart from the tab body so that a tab switch leaves it alone.
 */
/**
 * `menuId` is the drawer's element id as well; `onDrawerMissing` is told of a press while the
 * drawer is not there yet.
 */
export const HubAppBar = memo(function HubAppBar({
  menuId,
  onDrawerMissing,
}: {
  menuId: string;
  onDrawerMissing?: () => void;
}) {
  const navigation = usePageNavigation();
  const toggleDrawer = () => {
    const drawer = document.getElementById(menuId) as HTMLIonMenuElement | null;
    if (drawer === null) onDrawerMissing?.();
    else void drawer.toggle();
  };
  return (
    <header className="hub-app-bar">
      <div className="hub-app-bar-row">
        <RippleButton
          className="hub-app-bar-button"
          aria-label="Open menu"
          aria-controls={menuId}
          onClick={toggleDrawer}
        >
          <PlainIcon icon={menuSharp} />
        </RippleButton>
        <div className="hub-app-bar-title">Ornavex</div>
        <RippleButton
          className="hub-app-bar-button"
          aria-label="Search"
          onClick={() => navigation.push(routePaths.search)}
        >
          <PlainIcon icon={search} />
        </RippleButton>
      </div>
    </header>
  );
});
