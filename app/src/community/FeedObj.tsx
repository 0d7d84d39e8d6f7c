/*
 * Renders one feed entry: the acting user's avatar, the text, and below it a row that depends on
 * the entry's type. `FeedObj` draws what all entries share and hands its props on to `KindRow`. A
 * follow gets two user circles; another type gets an item tile if `feedPictureTag` returns a tag
 * for it, and no row otherwise. The tag runs through to `FeedItemTile`, which puts it on the
 * picture and also passes it on when the item is opened.
 */
import { IonIcon } from '@ionic/react';
import { FEED_TYPE, type FeedEntry } from '@ornavex/contract';
import { arrowForward, bookmark, image } from 'ionicons/icons';
import { useRef } from 'react';

import { config } from '../service/config';
import { cssColor, named, withOpacity } from '../shell/colors';
import { rarityColour } from '../shell/itemColours';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { useOpenItem } from '../shell/openItem';
import { VerifiedIcon } from '../shell/StateAndTier';
import { feedPictureTag } from './feedPictureTag';
import { FeedStars } from './FeedStars';
import { UserCircle } from './UserCircle';

interface FeedObjProps {
  entry: FeedEntry;
  /** In a user's own feed the acting user's avatar opens nothing (it is the profile shown). */
  inUserFeed: boolean;
  theamId: number;
  /** The entry's position in its feed, from 0. */
  index: number;
}

/**
 * The theme number that gets dark text colours; any other number gets the white ones.
 */
const LIGHT = 2;

/** One feed entry: who did it, when, the service's sentence and the kind's tiles. */
export function FeedObj({ entry, inUserFeed, theamId, index }: FeedObjProps) {
  const navigation = usePageNavigation();
  // Left undefined when there is nowhere to go, and `UserCircle` then shows no button. The test
  // uses `== null`, so a missing id and a null one count alike, while an id of 0 would still open.
  const openActor =
    inUserFeed || entry.feedUserId == null
      ? undefined
      : () => navigation.push(routePaths.profile(entry.feedUserId!));
  return (
    <li className="feed-obj">
      <UserCircle
        picture={entry.feedProfileImg}
        colour={entry.feedProfileColor}
        size={40}
        theamId={theamId}
        onOpen={openActor}
        label={`Open ${entry.feedUsername ?? ''}`}
      />
      <div className="feed-obj-column">
        <div className="feed-obj-heading">
          <strong>{entry.feedUsername}</strong> <VerifiedIcon state={entry.feedState} theamId={theamId} />
          <span
            className="feed-obj-date"
            style={{ color: cssColor(theamId === LIGHT ? named.black26 : named.white24) }}
          >
            {entry.date}
          </span>
        </div>
        <p
          className="feed-obj-text"
          style={{ color: cssColor(theamId === LIGHT ? withOpacity('black', 87) : named.white70) }}
        >
          {entry.feedText}
        </p>
        <KindRow entry={entry} inUserFeed={inUserFeed} theamId={theamId} index={index} />
      </div>
    </li>
  );
}

function KindRow({ entry, inUserFeed, theamId, index }: FeedObjProps) {
  const navigation = usePageNavigation();
  const type = entry.feedType;
  // Handled before the tag, because a follow has no item. Here `imglink` and `profilecolor`
  // describe the followed user, whereas in the other types `imglink` is the picture for the tiles.
  if (type === FEED_TYPE.follow) {
    // The same rule as for the avatar above: in a user's own feed the left circle opens nothing,
    // while the right one still opens the followed user.
    const openActor =
      inUserFeed || entry.feedUserId == null
        ? undefined
        : () => navigation.push(routePaths.profile(entry.feedUserId!));
    return (
      <div className="feed-kind-row">
        <UserCircle
          picture={entry.feedProfileImg}
          colour={entry.feedProfileColor}
          size={60}
          theamId={theamId}
          onOpen={openActor}
          label={`Open ${entry.feedUsername ?? ''}`}
        />
        <Arrow />
        <UserCircle
          picture={entry.imglink}
          colour={entry.profilecolor}
          size={60}
          theamId={theamId}
          onOpen={
            entry.followedid == null
              ? undefined
              : () => navigation.push(routePaths.profile(entry.followedid!))
          }
          label="Open followed user"
        />
      </div>
    );
  }
  // Built from the position as well as the item, so that the same item can appear twice in a feed
  // under different tags. For position 2, type 4 and item 42 the result is `2Feed42W4`.
  const tag = feedPictureTag(index, type, entry.skinid);
  if (tag === null) return null;
  // Stays null for a type that has a tag but matches none of the cases below; the item tile then
  // stands alone, without an arrow.
  let second = null;
  // Adding to a list and creating one share this tile. It opens only when both the user's and the
  // list's id are present, since the path is made of both; otherwise a tap does nothing.
  if (type === FEED_TYPE.listAdd || type === FEED_TYPE.listCreate)
    second = (
      <button
        type="button"
        className="feed-tile feed-list-tile"
        aria-label="Open list"
        onClick={() =>
          entry.listid != null &&
          entry.feedUserId != null &&
          navigation.push(routePaths.list(entry.feedUserId, entry.listid))
        }
      >
        {entry.imglink ? (
          <img src={config.siteBaseUrl + entry.imglink} alt="" loading="lazy" />
        ) : (
          <IonIcon icon={image} className="feed-list-no-picture" data-testid="feed-list-no-picture" />
        )}
      </button>
    );
  else if (type === FEED_TYPE.wishlist)
    second = (
      <button
        type="button"
        className="feed-tile feed-bookmark-tile"
        aria-label="Open wishlist"
        onClick={() => entry.feedUserId != null && navigation.push(routePaths.wishlist(entry.feedUserId))}
      >
        <IonIcon icon={bookmark} />
      </button>
    );
  else if (type === FEED_TYPE.rating) second = <FeedStars rating={entry.rating} />;
  // `second` is tested as an element, not by its content. A rating entry without a rating
  // therefore still gets the arrow, followed by five outlined stars.
  return (
    <div className="feed-kind-row">
      <FeedItemTile entry={entry} tag={tag} />
      {second && (
        <>
          <Arrow />
          {second}
        </>
      )}
    </div>
  );
}

function FeedItemTile({ entry, tag }: { entry: FeedEntry; tag: string }) {
  const openItem = useOpenItem();
  // Gives `openItem` the tapped button's own element. It is read inside the click handler, because
  // the ref is still null during the first render.
  const tile = useRef<HTMLButtonElement>(null);
  // The rarity colour lies on the button, so it shows even when the entry has no picture. Without
  // an item id a tap does nothing.
  return (
    <button
      ref={tile}
      type="button"
      className="feed-tile feed-item-tile"
      aria-label="Open item"
      style={{ backgroundColor: rarityColour(entry.rarity) }}
      onClick={() => entry.skinid != null && openItem(entry.skinid, tag, tile.current)}
    >
      {entry.imglink && (
        <img
          className="item-picture"
          src={config.siteBaseUrl + entry.imglink}
          alt=""
          loading="lazy"
          data-picture-tag={tag}
        />
      )}
    </button>
  );
}

function Arrow() {
  // Hidden from screen readers, since the arrow is only decoration between two labelled parts.
  return <IonIcon icon={arrowForward} className="feed-arrow" aria-hidden="true" />;
}
