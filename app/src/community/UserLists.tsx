/*
 * Shows a user's lists as tiles and, on one's own profile, lets them be created and deleted. The
 * query result is the only copy of the lists: both creating and deleting end in a refetch instead
 * of editing the data in place. UserLists decides who may delete and passes each tile either a
 * handler or null.
 */
import { IonIcon } from '@ionic/react';
import type { UserList } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';
import { add, closeCircle, image } from 'ionicons/icons';
import { useState } from 'react';

import { config } from '../service/config';
import { CreateAlertDialog } from '../shell/CreateAlertDialog';
import { loadFailed } from '../shell/loadFailed';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { ServiceFailure } from '../shell/ServiceFailure';
import { useTheamId } from '../shell/theme';
import { useSignedInUser } from '../shell/useSignedInUser';
import { CenteredSpinner } from './CenteredSpinner';
import { CenteredText } from './CenteredText';
import { _listAction } from './communityActions';
import { CommunityGrid } from './CommunityGrid';
import { userListsQuery } from './communityQueries';

/** The profile's "Lists" tab: the user's lists; on one's own, a new-list button and a cross on each. */
export function UserLists({ userid }: { userid: number }) {
  const theamId = useTheamId();
  const user = useSignedInUser();
  const lists = useQuery(userListsQuery(userid));
  const [creating, setCreating] = useState(false);
  // With no user record the left side is undefined, which equals no userid, so the tab is then
  // treated as someone else's.
  const ownLists = user.record?.id === userid;
  // The crosses need a signed-in user on top of the matching id; the new-list button below looks
  // at `ownLists` alone.
  const canDelete = ownLists && user.signedIn;

  // Each reload waits for the change's reply.
  const deleteList = async (listid: number) => {
    // Without a truthy answer from the action nothing is reloaded and the tile stays where it is.
    if (await _listAction(listid)) await lists.refetch();
  };

  let content;
  // Failure is tested before missing data, since a first load that failed has no data and would
  // otherwise spin without a retry. The empty text needs a reply that really holds zero lists.
  if (loadFailed(lists)) content = <ServiceFailure onRetry={() => lists.refetch()} />;
  else if (!lists.data) content = <CenteredSpinner />;
  else if (lists.data.length === 0) content = <CenteredText text="no Lists" />;
  else
    content = (
      <CommunityGrid aspect={0.7} label="Lists" className="lists-grid">
        {lists.data.map((list) => (
          <ListTile
            key={list.listid}
            list={list}
            userid={userid}
            onDelete={canDelete && list.listid != null ? () => void deleteList(list.listid!) : null}
          />
        ))}
      </CommunityGrid>
    );

  // The button and the dialog sit outside `content`, so a first list can be made from the empty
  // state, and an open dialog is not unmounted when a refetch changes the content.
  return (
    <div className="user-lists">
      {content}
      {ownLists && (
        <button
          type="button"
          className="new-list-button"
          aria-label="New list"
          onClick={() => setCreating(true)}
        >
          <IonIcon icon={add} />
        </button>
      )}
      <CreateAlertDialog
        isOpen={creating}
        skinId={null}
        theamId={theamId}
        onCreated={() => void lists.refetch()}
        onClose={() => setCreating(false)}
      />
    </div>
  );
}

interface ListTileProps {
  list: UserList;
  userid: number;
  onDelete: (() => void) | null;
}

/**
 * The cross is a sibling of the opening button, not its child, so deleting does not also open the
 * list. A list without a listid still shows its name, but its tap does nothing and the parent
 * gives it no cross. Without a picture link the tile falls back to the icon.
 */
function ListTile({ list, userid, onDelete }: ListTileProps) {
  const navigation = usePageNavigation();
  const name = list.name ?? '';
  return (
    <li className="list-cell">
      <button
        type="button"
        className="list-tile"
        aria-label={name}
        onClick={() => list.listid != null && navigation.push(routePaths.list(userid, list.listid))}
      >
        {list.imglink ? (
          <img src={config.siteBaseUrl + list.imglink} alt="" loading="lazy" />
        ) : (
          <IonIcon icon={image} className="list-tile-icon" data-testid="list-no-picture" />
        )}
      </button>
      <span className="list-cell-name">{name}</span>
      {onDelete && (
        <button type="button" className="community-cross" aria-label={`Delete ${name}`} onClick={onDelete}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </li>
  );
}
