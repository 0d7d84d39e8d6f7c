/*
 * Turns an item address into the detail page. The route reads its inputs once, the item is queried
 * by id, and one body is chosen from that query: a not-found page, a waiting page with a spinner
 * or a retry, a bare waiting page until the first paint, or the full column. The column spreads
 * the skin's fields and the user's own marks over the child blocks, and holds the one switch
 * between the short and the long list of facts. The state of the shop history query also decides
 * whether the blocks under the history can be seen.
 */
import './item.css';

import { IonSpinner } from '@ionic/react';
import type { ItemSkin, ItemUserInfo } from '@ornavex/contract';
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';

import { config } from '../service/config';
import { ItemBackButton } from '../shell/ItemBackButton';
import { legibleDimInk } from '../shell/itemColours';
import { ItemWaiting } from '../shell/ItemWaiting';
import { loadFailed } from '../shell/loadFailed';
import { usePageNavigation } from '../shell/navigation';
import { ServiceFailure } from '../shell/ServiceFailure';
import { sharedElementTarget } from '../shell/sharedElement';
import { useTheamId } from '../shell/theme';
import { useAfterFirstPaint } from '../shell/useAfterFirstPaint';
import { useSignedInUser } from '../shell/useSignedInUser';
import { AudioSamplePlayer } from './AudioSamplePlayer';
import { Comments } from './Comments';
import { Featuredimg } from './Featuredimg';
import { InfoCardFortnite } from './InfoCardFortnite';
import { useItemDetail } from './itemDetailQuery';
import { pictureTagFrom, skinidFrom } from './itemRoute';
import { NameRow } from './NameRow';
import { PromoImg } from './PromoImg';
import { SetsSlider } from './SetsSlider';
import { ShopHistoryBlock } from './ShopHistoryBlock';
import { useShopHistory } from './shopHistoryQuery';
import { Stats } from './Stats';
import { TopLoad } from './TopLoad';

/** `/item/:skinid`: the id and the picture tag are fixed for the life of the page. */
export default function FSkinRoute() {
  const { skinid } = useParams();
  const location = useLocation();
  // The initialiser runs on the first render only, so a later change of the location while this
  // page is still mounted does not reach `FSkin`. Showing another item therefore takes a fresh
  // mount.
  const [inputs] = useState(() => ({
    skinid: skinidFrom(skinid),
    pictureTag: pictureTagFrom(location.state),
  }));
  return <FSkin skinid={inputs.skinid} pictureTag={inputs.pictureTag} />;
}

interface FSkinProps {
  /** Null for an address that names no item. */
  skinid: number | null;
  /** The caller's picture tag; a deep link has none. */
  pictureTag: string | null;
}

/**
 * The item detail page's content, inside its `ItemFrame`: media, rating, name and actions,
 * sample, facts, shop history, pictures, set and comments.
 */
export function FSkin({ skinid, pictureTag }: FSkinProps) {
  const theamId = useTheamId();
  const user = useSignedInUser();
  // A hook has to run on every render, so the call is made for a null id too, with 0 in its place
  // and false as the second argument to tell that there is no item to ask for.
  const detail = useItemDetail(skinid ?? 0, skinid !== null);
  // Opened first, the page shows its way back before the item, even when the item is there.
  const framePainted = useAfterFirstPaint();

  // The order of the branches matters. A null id is settled first, or it would end in the waiting
  // branch for want of data; this also narrows `skinid` to a number for the column. Failure is
  // looked at only while there is no data, so a later request that fails does not take away an
  // item already held.
  let body;
  if (skinid === null || detail.data?.found === false) body = <ItemNotFound />;
  else if (!detail.data)
    body = (
      <ItemWaiting>
        {loadFailed(detail) ? (
          <ServiceFailure onRetry={detail.refetch} />
        ) : (
          <IonSpinner aria-label="Loading" />
        )}
      </ItemWaiting>
    );
  else if (!framePainted) body = <ItemWaiting />;
  else
    body = (
      <ItemColumn
        skinid={skinid}
        pictureTag={pictureTag}
        skin={detail.data.skin}
        userinfo={detail.data.userinfo}
        theamId={theamId}
        user={user}
      />
    );

  return body;
}

/**
 * Drawn both for an address without an id and for an id the answer reports as not found.
 */
function ItemNotFound() {
  const navigation = usePageNavigation();
  return (
    <div className="item-not-found">
      <h1>Item not found</h1>
      <button type="button" className="item-text-button" onClick={() => navigation.back()}>
        Back
      </button>
    </div>
  );
}

/**
 * Unlike in `FSkinProps`, `skinid` cannot be null here, because `FSkin` draws the column only
 * after ruling that out.
 */
