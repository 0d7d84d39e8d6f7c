/*
 * Maps the state of a feed query to what the user sees, for the follow feed and a user's own feed
 * alike. Without data it shows either the failure or placeholders. With data the entries stay on
 * screen, and a failed refresh only adds a notice above them.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { FeedEntry } from '@ornavex/contract';
import type { UseQueryResult } from '@tanstack/react-query';

import { loadFailed } from '../shell/loadFailed';
import { ServiceFailure } from '../shell/ServiceFailure';
import { CenteredText } from './CenteredText';
import { FeedObj } from './FeedObj';
import { LoadingFeedObj } from './LoadingFeedObj';

interface FeedEntriesProps {
  feed: UseQueryResult<FeedEntry[]>;
  inUserFeed: boolean;
  theamId: number;
}

/** A feed once asked for: placeholders, the failure, "empty!" or the entries under pull-to-refresh. */
export function FeedEntries({ feed, inUserFeed, theamId }: FeedEntriesProps) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `finally` closes the pull-to-refresh indicator whether the request succeeds or fails;
    // without `complete()` it would keep spinning.
    void feed.refetch().finally(() => event.detail.complete());
  };
  // Tests for missing data, not for an empty list: an empty array is truthy, so it passes on to
  // the "empty!" text.
  if (!feed.data)
    return loadFailed(feed) ? <ServiceFailure onRetry={() => feed.refetch()} /> : <LoadingFeedObj />;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {loadFailed(feed) && <ServiceFailure refresh onRetry={() => feed.refetch()} />}
      {feed.data.length === 0 ? (
        <CenteredText text="empty!" />
      ) : (
        <ul className="feed-list" aria-label="Feed">
          {feed.data.map((entry, index) => (
            <FeedObj key={index} entry={entry} inUserFeed={inUserFeed} theamId={theamId} index={index} />
          ))}
        </ul>
      )}
    </>
  );
}
