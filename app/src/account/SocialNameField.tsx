/*
 * Filters each edit through the shared name rule before handing it to the parent, which owns the
 * value, so the parent receives only text that the rule allows.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { filterText, isSocialNameFilled, SOCIAL_NAME_RULE } from '@ornavex/contract';
import { alertCircleOutline, checkmark } from 'ionicons/icons';

import type { SocialPlatform } from './socialPlatforms';

interface SocialNameFieldProps {
  platform: SocialPlatform;
  value: string;
  onChange: (name: string) => void;
}

/** "Enter your username" for one platform: its icon in front, a tick at the end once filled. */
export function SocialNameField({ platform, value, onChange }: SocialNameFieldProps) {
  // The links page uses the same test to allow sending, so the tick and that check agree.
  const filled = isSocialNameFilled(value);
  return (
    <IonInput
      className="social-name-field"
      label="Enter your username"
      labelPlacement="floating"
      aria-label={`${platform.name}: Enter your username`}
      value={value}
      maxlength={SOCIAL_NAME_RULE.maxLength}
      autocapitalize="off"
      spellcheck={false}
      onIonInput={(event) => {
        // An input without a value is handled as empty text.
        const typed = event.detail.value ?? '';
        const kept = filterText(typed, SOCIAL_NAME_RULE);
        // Corrects the element directly: if only a refused character was added, `kept` equals the
        // old `value`, so React sees no change and would leave the character visible.
        if (kept !== typed) event.target.value = kept;
        onChange(kept);
      }}
    >
      <img slot="start" className="social-name-icon" src={platform.icon} alt={platform.name} />
      <IonIcon
        slot="end"
        icon={filled ? checkmark : alertCircleOutline}
        className={filled ? 'social-name-filled' : 'social-name-unfilled'}
        role="img"
        aria-label={filled ? 'filled' : 'not filled'}
      />
    </IonInput>
  );
}