interface ItemColumnProps {
  skinid: number;
  pictureTag: string | null;
  skin: ItemSkin;
  userinfo: ItemUserInfo;
  theamId: number;
  /**
   * Taken from the hook's own return type, so the prop follows any change made there.
   */
  user: ReturnType<typeof useSignedInUser>;
}

function ItemColumn({ skinid, pictureTag, skin, userinfo, theamId, user }: ItemColumnProps) {
  // Kept in the column, so the facts start collapsed each time the column is mounted.
  const [expanded, setExpanded] = useState(false);
  // The blocks under the shop history are kept out of view until its first answer (or failure),
  // so that its arrival does not push them down the page; they load meanwhile. Asking it again
  // later does not hide them.
  const historyAnswered = !useShopHistory(skinid).isPending;
  // Missing fields become an empty string or 0 for the children that take plain values. A missing
  // `setid`, for example, becomes 0: `SetsSlider` needs at least 1 and draws nothing, and
  // `Featuredimg` treats the item as outside a set. The info card gets `skin.rarity` and
  // `skin.slot` untouched.
  const rarity = skin.rarity ?? '';
  const modelexists = skin.modelexists ?? 0;
  const slot = skin.slot ?? '';
  const containerid = skin.containerid ?? 0;
  const setid = skin.setid ?? 0;
  // Collapsed, the spread of an empty object leaves these seven props out of the info card
  // altogether. `containerid` is the raw field here, not the constant above, so a missing one
  // stays missing instead of turning into 0.
  const details = expanded
    ? {
        charname: skin.charname,
        bptier: skin.bptier,
        itemshop: skin.itemshop,
        containerid: skin.containerid,
        lastseen: skin.lastseen,
        firstseen: skin.firstseen,
        fileId: skin.fileid,
      }
    : {};

  // The media box takes the shared element's props only when the caller gave a tag. Wishlist and
  // ownership count only when the field is exactly 1, so 0, null and undefined all read as false.
  // Below the history, `hidden` is used instead of leaving the blocks out, because they have to be
  // mounted to load.
  return (
    <div className="item-column">
      <div className="item-media" {...(pictureTag ? sharedElementTarget(pictureTag) : {})}>
        <TopLoad
          modelexists={modelexists}
          rarity={rarity}
          sketchfab={skin.sketchfab ?? ''}
          pictureAddress={config.siteBaseUrl + (skin.imglink ?? '')}
          previewyt={skin.previewyt ?? ''}
          theamId={theamId}
        />
        <ItemBackButton rarity={rarity} />
      </div>
      <div className="item-gap-8" />
      <Stats
        rating={skin.rating}
        userrating={userinfo.userrating}
        popularity={skin.popularity}
        listcount={skin.listcount}
        theamId={theamId}
        skinid={skinid}
        signedIn={user.signedIn}
      />
      <hr className="item-divider" />
      <NameRow
        skinid={skinid}
        name={skin.name ?? ''}
        imglink={skin.imglink ?? ''}
        onWishlist={userinfo.isonwishlist === 1}
        owned={userinfo.userowns === 1}
        theamId={theamId}
        signedIn={user.signedIn}
        record={user.record}
      />
      <AudioSamplePlayer theamId={theamId} rarity={rarity} hassound={skin.hassound} skinid={skinid} />
      <InfoCardFortnite
        description={skin.description}
        price={skin.price}
        rarity={skin.rarity}
        theamId={theamId}
        slot={skin.slot}
        traversal={skin.traversal}
        {...details}
      />
      <div className="item-more-less">
        <button
          type="button"
          style={{ color: legibleDimInk(theamId) }}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? 'less' : 'more'}
        </button>
      </div>
      <ShopHistoryBlock skinid={skinid} />
      <div className="item-below-history" hidden={!historyAnswered}>
        <Featuredimg
          skinid={skinid}
          featuredimg={skin.featuredimg ?? 0}
          imglink={skin.imglink ?? ''}
          rarity={rarity}
          slot={slot}
          modelexists={modelexists}
          setid={setid}
        />
        <SetsSlider setid={setid} containerid={containerid} setname={skin.setname ?? ''} />
        <PromoImg skinid={skinid} promoimg={skin.promoimg ?? 0} />
        {/* The section acts as the user the two local reads found, so it waits for both. */}
        {user.read && (
          <Comments
            theamId={theamId}
            skinid={skinid}
            userId={user.commentUserId}
            user={user.signedIn ? user.record : null}
          />
        )}
        <div className="item-gap-96" />
      </div>
    </div>
  );
}
