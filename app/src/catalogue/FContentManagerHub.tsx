/*
 * Lays out one scrolling column of sections and fetches nothing itself. The layout width is read
 * once and handed to the headings and season labels, which pick their sizes from it. The three
 * preview strips come from one helper and differ only in sort and category. The season section
 * takes its heading, labels and category from HUB_SEASON, so a new season is a change there and
 * not here.
 */
import './catalogue.css';

import { LIST_CATEGORY, LIST_SORT, PREVIEW_SEARCH } from '@ornavex/contract';

import { GlobalVar } from '../shell/GlobalVar';
import { useWideLayout } from '../shell/layout';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { Alerts } from './Alerts';
import { GridViewBuildertPrev } from './GridViewBuildertPrev';
import { IngameNewsfeed } from './IngameNewsfeed';
import { SeasonBar, SeasonLabels } from './SeasonProgress';
import { HUB_SEASON, hubSeasonTimeLeft } from './seasons';
import { WishlistShopRow } from './WishlistShopRow';

/**
 * Tab indices given to routePaths.hub by the "more" buttons, so they have to follow the order of
 * the hub's tabs.
 */
const SKINS_TAB = 4;
const BATTLE_PASS_TAB = 3;

/**
 * Without onMore the heading has no button, as for "Popular today" and the newsfeed.
 */
function HeaderText({ text, wide, onMore }: { text: string; wide: boolean; onMore?: () => void }) {
  return (
    <div className="hub-heading-row">
      <h2 className="hub-heading" style={{ fontSize: wide ? 18 : 16, paddingLeft: wide ? 16 : 8 }}>
        {text}
      </h2>
      {onMore ? (
        <button type="button" className="hub-more" onClick={onMore}>
          more
        </button>
      ) : null}
    </div>
  );
}

/**
 * flex 'none' keeps the gap at its full height if a flex parent runs short of room.
 */
const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/**
 * The hub's first tab: alert, the wishlist items in today's shop, three preview strips, the
 * current season and the in-game news.
 */
export function FContentManagerHub() {
  const wide = useWideLayout();
  const navigation = usePageNavigation();
  // Game and search stay the same for each strip, so a caller gives only what varies.
  const strip = (sort: number, category: number) => (
    <GridViewBuildertPrev
      sort={sort}
      category={category}
      game={GlobalVar.gameFortnite}
      search={PREVIEW_SEARCH}
    />
  );
  return (
    <div className="hub-home">
      <Alerts />
      <WishlistShopRow />
      <HeaderText
        text="Latest Skins"
        wide={wide}
        onMore={() => navigation.replace(routePaths.hub(SKINS_TAB))}
      />
      <Gap height={4} />
      {strip(LIST_SORT.newest, LIST_CATEGORY.all)}
      <Gap height={16} />
      <HeaderText text="Popular today" wide={wide} />
      <Gap height={4} />
      {strip(LIST_SORT.mostViewedToday, LIST_CATEGORY.all)}
      <Gap height={16} />
      <HeaderText
        text={HUB_SEASON.heading}
        wide={wide}
        onMore={() => navigation.replace(routePaths.hub(BATTLE_PASS_TAB))}
      />
      <Gap height={4} />
      <SeasonLabels start={HUB_SEASON.startLabel} end={HUB_SEASON.endLabel} fontSize={wide ? 14 : 12} />
      <Gap height={4} />
      <SeasonBar timeLeft={hubSeasonTimeLeft()} />
      {strip(LIST_SORT.newest, HUB_SEASON.category)}
      <Gap height={20} />
      <HeaderText text="Current Ingame Newsfeed" wide={wide} />
      <Gap height={8} />
      <IngameNewsfeed />
      <Gap height={16} />
      <Gap height={60} />
    </div>
  );
}
