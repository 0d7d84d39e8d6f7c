import './catalogue.css';

import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ItemRecord } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';
import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { getUserObject } from '../service/UserRecord';
import { assetUrl } from '../shell/assetUrl';
import { cssColor } from '../shell/colors';
import { GlobalVar } from '../shell/GlobalVar';
import { ItemPicture } from '../shell/ItemPicture';
import { useWideLayout } from '../shell/layout';
import { loadFailed } from '../shell/loadFailed';
import { LoadingSpinner } from '../shell/LoadingSpinner';
import { useOpenItem } from '../shell/openItem';
import { RarityColors } from '../shell/RarityColors';
import { ServiceFailure } from '../shell/ServiceFailure';
import { IconInfo, IconInforPrice } from './GridViewOverlay';
import { gridItemsQuery, gridPath, type GridSource, shopModeOf, SIGNED_IN_MODES } from './itemListQuery';
import { type ListHead, useListHead } from './listHeads';
import { LoginRequest } from './LoginRequest';
import { useIdleAfter } from './useIdleAfter';
import { useScrolledArea } from './useScrolledArea';

/** The grid area is centred and at most this wide. */
const MAX_GRID_WIDTH = 750;
const CARD_ASPECT = 0.8;
/** The pull-to-refresh control comes in the first idle moment after the first cards, or this long after. */
const REFRESHER_WAIT_MS = 500;

/**
 * The grid's scroll element, which the grid finds around itself: a grid drawn at once (a list
 * already held) measures it in its first effects, before React has set a ref of the page around.
 */
const GRID_SCROLL_CLASS = 'catalogue-grid-scroll';

export const EMPTY_SHOP_TEXT = 'No items in shop from this category';

export const gridTileTag = (item: ItemRecord): string => `GFort${item.skinid ?? ''}${item.name ?? ''}`;

/**
 * Sizes of the grid: 3 columns without spacing below the wide layout, 4 with spacing 4 in it;
 * cards share the grid area's width.
 */
export function gridGeometry(wide: boolean, areaWidth: number) {
  const columns = wide ? 4 : 3;
  const spacing = wide ? 4 : 0;
  const cardWidth = (areaWidth - spacing * (columns - 1)) / columns;
  return {
    columns,
    spacing,
    cardWidth,
    cardHeight: cardWidth / CARD_ASPECT,
    nameFontSize: wide ? 14 : 10,
    nameLineHeight: wide ? 1.4 : 1.2,
    /** Price and tier: their font size, which their icons' width follows, and the icon's gap. */
    figureFontSize: wide ? 12 : 10,
    figureGap: wide ? 4 : 2,
  };
}
type GridGeometry = ReturnType<typeof gridGeometry>;

/**
 * The sizes every card shares, given once to the grid as custom properties (each card's own
 * copies in its style would be style work for every card that mounts).
 */
function gridSizes(geometry: GridGeometry): CSSProperties {
  return {
    '--grid-card-width': `${geometry.cardWidth}px`,
    '--grid-card-height': `${geometry.cardHeight}px`,
    '--grid-spacing': `${geometry.spacing}px`,
    '--grid-name-font-size': `${geometry.nameFontSize}px`,
    '--grid-name-line-height': String(geometry.nameLineHeight),
    '--grid-figure-font-size': `${geometry.figureFontSize}px`,
    '--grid-figure-gap': `${geometry.figureGap}px`,
  } as CSSProperties;
}

/**
 * The grid of item cards of a shop view (mode "fShop", "fShopWishlisted", "fShopOwned",
 * "fShopNew") or of a catalogue list (any other mode, with rarity, sort and category).
 */
export function GridViewBuildert(source: GridSource) {
  const shopMode = shopModeOf(source.mode);
  const needsUser = shopMode !== null && SIGNED_IN_MODES.includes(shopMode);
  const signedIn = useSignedInAtCreation();
  if (!needsUser) return <GridList source={source} />;
  // Until the user record has been read, neither the log-in text nor the list is known to be right.
  if (signedIn === null) return <LoadingSpinner className="catalogue-centred" />;
  if (!signedIn) return <LoginRequest mode={shopMode as 'fShopWishlisted' | 'fShopOwned'} />;
  return <GridList source={source} />;
}

/**
 * Whether a user record was found when the grid was created (null while it is being read);
 * signing in later does not change it. A record that cannot be read counts as signed out.
 */
function useSignedInAtCreation(): boolean | null {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const settle = (found: boolean) => {
      if (live) setSignedIn(found);
    };
    getUserObject().then(
      (record) => settle(record !== null),
      () => settle(false),
    );
    return () => {
      live = false;
    };
  }, []);
  return signedIn;
}

