import './dialog.css';

import { IonModal } from '@ionic/react';
import type { Form } from '@ornavex/contract';
import { useState } from 'react';

import { cssColor, named } from './colors';
import { faintInk } from './itemColours';
import { reportUserAction } from './reportRequest';

interface CraateReportDialogProps {
  isOpen: boolean;
  /** "Report Comment", "Report User", "Report List". */
  title: string;
  form: Form;
  /** The green bar once the service took the report: "Comment was reported!". */
  acceptedText: string;
  theamId: number;
  onClose: () => void;
}

/**
 * Asks before a report is sent. "Report" waits for the service: its answer closes the dialog
 * (with a green or red bar); without one the dialog stays, so "Report" can be tried again.
 */
export function CraateReportDialog({
  isOpen,
  title,
  form,
  acceptedText,
  theamId,
  onClose,
}: CraateReportDialogProps) {
  const [sending, setSending] = useState(false);

  const report = async () => {
    if (sending) return;
    setSending(true);
    const answered = await reportUserAction(form, acceptedText);
    setSending(false);
    if (answered) onClose();
  };

  return (
    <IonModal isOpen={isOpen} className="item-dialog" onDidDismiss={onClose}>
      <div className="item-dialog-body" role="dialog" aria-label={title}>
        <h2>{title}</h2>
        <div className="item-dialog-actions">
          <button
            type="button"
            className="item-dialog-action"
            style={{ color: faintInk(theamId) }}
            onClick={onClose}
          >
            Cancel
          </button>
          <button
            type="button"
            className="item-dialog-action item-dialog-report"
            style={{ color: cssColor(named.red) }}
            aria-busy={sending}
            onClick={() => void report()}
          >
            Report
          </button>
        </div>
      </div>
    </IonModal>
  );
}
