import { lazyPage } from './lazyPage';
import { ownPage } from './ownPage';

/** An item's page, whose code loads on first use, or ahead of it from the hub, whose cards open it. */
export const ItemPage = lazyPage(() => import('../item/FSkin'), ownPage);
