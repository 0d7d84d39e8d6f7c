/*
 * Renders the terms of service as static text inside the shared InfoPage frame, taking no props
 * and holding no state.
 */
import { InfoPage } from './InfoPage';

/** "Terms of Service": the rules of using the app and its community. */
export default function TermsOfService() {
  // The text relies on features elsewhere in the app, namely the report buttons and account
  // deletion in Settings, so it has to follow if those move.
  return (
    <InfoPage title="Terms of Service">
      <p>By using Ornavex you agree to these terms.</p>
      <h2>Your account</h2>
      <p>
        Choose a user name that does not impersonate others. You are responsible for the bio, comments, lists
        and links you publish. We may remove content or accounts that break these terms.
      </p>
      <h2>Community</h2>
      <p>
        Be respectful. Do not post spam, abuse or personal data of others. Use the report buttons for
        problems.
      </p>
      <h2>The service</h2>
      <p>
        The catalogue is provided as it is, without guarantee of completeness. The service may change or pause
        features. You can delete your account at any time in Settings.
      </p>
    </InfoPage>
  );
}
