/*
 * Edits the bio as a draft held in the dialog's own state, apart from the page's bio. Pressing
 * Change sends the draft, lets the page take it over and then closes the dialog.
 */
import { BIO_RULE, filterText } from '@ornavex/contract';
import { useEffect, useState } from 'react';

import { startAction } from '../shell/startAction';
import { SettingsDialog } from './SettingsDialog';
import { _settingsBio } from './settingsRequests';

interface EditBioDialogProps {
  isOpen: boolean;
  /** The page's bio, which the field starts from. */
  bio: string;
  /** The service took the new bio (the dialog closes after). */
  onChanged: (bio: string) => Promise<void>;
  onClose: () => void;
}

/** "Edit Bio": "Change" sends a non-empty bio and closes once the service answered "Updated Bio". */
export function EditBioDialog({ isOpen, bio, onChanged, onClose }: EditBioDialogProps) {
  const [text, setText] = useState(bio);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    // Refilling on opening discards a draft left over from a cancelled edit.
    if (isOpen) setText(bio);
  }, [isOpen, bio]);

  const change = async () => {
    // The Change button is not disabled while sending, so this test prevents a second request.
    if (text === '' || sending) return;
    setSending(true);
    try {
      // When the bio is not taken the dialog stays open with the draft intact, and the finally
      // block makes Change usable again.
      if (!(await _settingsBio(text))) return;
      await onChanged(text);
      onClose();
    } finally {
      setSending(false);
    }
  };

  // The text area grows by one row per 32 characters, held between 1 and 5: 70 characters give 3
  // rows, an empty text 1.
  return (
    <SettingsDialog
      isOpen={isOpen}
      title="Edit Bio"
      busy={sending}
      onClose={onClose}
      actions={
        <>
          <button type="button" className="settings-dialog-action" disabled={sending} onClick={onClose}>
            Cancel
          </button>
          <button
            type="button"
            className="settings-dialog-action settings-dialog-confirm"
            aria-busy={sending}
            onClick={() => startAction('changing the bio', change)}
          >
            Change
          </button>
        </>
      }
    >
      <textarea
        className="settings-dialog-field"
        aria-label="Bio"
        placeholder="Bio..."
        rows={Math.min(5, Math.max(1, Math.ceil(text.length / 32)))}
        maxLength={BIO_RULE.maxLength}
        value={text}
        onChange={(event) => setText(filterText(event.target.value, BIO_RULE))}
      />
    </SettingsDialog>
  );
}
