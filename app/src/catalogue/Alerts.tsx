import './catalogue.css';

import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { notifications } from 'ionicons/icons';

import { alertQuery } from './hubFeedQueries';

/** A one-line notice from the alert endpoint; takes no space when there is none. */
export function Alerts() {
  const { data: message } = useQuery(alertQuery());
  if (message == null) return null;
  return (
    <div className="hub-alert" role="status">
      <hr className="hub-divider" />
      <div className="hub-alert-row">
        <IonIcon icon={notifications} aria-hidden="true" />
        <span style={{ width: '70vw' }}>{message}</span>
      </div>
      <hr className="hub-divider" />
    </div>
  );
}
