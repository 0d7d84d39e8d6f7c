import './socialForms.css';

import { IonIcon } from '@ionic/react';
import { isSocialNameFilled, type SocialNames } from '@ornavex/contract';
import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';

import { BackBarPage } from '../shell/BackBarPage';
import { ServiceFailure } from '../shell/ServiceFailure';
import { startAction } from '../shell/startAction';
import { updateLinks } from './settingsRequests';
import { SocialNameField } from './SocialNameField';
import { LINK_PLATFORMS } from './socialPlatforms';
import { useConfirmedRequest } from './useConfirmedRequest';

const NO_NAMES: SocialNames = { twitter: '', instagram: '', yt: '', mixer: '', twitch: '', tiktok: '' };

/** "Add/Edit links": a verified user's names on other platforms, shown on their profile. */
export default function SZAddLinks() {
  const [names, setNames] = useState(NO_NAMES);
  const request = useConfirmedRequest(() => updateLinks(names));
  const enabled = Object.values(names).some(isSocialNameFilled);
  const send = () => startAction('links update', request.start);

  return (
    <BackBarPage title="Add/Edit links">
      <div className="social-form">
        {LINK_PLATFORMS.map(([field, platform]) => (
          <SocialNameField
            key={field}
            platform={platform}
            value={names[field]}
            onChange={(name) => setNames((current) => ({ ...current, [field]: name }))}
          />
        ))}
        <div className="social-form-send">
          <button
            type="button"
            className="social-form-button"
            disabled={!enabled}
            aria-busy={request.pending}
            onClick={send}
          >
            update links
          </button>
          {request.confirmed ? (
            <IonIcon icon={checkmarkCircle} className="social-form-confirmed" role="img" aria-label="Sent" />
          ) : null}
        </div>
        {request.failed ? <ServiceFailure onRetry={send} /> : null}
      </div>
    </BackBarPage>
  );
}
