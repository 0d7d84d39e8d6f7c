import { IonIcon } from '@ionic/react';

interface SozaialmediaLinkProps {
  name: string;
  url: string;
  icon: string;
}

/** One of the makers' pages: its icon and name, opened outside the app. */
export function SozaialmediaLink({ name, url, icon }: SozaialmediaLinkProps) {
  return (
    <a className="info-link" href={url} target="_blank" rel="noopener noreferrer">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{name}</span>
    </a>
  );
}
