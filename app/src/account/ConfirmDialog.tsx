import { SettingsDialog } from './SettingsDialog';

interface ConfirmDialogProps {
  isOpen: boolean;
  title: string;
  text: string;
  /** The label of the confirming action. */
  confirm: string;
  busy?: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** "Are you sure?" with "CANCEL" and the confirming action; both wait while an answer is awaited. */
export function ConfirmDialog({
  isOpen,
  title,
  text,
  confirm,
  busy = false,
  onConfirm,
  onClose,
}: ConfirmDialogProps) {
  return (
    <SettingsDialog
      isOpen={isOpen}
      title={title}
      busy={busy}
      onClose={onClose}
      actions={
        <>
          <button type="button" className="settings-dialog-action" disabled={busy} onClick={onClose}>
            CANCEL
          </button>
          <button
            type="button"
            className="settings-dialog-action settings-dialog-danger"
            disabled={busy}
            aria-busy={busy}
            onClick={onConfirm}
          >
            {confirm}
          </button>
        </>
      }
    >
      <p className="settings-dialog-text">{text}</p>
    </SettingsDialog>
  );
}
