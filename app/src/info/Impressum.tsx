/*
 * Renders the legal notice as static text inside the shared InfoPage frame, with the contact
 * address taken from makerLinks as on the About page.
 */
import { InfoPage } from './InfoPage';
import { CONTACT_ADDRESS } from './makerLinks';

/** "Legal Details/Imprint": who provides the app and the service, and how to reach them. */
export default function Impressum() {
  // The app policy sends its readers to this page by its title for the address, so renaming the
  // page or dropping the contact section means changing that text too.
  return (
    <InfoPage title="Legal Details/Imprint">
      <h2>Provider</h2>
      <p>
        Ornavex is provided by the Ornavex team, who run the app and its service as a non-commercial project
        for players.
      </p>
      <h2>Contact</h2>
      <p>
        E-mail: <a href={`mailto:${CONTACT_ADDRESS}`}>{CONTACT_ADDRESS}</a>
      </p>
      <h2>Responsible for the content</h2>
      <p>
        The Ornavex team is responsible for the app's own texts. Users are responsible for the comments,
        lists, bios and links they publish; report content that breaks the Terms of Service with the report
        buttons or by e-mail, and moderators will act on it.
      </p>
      <h2>Trademarks</h2>
      <p>
        Ornavex is an independent fan project and is not endorsed by or affiliated with the makers of the
        game. Names and pictures of the game's items belong to their owners.
      </p>
    </InfoPage>
  );
}
