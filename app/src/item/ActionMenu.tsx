import { IonIcon, IonPopover } from '@ionic/react';
import { addCircleOutline, addOutline, listOutline, pencilOutline, removeOutline } from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';

import type { UserRecord } from '../service/UserRecord';
import { useSettledValue } from '../shell/settledValue';
import { CreateAlertDialog } from './CreateAlertDialog';
import { _addAsProfilPic, _markAsOwend } from './listRequests';
import { ListsSheet } from './ListsSheet';

/** The entries of the action menu. */
export type SelectList = 'markAsOwend' | 'listOne' | 'listTow' | 'newList';

interface ActionMenuProps {
  skinid: number;
  /** skin "imglink": the picture that becomes the profile picture. */
  imglink: string;
  /** "userowns" of the detail reply. */
  owned: boolean;
  theamId: number;
  /** The record read when the page opened; the profile-picture action rewrites it. */
  record: UserRecord | null;
}

/** The circled plus of a signed-in user and the four list actions behind it. */
export function ActionMenu({ skinid, imglink, owned: ownedAtOpening, theamId, record }: ActionMenuProps) {
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [owned, setOwned] = useSettledValue(ownedAtOpening, (wanted) => _markAsOwend(skinid, wanted));

  const listAction = (choice: SelectList) => {
    setMenuEvent(null);
    if (choice === 'newList') setDialogOpen(true);
    else if (choice === 'listOne') void _addAsProfilPic(skinid, imglink, record);
    else if (choice === 'listTow') setSheetOpen(true);
    else setOwned(!owned);
  };

  const entries: Array<{ value: SelectList; icon: string; text: string }> = [
    owned
      ? { value: 'markAsOwend', icon: removeOutline, text: 'not owned' }
      : { value: 'markAsOwend', icon: addOutline, text: 'Mark as owned' },
    { value: 'listOne', icon: addCircleOutline, text: 'Set as profile picture' },
    { value: 'listTow', icon: listOutline, text: 'Add to List' },
    { value: 'newList', icon: pencilOutline, text: 'Create new list' },
  ];

  return (
    <>
      <button
        type="button"
        className="item-icon-button"
        aria-label="Item actions"
        aria-haspopup="menu"
        onClick={(event) => setMenuEvent(event)}
      >
        <IonIcon icon={addCircleOutline} />
      </button>
      <IonPopover
        isOpen={menuEvent !== null}
        event={menuEvent?.nativeEvent}
        className="item-action-menu"
        onDidDismiss={() => setMenuEvent(null)}
      >
        <div role="menu">
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className="item-action-entry"
              onClick={() => listAction(entry.value)}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
              <span>{entry.text}</span>
            </button>
          ))}
        </div>
      </IonPopover>
      <ListsSheet isOpen={sheetOpen} skinid={skinid} theamId={theamId} onClose={() => setSheetOpen(false)} />
      <CreateAlertDialog
        isOpen={dialogOpen}
        skinId={skinid}
        theamId={theamId}
        onClose={() => setDialogOpen(false)}
      />
    </>
  );
}
