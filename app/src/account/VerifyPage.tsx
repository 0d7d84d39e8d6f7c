/*
 * Fills the shared user-name form with what a verification request needs: its five fields, the
 * rule for enabling the button, the request itself and the text above the fields. The page holds
 * no state; the form keeps the typed names and hands them to `requestVerification` on a press.
 */
import { isSocialNameFilled, VERIFICATION_MIN_FILLED, type VerificationNames } from '@ornavex/contract';

import { BackBarPage } from '../shell/BackBarPage';
import { requestVerification } from './settingsRequests';
import { SocialNamesForm } from './SocialNamesForm';
import { VERIFICATION_PLATFORMS } from './socialPlatforms';

export const VERIFICATION_TEXT =
  'If you are eligible for a verification we will get back to you and send you an email to the address connected with your account with further instructions. Requirement for verification is that you are either verified on at least one other platform or are known in the the community. We decide your verification on a number of factors including but not limited to your follower count. However a large follower count or a verification on a different platform does not guarantee a verification on Ornavex, verifications will be given out on a case by case basis. It is up to us and our moderators to retract your verification any time.';

/**
 * Every field needs an entry, because the form reads each value by its key and a field left alone
 * is sent as an empty string.
 */
const NO_NAMES: VerificationNames = { twitter: '', insta: '', yt: '', mixer: '', twitch: '' };

/** "Request Verification": the user names the accounts on other platforms the moderators look at. */
export default function VerifyPage() {
  // The "two" in the hint is plain text, while `canSend` counts against `VERIFICATION_MIN_FILLED`;
  // change them together.
  return (
    <BackBarPage title="Request Verification">
      <SocialNamesForm
        platforms={VERIFICATION_PLATFORMS}
        empty={NO_NAMES}
        canSend={(names) => Object.values(names).filter(isSocialNameFilled).length >= VERIFICATION_MIN_FILLED}
        send={requestVerification}
        action="verification request"
        buttonLabel="Request Verification"
      >
        <p className="social-form-text">{VERIFICATION_TEXT}</p>
        <hr className="social-form-divider" />
        <p className="social-form-hint">Enter at least two fields:</p>
      </SocialNamesForm>
    </BackBarPage>
  );
}
