/*
 * Queries a list by sort, category and search, and draws it as one row of clickable cards. The
 * layout width picks one set of sizes, which the container, the cards and the placeholders share,
 * so the strip has the same height whether it is loading, filled or failed. The query's data
 * passes through a deferred value before it is counted and drawn, while failure is read from the
 * query itself. A click hands the item's id, its picture tag and the clicked button to the item
 * opener.
 */
import './catalogue.css';

import type { ItemRecord } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';
import { useDeferredValue } from 'react';

import { assetUrl } from '../shell/assetUrl';
import { cssColor } from '../shell/colors';
import { GlobalVar } from '../shell/GlobalVar';
import { ItemPicture } from '../shell/ItemPicture';
import { useWideLayout } from '../shell/layout';
import { loadFailed } from '../shell/loadFailed';
import { useOpenItem } from '../shell/openItem';
import { PictureIcon } from '../shell/PictureIcon';
import { RarityColors } from '../shell/RarityColors';
import { ServiceFailure } from '../shell/ServiceFailure';
import { previewItemsQuery } from './previewQuery';

/** A strip shows its items only once at least this many have arrived. */
const MIN_PREVIEW_ITEMS = 5;

/**
 * The category is part of the tag, so the same item in strips of two categories gets two different
 * tags. Null or missing fields add nothing: category 26 with only skinid 9 gives herokeyPre269.
 */
export const previewTileTag = (category: number, item: ItemRecord): string =>
  `herokeyPre${category}${item.name ?? ''}${item.index ?? ''}${item.skinid ?? ''}`;

/**
 * Pixel sizes for the two layouts. The name band ends 8 px above the strip's height in both: 128 +
 * 24 = 152 of 160 when wide, 92 + 20 = 112 of 120 when narrow. Changing a height means moving the
 * band with it.
 */
function stripSizes(wide: boolean) {
  return wide
    ? {
        height: 160,
        cards: 12,
        cardWidth: 164,
        bandTop: 128,
        bandHeight: 24,
        nameSize: 12,
        placeholderBandTop: 132,
      }
    : {
        height: 120,
        cards: 10,
        cardWidth: 124,
        bandTop: 92,
        bandHeight: 20,
        nameSize: 9,
        placeholderBandTop: 92,
      };
}
/**
 * Derived from the function, so a size added to both branches reaches the cards without a second
 * declaration.
 */
type StripSizes = ReturnType<typeof stripSizes>;

/**
 * A one-row, sideways-scrolling strip of item cards from a short catalogue list; grey
 * placeholders stand until at least five items have arrived, and a failed load says so.
 */
export function GridViewBuildertPrev({
  sort,
  category,
  game,
  search,
}: {
  sort: number;
  category: number;
  /**
   * Affects only the height of the placeholders' band; it is not part of the query.
   */
  game: string;
  search: string;
}) {
  const sizes = stripSizes(useWideLayout());
  const query = useQuery(previewItemsQuery(sort, category, search));
  // The cards are drawn at a lower priority, in slices: the hub's strips' lists come at about the
  // same time, and drawing all their cards at once made one long task.
  const data = useDeferredValue(query.data);
  // Stays false after a successful load of four or fewer items, so such a strip keeps its
  // placeholders and stays marked busy. The undefined check also lets TypeScript treat the data as
  // present in the ready branch below.
  const ready = data !== undefined && data.length >= MIN_PREVIEW_ITEMS;
  // Comes before the placeholder branch, because a failed first load has no data either and would
  // otherwise look like endless loading.
  if (loadFailed(query))
    return (
      <div className="preview-strip" style={{ height: sizes.height }}>
        <ServiceFailure onRetry={query.refetch} />
      </div>
    );
  // Card keys join the skinid with the position, so items with a null or repeated skinid still get
  // distinct keys.
  return (
    <div className="preview-strip" style={{ height: sizes.height }} aria-busy={!ready}>
      {ready
        ? data
            .slice(0, sizes.cards)
            .map((item, position) => (
              <PreviewCard key={`${item.skinid}-${position}`} item={item} category={category} sizes={sizes} />
            ))
        : Array.from({ length: sizes.cards }, (_, position) => (
            <PlaceholderCard key={position} sizes={sizes} gameIsFortnite={game === GlobalVar.gameFortnite} />
          ))}
    </div>
  );
}

/**
 * The picture is a square of the smaller of card width and strip height, so it never exceeds the
 * strip: 160 px when wide, 120 px when narrow.
 */
function PreviewCard({ item, category, sizes }: { item: ItemRecord; category: number; sizes: StripSizes }) {
  const openItem = useOpenItem();
  const tag = previewTileTag(category, item);
  return (
    <button
      type="button"
      className="preview-card"
      style={{ width: sizes.cardWidth, background: cssColor(RarityColors.cardColorRarity(item.rarity)) }}
      onClick={(event) => {
        // Compares with null rather than testing for truth, so an id of 0 still opens; without an
        // id the click does nothing.
        if (item.skinid != null) openItem(item.skinid, tag, event.currentTarget);
      }}
    >
      <span className="preview-card-picture" style={{ backgroundImage: `url("${assetUrl(GlobalVar.tbg)}")` }}>
        <ItemPicture src={item.imglink} size={Math.min(sizes.cardWidth, sizes.height)} />
      </span>
      <span
        className="preview-card-band"
        style={{ top: sizes.bandTop, height: sizes.bandHeight, fontSize: sizes.nameSize }}
      >
        {item.name}
      </span>
    </button>
  );
}

/**
 * Matches a real card's width, so the row does not shift sideways when items replace it. The grey
 * band is 20 px high for Fortnite and 30 px for other games.
 */
function PlaceholderCard({ sizes, gameIsFortnite }: { sizes: StripSizes; gameIsFortnite: boolean }) {
  return (
    <div
      className="preview-card placeholder-card"
      data-testid="preview-placeholder"
      style={{ width: sizes.cardWidth }}
    >
      <div className="placeholder-fill" style={{ width: sizes.cardWidth, height: sizes.cardWidth }}>
        <PictureIcon />
      </div>
      <div
        className="placeholder-fill"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: sizes.placeholderBandTop,
          height: gameIsFortnite ? 20 : 30,
        }}
      >
        <span className="placeholder-fill" style={{ width: 50, height: 9 }} />
      </div>
    </div>
  );
}
