/*
 * Shows a single list under a header that collapses while scrolling, with either crosses for its
 * owner or a report menu for others. The route component turns both address parameters into ids or
 * null, and the page loads the detail by listid alone; the owner id serves for the way back and
 * for deciding whose list it is. Scrolling feeds one `collapsed` flag, which drives the bar and
 * the title in it. Removing an item sends the change first and then refetches the detail.
 */
import './community.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { listReportForm } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router-dom';

import { config } from '../service/config';
import { loadFailed } from '../shell/loadFailed';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { idFromParam } from '../shell/routeId';
import { ServiceFailure } from '../shell/ServiceFailure';
import { useTheamId } from '../shell/theme';
import { useSignedInUser } from '../shell/useSignedInUser';
import { CenteredSpinner } from './CenteredSpinner';
import { CenteredText } from './CenteredText';
import { _itemAction } from './communityActions';
import { CommunityGrid } from './CommunityGrid';
import { listDetailQuery } from './communityQueries';
import { ListedItemCard } from './ListedItemCard';
import { ListInfo } from './ListInfo';
import { NotFound } from './NotFound';
import { TOOLBAR_HEIGHT } from './profileHeader';
import { ReportMenu } from './ReportMenu';
import { SABT } from './SABT';

/**
 * Height of the open header in pixels. The title bar appears once the scroll offset reaches this
 * minus TOOLBAR_HEIGHT, the point where only a toolbar's height of the header is still in view.
 */
const EXPANDED_HEIGHT = 160;

/** `/profile/:owner/lists/:listid`. */
export default function UserListsDisplayRoute() {
  const { owner, listid } = useParams();
  return <UserListsDisplay listid={idFromParam(listid)} owner={idFromParam(owner)} />;
}

interface UserListsDisplayProps {
  listid: number | null;
  owner: number | null;
}

/** One user list: its name and description over a grid of its items; the owner can take items out. */
export function UserListsDisplay({ listid, owner }: UserListsDisplayProps) {
  const theamId = useTheamId();
  const user = useSignedInUser();
  const navigation = usePageNavigation();
  // The 0 only completes the query for a missing listid; `enabled` stops it from being requested.
  const detail = useQuery({ ...listDetailQuery(listid ?? 0), enabled: listid !== null });
  const [collapsed, setCollapsed] = useState(false);
  // Compares the owner in the address with the signed-in user's record. The null test keeps an
  // unreadable owner from matching a record whose id is null.
  const ownList = owner !== null && user.record?.id === owner;
  const canRemove = ownList && user.signedIn;
  const back = owner === null ? undefined : routePaths.profile(owner);

  // This return must stay below the hooks, because React needs the same hooks in every render.
  // `found` is compared with false itself: while the detail loads it is undefined, and a plain
  // negation would show the page as not found during every load.
  if (listid === null || owner === null || detail.data?.found === false)
    return (
      <IonPage>
        <NotFound title="List not found" />
      </IonPage>
    );

  const removeItem = async (skinid: number) => {
    // The refetch runs only after a truthy answer, so a failed removal leaves the grid as it was.
    if (await _itemAction(skinid, listid)) await detail.refetch();
  };

  let content;
  if (loadFailed(detail)) content = <ServiceFailure onRetry={() => detail.refetch()} />;
  else if (!detail.data) content = <CenteredSpinner />;
  else {
    const { infos, skins } = detail.data;
    // The bar lies outside the scrolling area and so does not move with it. Ionic sends no scroll
    // events unless `scrollEvents` is set, and without them the bar would never appear. Keys join
    // skinid and index, so the same item listed under two indexes still gives two distinct keys.
    content = (
      <>
        <div className="collapsed-bar" style={{ height: TOOLBAR_HEIGHT, opacity: collapsed ? 1 : 0 }}>
          <SABT collapsed={collapsed}>
            <span className="collapsed-title collapsed-list-title">{infos.name}</span>
          </SABT>
        </div>
        <IonContent
          scrollEvents
          onIonScroll={(event) => setCollapsed(event.detail.scrollTop >= EXPANDED_HEIGHT - TOOLBAR_HEIGHT)}
        >
          <header className="list-header" style={{ height: EXPANDED_HEIGHT }}>
            <ListInfo name={infos.name ?? ''} desription={infos.desription ?? ''} />
          </header>
          {skins.length === 0 ? (
            <CenteredText text="empty!" />
          ) : (
            <CommunityGrid aspect={0.8} label="Items" className="list-items-grid">
              {skins.map((item) => (
                <ListedItemCard
                  key={`${item.skinid}-${item.index}`}
                  item={item}
                  tagPrefix="List"
                  onRemove={canRemove && item.skinid != null ? () => void removeItem(item.skinid!) : null}
                />
              ))}
            </CommunityGrid>
          )}
        </IonContent>
      </>
    );
  }

  // The top row is drawn beside the content, so Back works during loading and after a failure. The
  // report menu waits for `user.read` because `ownList` is also false while there is no user
  // record, which would offer owners a report on their own list.
  return (
    <IonPage className="list-page">
      {content}
      <div className="list-top-row">
        <button type="button" className="page-back" aria-label="Back" onClick={() => navigation.back(back)}>
          <IonIcon icon={arrowBack} />
        </button>
        {user.read && !ownList && (
          <ReportMenu
            title="Report List"
            form={listReportForm(config.apiKey, listid)}
            acceptedText="List was reported!"
            theamId={theamId}
          />
        )}
      </div>
    </IonPage>
  );
}
