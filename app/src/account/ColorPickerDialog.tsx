import { useState } from 'react';
import { HexColorPicker } from 'react-colorful';

import { debugLog } from '../platform/debugLog';
import type { UserRecord } from '../service/UserRecord';
import { profileColorOr } from '../shell/profileColor';
import { startAction } from '../shell/startAction';
import { argbText, colorLabels, hexOfArgb } from './colorValues';
import { SettingsDialog } from './SettingsDialog';
import { saveProfileColor } from './settingsRequests';

interface ColorPickerDialogProps {
  isOpen: boolean;
  record: UserRecord;
  rewrite: (changes: Partial<UserRecord>) => Promise<void>;
  onClose: () => void;
}

/**
 * `_colorPicker`: an HSV picker with its RGB, HSV and HSL values. It starts from the profile
 * colour, then from the colour last picked during this visit; "APPLY" sends the colour and the
 * profile shows it once the service took it.
 */
export function ColorPickerDialog({ isOpen, record, rewrite, onClose }: ColorPickerDialogProps) {
  const [picked, setPicked] = useState<string | null>(null);
  const color = picked ?? hexOfArgb(profileColorOr(record.color, 1));
  const labels = colorLabels(color);

  const apply = async () => {
    onClose();
    const text = argbText(color);
    debugLog(text);
    if (await saveProfileColor(text)) await rewrite({ color: text });
  };

  return (
    <SettingsDialog
      isOpen={isOpen}
      title="Background Color"
      onClose={onClose}
      actions={
        <>
          <button type="button" className="settings-dialog-action" onClick={onClose}>
            CANCEL
          </button>
          <button
            type="button"
            className="settings-dialog-action settings-dialog-confirm"
            onClick={() => startAction('applying the profile colour', apply)}
          >
            APPLY
          </button>
        </>
      }
    >
      <div className="settings-picker">
        <HexColorPicker color={color} onChange={setPicked} />
        <dl className="settings-picker-values">
          <dt>RGB</dt>
          <dd>{labels.rgb}</dd>
          <dt>HSV</dt>
          <dd>{labels.hsv}</dd>
          <dt>HSL</dt>
          <dd>{labels.hsl}</dd>
        </dl>
      </div>
    </SettingsDialog>
  );
}
