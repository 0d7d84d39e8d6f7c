import { InfoPage } from './InfoPage';

export default function PPolicy() {
  return (
    <InfoPage title="App policy">
      <p>Ornavex is a companion app for players. This page explains what the app keeps and why.</p>
      <h2>What stays on your device</h2>
      <p>
        The app stores these entries on your device: your profile while you are signed in, whether you are
        signed in, the theme you chose and whether you have passed the join screen. Builds that sign in with
        the service's test accounts instead of Google also store the e-mail address of the test account last
        chosen. Signing out removes your profile.
      </p>
      <h2>What the service keeps</h2>
      <p>
        When you create an account the service keeps your public user name, bio, profile picture and colour,
        the links you add, your lists, ratings and comments, and the users you follow. Other users can see
        your public profile. Deleting your account in Settings removes all of it.
      </p>
      <h2>Sessions</h2>
      <p>
        The service keeps a session cookie while the app runs so that your requests are recognised. It is not
        used for advertising or tracking.
      </p>
    </InfoPage>
  );
}
