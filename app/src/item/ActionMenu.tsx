/*
 * Shows a round button that opens a popup menu with four actions for one item: toggle ownership,
 * use its picture as profile picture, add it to a list, or create a new list. Every choice goes
 * through listAction, which closes the menu and then either sends a request or opens the lists
 * sheet or the dialog. Menu, sheet and dialog each have their own open state here, while ownership
 * starts from the detail reply and is then held by useSettledValue.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, addOutline, listOutline, pencilOutline, removeOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { UserRecord } from '../service/UserRecord';
import { CreateAlertDialog } from '../shell/CreateAlertDialog';
import { PlainIcon } from '../shell/PlainIcon';
import { useSettledValue } from '../shell/settledValue';
import { _addAsProfilPic, _markAsOwend } from './listRequests';
import { ListsSheet } from './ListsSheet';
import { PopupMenu } from './PopupMenu';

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
  // Doubles as the open flag: null means closed, otherwise it is the button the popup is anchored
  // to.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The callback receives the wanted value, not the current one, and sends it for this item.
  const [owned, setOwned] = useSettledValue(ownedAtOpening, (wanted) => _markAsOwend(skinid, wanted));

  const listAction = (choice: SelectList) => {
    // The menu closes first whatever was chosen, so it does not stay open beside the sheet or
    // dialog.
    setMenuAnchor(null);
    // The values say little about their effect: listOne sets the profile picture, listTow opens
    // the lists sheet, and the final branch is markAsOwend, which flips ownership in either
    // direction.
    if (choice === 'newList') setDialogOpen(true);
    else if (choice === 'listOne') void _addAsProfilPic(skinid, imglink, record);
    else if (choice === 'listTow') setSheetOpen(true);
    else setOwned(!owned);
  };

  // The first entry keeps the same value in both states, and only its icon and text follow owned.
  // The values are also the React keys, so they must stay distinct.
  const entries: Array<{ value: SelectList; icon: string; text: string }> = [
    owned
      ? { value: 'markAsOwend', icon: removeOutline, text: 'not owned' }
      : { value: 'markAsOwend', icon: addOutline, text: 'Mark as owned' },
    { value: 'listOne', icon: addCircleOutline, text: 'Set as profile picture' },
    { value: 'listTow', icon: listOutline, text: 'Add to List' },
    { value: 'newList', icon: pencilOutline, text: 'Create new list' },
  ];

  // The sheet and the dialog sit beside the popup and not inside it, so closing the menu does not
  // remove them.
  return (
    <>
      <button
        type="button"
        className="item-icon-button"
        aria-label="Item actions"
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <PlainIcon icon={addCircleOutline} />
      </button>
      <PopupMenu anchor={menuAnchor} className="item-action-menu" onClose={() => setMenuAnchor(null)}>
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
      </PopupMenu>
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
