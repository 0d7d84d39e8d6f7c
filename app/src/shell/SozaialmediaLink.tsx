import './SozaialmediaLink.css';

import { assetUrl } from './assetUrl';
import { _launchURL } from './launchURL';

interface SozaialmediaLinkProps {
  /** "assets/…" */
  asset: string;
  url: string;
  label: string;
}

/** A round link badge: the platform's icon on grey 800; a tap opens the address outside the app. */
export function SozaialmediaLink({ asset, url, label }: SozaialmediaLinkProps) {
  return (
    <button
      type="button"
      className="sozaialmedia-link"
      aria-label={label}
      onClick={() => void _launchURL(url)}
    >
      <img src={assetUrl(asset)} alt="" />
    </button>
  );
}
