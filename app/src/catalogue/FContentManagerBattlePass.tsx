import { ALL_RARITIES, LIST_SORT } from '@ornavex/contract';

import { GlobalVar } from '../shell/GlobalVar';
import { GridViewBuildert } from './GridViewBuildert';
import { SeasonBar, SeasonLabels } from './SeasonProgress';
import { type Season, SEASONS, seasonTimeLeft } from './seasons';
import { SubTabs } from './SubTabs';

/** One season's page: its dates, the time bar (taken afresh at each build) and its battle-pass items. */
export function SeasonPage({ season }: { season: Season }) {
  const timeLeft = seasonTimeLeft(season.start, season.end, new Date());
  return (
    <div className="season-page" data-page={season.page}>
      <div className="season-header">
        <SeasonLabels start={season.startLabel} end={season.endLabel} fontSize={12} />
        <SeasonBar timeLeft={timeLeft} />
      </div>
      <div className="season-grid">
        <GridViewBuildert
          rarity={ALL_RARITIES}
          sort={LIST_SORT.tier}
          category={season.category}
          mode={GlobalVar.gameFortnite}
        />
      </div>
    </div>
  );
}

/** The Battle Pass tab: every season, newest first, opening on the newest. */
export function FContentManagerBattlePass() {
  return (
    <SubTabs
      name="battle-pass"
      labels={SEASONS.map((season) => season.label)}
      scrollable
      renderPage={(index) => <SeasonPage season={SEASONS[index]!} />}
    />
  );
}
