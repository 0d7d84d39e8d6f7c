import './socialForms.css';

import { IonIcon } from '@ionic/react';
import { isSocialNameFilled, VERIFICATION_MIN_FILLED, type VerificationNames } from '@ornavex/contract';
import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';

import { BackBarPage } from '../shell/BackBarPage';
import { ServiceFailure } from '../shell/ServiceFailure';
import { startAction } from '../shell/startAction';
import { requestVerification } from './settingsRequests';
import { SocialNameField } from './SocialNameField';
import { VERIFICATION_PLATFORMS } from './socialPlatforms';
import { useConfirmedRequest } from './useConfirmedRequest';

export const VERIFICATION_TEXT =
  'If you are eligible for a verification we will get back to you and send you an email to the address connected with your account with further instructions. Requirement for verification is that you are either verified on at least one other platform or are known in the the community. We decide your verification on a number of factors including but not limited to your follower count. However a large follower count or a verification on a different platform does not guarantee a verification on Ornavex, verifications will be given out on a case by case basis. It is up to us and our moderators to retract your verification any time.';

const NO_NAMES: VerificationNames = { twitter: '', insta: '', yt: '', mixer: '', twitch: '' };

/** "Request Verification": the user names the accounts on other platforms the moderators look at. */
export default function VerifyPage() {
  const [names, setNames] = useState(NO_NAMES);
  const request = useConfirmedRequest(() => requestVerification(names));
  const enabled = Object.values(names).filter(isSocialNameFilled).length >= VERIFICATION_MIN_FILLED;
  const send = () => startAction('verification request', request.start);

  return (
    <BackBarPage title="Request Verification">
      <div className="social-form">
        <p className="social-form-text">{VERIFICATION_TEXT}</p>
        <hr className="social-form-divider" />
        <p className="social-form-hint">Enter at least two fields:</p>
        {VERIFICATION_PLATFORMS.map(([field, platform]) => (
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
            Request Verification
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
