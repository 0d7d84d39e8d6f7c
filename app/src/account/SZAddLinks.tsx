/*
 * Connects the shared names form to the links request by giving it the platforms, the blank
 * starting names and the rule for when sending is allowed.
 */
import { isSocialNameFilled, type SocialNames } from '@ornavex/contract';

import { BackBarPage } from '../shell/BackBarPage';
import { updateLinks } from './settingsRequests';
import { SocialNamesForm } from './SocialNamesForm';
import { LINK_PLATFORMS } from './socialPlatforms';

const NO_NAMES: SocialNames = { twitter: '', instagram: '', yt: '', mixer: '', twitch: '', tiktok: '' };

/** "Add/Edit links": a verified user's names on other platforms, shown on their profile. */
export default function SZAddLinks() {
  // One filled name is enough to send, since `some` does not ask for all of them.
  return (
    <BackBarPage title="Add/Edit links">
      <SocialNamesForm
        platforms={LINK_PLATFORMS}
        empty={NO_NAMES}
        canSend={(names) => Object.values(names).some(isSocialNameFilled)}
        send={updateLinks}
        action="links update"
        buttonLabel="update links"
      />
    </BackBarPage>
  );
}
