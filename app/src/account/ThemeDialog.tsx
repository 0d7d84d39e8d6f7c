/*
 * Draws the theme picker as a settings dialog with one icon button for each entry of
 * `THEME_CHOICES`. It keeps no state of its own: `theamId` decides which button is marked as
 * pressed, and a press only hands that button's id to `onChoose`.
 */
import { IonIcon } from '@ionic/react';

import type { TheamId } from '../shell/TheamCollors';
import { SettingsDialog } from './SettingsDialog';
import { THEME_CHOICES } from './themeChoices';

interface ThemeDialogProps {
  isOpen: boolean;
  theamId: TheamId;
  /**
   * Called for a press on the current theme's button too. `onClose` is not called with it, so
   * closing after a choice is up to the owner.
   */
  onChoose: (id: TheamId) => void;
  onClose: () => void;
}

/** "Select theme": the current theme's button at full strength, the other two dimmed. */
export function ThemeDialog({ isOpen, theamId, onChoose, onClose }: ThemeDialogProps) {
  return (
    <SettingsDialog
      isOpen={isOpen}
      title="Select theme"
      onClose={onClose}
      actions={
        <button type="button" className="settings-dialog-action" onClick={onClose}>
          CANCEL
        </button>
      }
    >
      <div className="settings-theme-choices">
        {THEME_CHOICES.map(({ id, name, icon }) => (
          <button
            key={id}
            type="button"
            title={name}
            aria-label={name}
            aria-pressed={id === theamId}
            className={`settings-theme-choice${id === theamId ? '' : ' settings-dimmed'}`}
            onClick={() => onChoose(id)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
          </button>
        ))}
      </div>
    </SettingsDialog>
  );
}