function GridList({ source }: { source: GridSource }) {
  const query = useQuery(gridItemsQuery(source));
  const head = useListHead(gridPath(source));
  // While a new list is being checked, its first screen is drawn from the entries checked first.
  const shown: ListHead | undefined =
    query.data !== undefined
      ? { entries: query.data, length: query.data.length }
      : query.isFetching
        ? head
        : undefined;

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // A failed reload keeps the previous list and says so above it.
    void query.refetch().finally(() => event.detail.complete());
  };

  const failed = loadFailed(query);
  // Hidden until pulled, the control is built once the first cards (or the failure) are on screen:
  // built with the page, its elements would hold up the list's reply and the cards.
  const withRefresher = useIdleAfter(shown !== undefined || failed, REFRESHER_WAIT_MS);
  let body;
  if (shown === undefined)
    body = failed ? (
      <ServiceFailure onRetry={query.refetch} />
    ) : (
      <LoadingSpinner className="catalogue-centred" />
    );
  else if (shown.length === 0) body = <p className="catalogue-centred catalogue-hint">{EMPTY_SHOP_TEXT}</p>;
  else body = <VirtualGrid items={shown.entries} length={shown.length} />;

  return (
    <IonContent scrollY={false} className="catalogue-grid-page">
      {withRefresher ? (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div className={`ion-content-scroll-host ${GRID_SCROLL_CLASS}`}>
        <div className="catalogue-grid-area" style={{ maxWidth: MAX_GRID_WIDTH }}>
          {failed && query.data !== undefined ? <ServiceFailure onRetry={query.refetch} refresh /> : null}
          {body}
        </div>
      </div>
    </IonContent>
  );
}

/** The tile background of every card, given once to the grid (a card's own copy costs its style work). */
const TILE_BACKGROUND = { '--grid-tile-background': `url("${assetUrl(GlobalVar.tbg)}")` } as CSSProperties;

/** Rows mounted beyond those in view on each side, so that a quick scroll shows no gap. */
const OVERSCAN_ROWS = 2;

/**
 * Only the rows near the viewport are mounted. Every row has the same height, so the rows in
 * view follow from the scroll offset alone, without measuring each of the catalogue's rows.
 * `items` may hold only the first entries of a list of `length` while the rest is on its way.
 */
function VirtualGrid({ items, length }: { items: readonly ItemRecord[]; length: number }) {
  // The grid is as wide as its area.
  const gridRef = useRef<HTMLDivElement>(null);
  const area = useScrolledArea(gridRef, GRID_SCROLL_CLASS, MAX_GRID_WIDTH);
  const wide = useWideLayout();
  const areaWidth = area?.width ?? null;
  // The same sizes give the same object, so that the cards skip a render of the grid's own.
  const geometry = useMemo(
    () => (areaWidth === null ? null : gridGeometry(wide, areaWidth)),
    [wide, areaWidth],
  );
  const openItem = useOpenItem();
  // Drawn empty for the moment before the area is measured, within the same frame.
  if (area === null || geometry === null)
    return <div ref={gridRef} className="catalogue-grid" style={TILE_BACKGROUND} />;

  const { columns, spacing, cardHeight } = geometry;
  const rowCount = Math.ceil(length / columns);
  const pitch = cardHeight + spacing;
  const firstInView = Math.floor(area.scrollTop / pitch);
  const lastInView = Math.floor((area.scrollTop + area.viewHeight) / pitch);
  const rows: ReactNode[] = [];
  const end = Math.min(rowCount - 1, lastInView + OVERSCAN_ROWS);
  for (let row = Math.max(0, firstInView - OVERSCAN_ROWS); row <= end; row++) {
    rows.push(
      <div key={row} className="catalogue-grid-row" style={{ transform: `translateY(${row * pitch}px)` }}>
        {items.slice(row * columns, row * columns + columns).map((item, column) => (
          <ItemCard
            key={`${item.skinid}-${row * columns + column}`}
            item={item}
            geometry={geometry}
            onOpen={openItem}
          />
        ))}
      </div>,
    );
  }
  const height = rowCount * cardHeight + Math.max(0, rowCount - 1) * spacing;
  return (
    <div
      ref={gridRef}
      className="catalogue-grid"
      style={{ height, ...TILE_BACKGROUND, ...gridSizes(geometry) }}
    >
      {rows}
    </div>
  );
}

/** Rows re-render on every scroll step; a card re-renders only when its own values change. */
const ItemCard = memo(function ItemCard({
  item,
  geometry,
  onOpen,
}: {
  item: ItemRecord;
  geometry: GridGeometry;
  onOpen: ReturnType<typeof useOpenItem>;
}) {
  const tag = gridTileTag(item);
  return (
    <button
      type="button"
      className="grid-card"
      style={{ background: cssColor(RarityColors.cardColorRarity(item.rarity)) }}
      onClick={(event) => {
        if (item.skinid != null) onOpen(item.skinid, tag, event.currentTarget);
      }}
    >
      <span className="grid-card-picture">
        <ItemPicture src={item.imglink} size={geometry.cardWidth} />
      </span>
      <span className="grid-card-name">{item.name}</span>
      <IconInforPrice price={item.price} tier={item.bptier} iconSize={geometry.figureFontSize} />
      <IconInfo hassound={item.hassound} modelexists={item.modelexists} videoexists={item.videoexists} />
    </button>
  );
});
