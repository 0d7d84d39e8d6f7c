/*
 * Fetches the news entries and lays them out as tiles, in two columns on a wide layout and one on
 * a narrow one. The query's state picks the view: a failure replaces the whole grid with a retry
 * notice, missing data shows placeholder tiles, and loaded entries become news tiles in the order
 * received.
 */
import './catalogue.css';

import type { NewsEntry } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';

import { useWideLayout } from '../shell/layout';
import { loadFailed } from '../shell/loadFailed';
import { PictureIcon } from '../shell/PictureIcon';
import { ServiceFailure } from '../shell/ServiceFailure';
import { newsQuery } from './hubFeedQueries';

const PLACEHOLDER_TILES = 3;

/** The game's current in-game news tiles; placeholders while loading. */
export function IngameNewsfeed() {
  const wide = useWideLayout();
  const query = useQuery(newsQuery());
  const entries = query.data;
  // Checked first, since a failed first load also leaves the entries undefined and would otherwise
  // show placeholders for good. An empty list is not a failure: it gives a grid without tiles that
  // is no longer busy.
  if (loadFailed(query)) return <ServiceFailure onRetry={query.refetch} />;
  return (
    <div
      className="news-grid"
      style={{ gridTemplateColumns: wide ? '1fr 1fr' : '1fr', paddingInline: wide ? 14 : 4 }}
      aria-busy={entries === undefined}
    >
      {entries === undefined
        ? Array.from({ length: PLACEHOLDER_TILES }, (_, index) => <PlaceholderTile key={index} />)
        : entries.map((entry, index) => (
            <NewsTile key={index} entry={entry} wide={wide} first={index === 0} />
          ))}
    </div>
  );
}

function PicturePlaceholder() {
  return (
    <div className="news-tile-picture placeholder-fill">
      <PictureIcon />
    </div>
  );
}

/**
 * Uses the 1.4 aspect ratio of a narrow news tile, so little moves when the entries arrive. The
 * width stops at 500 px, which makes the tile about 357 px high.
 */
function PlaceholderTile() {
  return (
    <div
      className="news-tile"
      data-testid="news-placeholder"
      style={{ aspectRatio: 1.4, maxWidth: 500, borderRadius: 10 }}
    >
      <PicturePlaceholder />
      <div className="placeholder-bar" style={{ width: 90, height: 14 }} />
      <div className="placeholder-bar" style={{ width: 200, height: 10 }} />
    </div>
  );
}

/** The first tile is the biggest picture of the hub's first screen: it loads at once, ahead of others. */
function NewsTile({ entry, wide, first }: { entry: NewsEntry; wide: boolean; first: boolean }) {
  const fields = entry.contentFields;
  // Takes the first tile image only. If the fields, the image list or its first entry is missing,
  // this is undefined and the tile shows just the icon.
  const picture = fields?.tileImage?.[0]?.url;
  // The icon is rendered with or without a picture, so the space is not blank while the picture
  // loads. A missing title or body leaves its element empty.
  return (
    <article className="news-tile" style={{ aspectRatio: wide ? 1.3 : 1.4 }}>
      <div className="news-tile-picture placeholder-fill">
        <PictureIcon />
        {picture ? (
          <img
            src={picture}
            alt=""
            loading={first ? 'eager' : 'lazy'}
            fetchPriority={first ? 'high' : 'auto'}
            decoding="async"
          />
        ) : null}
      </div>
      <div className="news-tile-text">
        <h3 style={{ fontSize: wide ? 16 : 14 }}>{fields?.title ?? ''}</h3>
        <p style={{ fontSize: wide ? 12 : 10 }}>{fields?.body ?? ''}</p>
      </div>
    </article>
  );
}
