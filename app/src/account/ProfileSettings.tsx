/*
 * Shows a user record as rows and lets the user pick one of the numbered default pictures in
 * place. A pick goes to the service first and reaches the record through `rewrite` only when the
 * service took it, so the picture in the row changes after that. Colour and bio are not edited
 * here: their rows call back to the parent. The component's own state is just the open grid and a
 * pending flag.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { DEFAULT_AVATAR_COUNT, defaultAvatarPath } from '@ornavex/contract';
import { useState } from 'react';

import { config } from '../service/config';
import type { UserRecord } from '../service/UserRecord';
import { cssColor } from '../shell/colors';
import { profileColorOr } from '../shell/profileColor';
import { startAction } from '../shell/startAction';
import { _avertaApi } from './settingsRequests';

/**
 * Picture numbers start at 1: index 0 becomes 1, so a count of 3 would give 1, 2, 3. The same
 * number goes to the service and into the picture's path.
 */
const AVATAR_NUMBERS = Array.from({ length: DEFAULT_AVATAR_COUNT }, (_, index) => index + 1);

interface ProfileSettingsProps {
  record: UserRecord;
  theamId: number;
  /**
   * Does not ask the service itself, so call it only after the service accepted the change.
   */
  rewrite: (changes: Partial<UserRecord>) => Promise<void>;
  onEditColor: () => void;
  onEditBio: () => void;
}

/** The signed-in part of Settings: picture, background colour, name and bio. */
export function ProfileSettings({ record, theamId, rewrite, onEditColor, onEditBio }: ProfileSettingsProps) {
  const [expanded, setExpanded] = useState(false);
  const [pending, setPending] = useState(false);
  // One colour serves the picture, the grid and the colour row, so they cannot differ.
  const color = cssColor(profileColorOr(record.color, theamId));

  const _selectMainAverta = async (avatarNumber: number) => {
    if (pending) return;
    setPending(true);
    try {
      // Picture 5, once accepted, is stored as '/images/profiles/default5.png'; a false answer
      // leaves the record as it was.
      if (await _avertaApi(avatarNumber)) await rewrite({ img: defaultAvatarPath(avatarNumber) });
    } finally {
      // Runs after a failure too; left at true, later picks would stop at the first check.
      setPending(false);
    }
  };

  return (
    <section aria-label="Profile">
      <hr className="settings-divider" />
      <h2 className="settings-heading">Profile</h2>
      <IonItem button detail={false} aria-expanded={expanded} onClick={() => setExpanded((open) => !open)}>
        <IonLabel>Profile Picture</IonLabel>
        <span slot="end" className="settings-avatar" style={{ backgroundColor: color }}>
          {record.img ? <img src={config.siteBaseUrl + record.img} alt="Current profile picture" /> : null}
        </span>
      </IonItem>
      {expanded ? (
        <div className="settings-avatar-grid" aria-busy={pending}>
          {AVATAR_NUMBERS.map((avatarNumber) => (
            <button
              key={avatarNumber}
              type="button"
              className="settings-avatar settings-avatar-choice"
              style={{ backgroundColor: color }}
              aria-label={`Default picture ${avatarNumber}`}
              onClick={() => startAction('choosing a default picture', () => _selectMainAverta(avatarNumber))}
            >
              <img src={config.siteBaseUrl + defaultAvatarPath(avatarNumber)} alt="" />
            </button>
          ))}
        </div>
      ) : null}
      <IonItem button detail={false} onClick={onEditColor}>
        <IonLabel>Background Color</IonLabel>
        <span
          slot="end"
          className="settings-color"
          role="img"
          aria-label="Profile colour"
          style={{ backgroundColor: color }}
        />
      </IonItem>
      <IonItem>
        <IonLabel>
          <h3>Display Name</h3>
          <p>{record.name}</p>
        </IonLabel>
      </IonItem>
      <IonItem button detail={false} onClick={onEditBio}>
        <IonLabel>
          <h3>Bio</h3>
          <p>{record.bio}</p>
        </IonLabel>
      </IonItem>
      <hr className="settings-divider" />
    </section>
  );
}
