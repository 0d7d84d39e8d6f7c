/*
 * Renders the app policy as static text inside the shared InfoPage frame. It covers what is stored
 * on the device, what the service keeps and for how long, how data is deleted and what is shared.
 * Nothing in it is computed from the code that stores or deletes data, so the two have to be kept
 * in step by hand.
 */
import { InfoPage } from './InfoPage';

/** "App Policy": what the app keeps on the device and what the service keeps, and for how long. */
export default function PPolicy() {
  // Several statements are exact and go stale when behaviour changes: the number of device entries
  // has to match the list below it, and each entry is given by its storage name, such as theamId,
  // with the values it can hold. The 30 days of a session, the session cookie being kept in memory
  // only, the absence of analytics libraries and the reach of "Delete Account" are promises of the
  // same kind. A new stored field, library or embedded site therefore needs a matching change
  // here. The last paragraph refers to the imprint page by its title.
  return (
    <InfoPage title="App Policy">
      <p>
        Ornavex is a companion app for players of the game. This policy says exactly what the app stores on
        your device, what our service keeps about you, why, and for how long.
      </p>
      <h2>What the app stores on your device</h2>
      <p>The app keeps four entries in your device's app storage and nothing else:</p>
      <ul>
        <li>
          <strong>userData</strong>: your public profile while you are signed in (user name, bio, profile
          picture and colour, verified mark, theme, the names of your links and whether owned items are hidden
          in the item shop). It is removed when you log out or delete your account.
        </li>
        <li>
          <strong>login</strong>: whether you are signed in (true or false).
        </li>
        <li>
          <strong>theamId</strong>: the theme you chose in Settings (black, dark or light).
        </li>
        <li>
          <strong>page</strong>: that you have passed the join screen, so that the app opens on the hub.
        </li>
      </ul>
      <p>
        Builds for testing that sign in with the service's test accounts instead of Google also remember the
        test account last chosen; the builds you install from a store do not. The app keeps the service's
        session cookie in memory only while it runs. It uses no advertising or analytics libraries and reads
        no contacts, location or files.
      </p>
      <h2>What the service keeps</h2>
      <ul>
        <li>
          <strong>Your account</strong>: an identifier of your Google account (not your password, and not your
          e-mail address), your user name, bio, profile picture, colour, theme, the owned-items choice and the
          names of your links. Kept until you delete the account.
        </li>
        <li>
          <strong>What you do in the app</strong>: your owned items, wishlist and lists, ratings, comments and
          the users you follow, and the feed entries these make. Other users can see your public profile and
          what it shows. Kept until you remove them or delete the account.
        </li>
        <li>
          <strong>Sessions</strong>: a random session identifier that keeps you signed in. A session ends when
          you log out, and otherwise 30 days after it was last renewed.
        </li>
        <li>
          <strong>Reports and verification requests</strong>: a report you send names what you reported and
          your account (or, when you are signed out, a one-way hash of your network address, never the address
          itself); a verification request holds the names you entered. Moderators read them; they are kept
          until they have been dealt with, or until the account is deleted.
        </li>
        <li>
          <strong>Item views</strong>: counts per item and hour, with nothing that identifies you.
        </li>
      </ul>
      <h2>Deleting your data</h2>
      <p>
        "Delete Account" in Settings removes your account and everything connected to it from the service at
        once: profile, lists, ratings, comments, follows, feed entries and open requests. It cannot be undone.
        Logging out removes your profile from the device.
      </p>
      <h2>Sharing</h2>
      <p>
        We do not sell or share your data. The app loads pictures, models and videos from the service and from
        the model and video sites that an item page embeds; those sites see your network address when they are
        loaded.
      </p>
      <h2>Questions</h2>
      <p>Write to us at the address on the Legal Details/Imprint page.</p>
    </InfoPage>
  );
}
