import { IonModal } from '@ionic/react';
import { type ReactNode, useId } from 'react';

import { useTheamId } from '../shell/theme';

interface SettingsDialogProps {
  isOpen: boolean;
  title: string;
  /** The action buttons, right-aligned under the content. */
  actions: ReactNode;
  children?: ReactNode;
  /** While an answer is awaited the dialog cannot be dismissed beside it. */
  busy?: boolean;
  onClose: () => void;
}

/** The alert-like box every Settings dialog is drawn in, on the theme's dialog colour. */
export function SettingsDialog({
  isOpen,
  title,
  actions,
  children,
  busy = false,
  onClose,
}: SettingsDialogProps) {
  const titleId = useId();
  const theamId = useTheamId();
  return (
    <IonModal
      isOpen={isOpen}
      className={`settings-dialog${theamId === 2 ? ' settings-dialog-light' : ''}`}
      backdropDismiss={!busy}
      onDidDismiss={onClose}
    >
      <div className="settings-dialog-body" role="dialog" aria-labelledby={titleId} aria-busy={busy}>
        <h2 id={titleId}>{title}</h2>
        {children}
        <div className="settings-dialog-actions">{actions}</div>
      </div>
    </IonModal>
  );
}
