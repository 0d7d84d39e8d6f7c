/*
 * Renders the About page inside the shared InfoPage frame: fixed text, the version taken from
 * package.json, the makers' links and a mail link. The version and the contact data are imported
 * and not typed into the text, so they change at their source.
 */
import { version } from '../../package.json';
import { SozaialmediaLink } from '../shell/SozaialmediaLink';
import { InfoPage } from './InfoPage';
import { CONTACT_ADDRESS, MAKER_LINKS } from './makerLinks';

/** "About": what Ornavex is, its version and where to find its makers. */
export default function About() {
  // Each entry of MAKER_LINKS becomes one row, and the whole entry is spread into the link
  // component as its props. The label also serves as the React key, so labels have to be distinct.
  return (
    <InfoPage title="About">
      <p>
        Ornavex is a companion app for players of the game. It shows the whole catalogue of cosmetic items,
        the current item shop and every battle pass, with each item's model or video, sound, facts, rating and
        comments.
      </p>
      <p>
        Signed in, you keep track of the items you own, a wishlist and lists of your own, and take part in a
        small community: profiles, followers, a feed of what the people you follow do, and a hall of fame.
      </p>
      <p>
        Ornavex is an independent fan project and is not endorsed by or affiliated with the makers of the
        game.
      </p>
      <h2>Version</h2>
      <p>{version}</p>
      <h2>Find us</h2>
      <nav className="info-links" aria-label="Our pages">
        {MAKER_LINKS.map((link) => (
          <div key={link.label} className="info-link">
            <SozaialmediaLink {...link} />
            <span>{link.label}</span>
          </div>
        ))}
      </nav>
      <p>
        Write to us: <a href={`mailto:${CONTACT_ADDRESS}`}>{CONTACT_ADDRESS}</a>
      </p>
    </InfoPage>
  );
}
