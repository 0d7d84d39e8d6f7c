import './dialog.css';

import { IonModal } from '@ionic/react';
import { filterText, LIST_DESCRIPTION_RULE, LIST_NAME_RULE } from '@ornavex/contract';
import { useState } from 'react';

import { createUSerList } from './listChanger';

interface CreateAlertDialogProps {
  isOpen: boolean;
  /** The item the new list starts with; null for an empty list. */
  skinId: number | null;
  theamId: number;
  /** The service has created the list (the dialog closes). */
  onCreated?: (name: string) => void;
  /** "Cancel", a tap beside the dialog, or a created list. */
  onClose: () => void;
}

/** "List Name?": a name and a description; "Create" closes it once the service has made the list. */
export function CreateAlertDialog({ isOpen, skinId, theamId, onCreated, onClose }: CreateAlertDialogProps) {
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const [sending, setSending] = useState(false);

  const create = async () => {
    if (name === '' || sending) return;
    setSending(true);
    const created = await createUSerList({ name, description: desc, skinid: skinId });
    setSending(false);
    if (!created) return;
    setName('');
    setDesc('');
    onCreated?.(name);
    onClose();
  };

  return (
    <IonModal
      isOpen={isOpen}
      className={`item-dialog${theamId === 2 ? ' item-dialog-light' : ''}`}
      onDidDismiss={onClose}
    >
      <div className="item-dialog-body" role="dialog" aria-labelledby="create-list-title">
        <h2 id="create-list-title">List Name?</h2>
        <input
          className="item-dialog-field"
          aria-label="List name"
          placeholder="enter Name..."
          value={name}
          onChange={(event) => setName(filterText(event.target.value, LIST_NAME_RULE))}
        />
        <input
          className="item-dialog-field"
          aria-label="List description"
          placeholder="Desc..."
          value={desc}
          onChange={(event) => setDesc(filterText(event.target.value, LIST_DESCRIPTION_RULE))}
        />
        <div className="item-dialog-actions">
          <button type="button" className="item-dialog-action" onClick={onClose}>
            Cancel
          </button>
          <button
            type="button"
            className="item-dialog-action item-dialog-create"
            aria-busy={sending}
            onClick={() => void create()}
          >
            Create
          </button>
        </div>
      </div>
    </IonModal>
  );
}
