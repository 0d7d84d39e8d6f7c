/*
 * Shows the users of the hall of fame as a grid of cards, each opening its user's profile. The
 * page component owns the query and turns its state into one body under a fixed header. Each card
 * reads the theme and navigation itself, so the page hands down only the user's data.
 */
import './community.css';

import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { HallOfFameUser } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';
import { arrowBack } from 'ionicons/icons';

import { loadFailed } from '../shell/loadFailed';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { ServiceFailure } from '../shell/ServiceFailure';
import { VerifiedIcon } from '../shell/StateAndTier';
import { useTheamId } from '../shell/theme';
import { CenteredSpinner } from './CenteredSpinner';
import { CenteredText } from './CenteredText';
import { CommunityGrid } from './CommunityGrid';
import { hallOfFameQuery } from './communityQueries';
import { _dateString } from './holeOfFame';
import { UserCircle } from './UserCircle';

/** `/hall-of-fame`: the users the service lists, in its order. */
export default function HoleOfFame() {
  const navigation = usePageNavigation();
  const cards = useQuery(hallOfFameQuery());

  // Undefined and null mean different things here: undefined is a reply that has not come yet and
  // gives the spinner, null is a reply without users and gives the text. The failure check comes
  // first because a failed first load leaves the data undefined too. An empty array would pass all
  // three checks and draw a grid with no cards.
  let body;
  if (loadFailed(cards)) body = <ServiceFailure onRetry={() => cards.refetch()} />;
  else if (cards.data === undefined) body = <CenteredSpinner />;
  else if (cards.data === null) body = <CenteredText text="empty!" />;
  else
    body = (
      <CommunityGrid aspect={0.8} label="Hall Of Fame" className="fame-grid">
        {cards.data.map((card) => (
          <FameCard key={card.userid} card={card} />
        ))}
      </CommunityGrid>
    );

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="fame-toolbar">
          <IonButtons slot="start">
            <button type="button" className="page-back" aria-label="Back" onClick={() => navigation.back()}>
              <IonIcon icon={arrowBack} />
            </button>
          </IonButtons>
          <IonTitle className="ion-text-center">Hall Of Fame</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * The profile is pushed, so the hall stays in the history and Back returns to it. A card without a
 * userid still shows but ignores taps, and a missing username becomes an empty label. The circle
 * follows the current theme, while the mark beside the name is given theme 1 whatever the user
 * chose.
 */
function FameCard({ card }: { card: HallOfFameUser }) {
  const theamId = useTheamId();
  const navigation = usePageNavigation();
  return (
    <li className="fame-cell">
      <button
        type="button"
        className="fame-card"
        aria-label={card.username ?? ''}
        onClick={() => card.userid != null && navigation.push(routePaths.profile(card.userid))}
      >
        <UserCircle
          picture={card.profileimg}
          colour={card.profilecolor}
          size={80}
          theamId={theamId}
          className="fame-picture"
        />
        <span className="fame-name-row">
          <span className="fame-name">{card.username}</span>
          <VerifiedIcon state={card.accountstate} theamId={1} />
        </span>
        <span className="fame-date">{_dateString(card.subdate)}</span>
      </button>
    </li>
  );
}
