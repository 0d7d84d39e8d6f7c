/*
 * Shows the user's lists in a modal sheet, where one tap changes whether the item is on a list.
 * The sheet supplies the frame, and the inner component asks for the lists and draws the failure,
 * the spinner, the empty note or the tiles. A tap closes the sheet before the change is sent, so
 * its outcome is not shown here.
 */
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { addCircle, removeCircle } from 'ionicons/icons';

import { cssColor, named } from '../shell/colors';
import { loadFailed } from '../shell/loadFailed';
import { ServiceFailure } from '../shell/ServiceFailure';
import { _aPIAction, _getUserListData, type UserList } from './listRequests';

interface ListsSheetProps {
  isOpen: boolean;
  skinid: number;
  theamId: number;
  onClose: () => void;
}

/** "Your Lists": the user's lists, each adding the item or taking it out with one tap. */
export function ListsSheet({ isOpen, skinid, theamId, onClose }: ListsSheetProps) {
  // Ionic also reports a dismissal that followed from `isOpen` turning false, so `onClose` can run
  // twice after a tap on a tile and has to bear being repeated.
  return (
    <IonModal
      isOpen={isOpen}
      className={`item-sheet lists-sheet${theamId === 2 ? ' item-sheet-light' : ''}`}
      onDidDismiss={onClose}
    >
      <div className="lists-sheet-body">
        <h2 className="lists-sheet-title">Your Lists</h2>
        <hr className="item-divider" />
        {/* Mounted only while open: each opening asks afresh. */}
        {isOpen && <UserLists skinid={skinid} onChosen={onClose} />}
      </div>
    </IonModal>
  );
}

function UserLists({ skinid, onChosen }: { skinid: number; onChosen: () => void }) {
  // `skinid` is part of the key because `inList` is about this one item.
  const lists = useQuery({
    queryKey: ['userLists', skinid],
    queryFn: () => _getUserListData(skinid),
  });

  // Failure is tested first, since a failed first load has no data either and would otherwise keep
  // the spinner.
  if (loadFailed(lists)) return <ServiceFailure onRetry={lists.refetch} />;
  if (!lists.data)
    return (
      <div className="lists-sheet-centre">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  if (lists.data.length === 0) return <p className="lists-sheet-centre">no List available!</p>;

  // The last argument is the wanted state, the opposite of the present one: a list with `inList`
  // true sends false, which takes the item out.
  const choose = (list: UserList) => {
    onChosen();
    void _aPIAction(skinid, list.listid, !list.inList);
  };
  return (
    <ul className="lists-sheet-lists">
      {lists.data.map((list) => (
        <li key={list.listid}>
          <button type="button" className="lists-sheet-tile" onClick={() => choose(list)}>
            {!list.inList ? (
              <IonIcon icon={addCircle} aria-label="Add" style={{ color: cssColor(named.green) }} />
            ) : (
              <IonIcon icon={removeCircle} aria-label="Remove" style={{ color: cssColor(named.red) }} />
            )}
            <span>{list.listname}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
