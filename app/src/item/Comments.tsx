/*
 * Loads an item's comments and shows them below a row for writing a new one. The query has three
 * outcomes: a failure with a retry, a spinner, or the list. A tap on the prompt, or a reply
 * started in an entry, sets the sheet state, which opens the one writing sheet shared by the
 * section. A sent comment or a change in an entry leads to a new request rather than an edit of
 * the loaded list, so the screen follows the service.
 */
import { IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { chatbubbleOutline, refresh } from 'ionicons/icons';
import { useState } from 'react';

import type { UserRecord } from '../service/UserRecord';
import { cssColor, grey } from '../shell/colors';
import { dimInk } from '../shell/itemColours';
import { loadFailed } from '../shell/loadFailed';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { PlainIcon } from '../shell/PlainIcon';
import { ServiceFailure } from '../shell/ServiceFailure';
import { CommentAvatar } from './CommentAvatar';
import { CommentEntry } from './CommentEntry';
import { commentsQuery } from './commentRequests';
import { CommentSheet, type ReplyTo } from './CommentSheet';

interface CommentsProps {
  theamId: number;
  skinid: number;
  /** 0 when the page was opened signed out. */
  userId: number;
  /** The signed-in user's record; null when signed out. */
  user: UserRecord | null;
}

const MID_GREY = cssColor(grey[500]);

/** The item's comments with one level of replies, and the writing row. */
export function Comments({ theamId, skinid, userId, user }: CommentsProps) {
  const navigation = usePageNavigation();
  const comments = useQuery(commentsQuery(skinid));
  // Kept here and not in the sheet, because the sheet is taken away while the list is being
  // fetched and the text has to outlive it.
  const [typed, setTyped] = useState('');
  // There are two kinds of null: a null sheet is closed, while { replyTo: null } is open for a new
  // top comment.
  const [sheet, setSheet] = useState<{ replyTo: ReplyTo | null } | null>(null);
  const signedIn = user !== null;

  // The promise can be dropped because the outcome comes back through the query's own state.
  const makeRequest = () => void comments.refetch();
  const openProfile = (userid: number) => navigation.push(routePaths.profile(userid));

  // Must come before the loading check: a first load that failed has no data, so in the other
  // order the spinner would stay and no retry would be offered.
  if (loadFailed(comments))
    return (
      <section className="item-comments" aria-label="Comments">
        <hr className="item-divider" />
        <ServiceFailure onRetry={makeRequest} />
      </section>
    );
  // A refetch also lands here, even with older data at hand. The entries are removed meanwhile, so
  // any state held inside them starts afresh.
  if (!comments.data || comments.isFetching)
    return (
      <section className="item-comments" aria-label="Comments">
        <hr className="item-divider" />
        <div className="item-loading">
          <IonSpinner aria-label="Loading comments" />
        </div>
      </section>
    );

  // Only top comments are elements of this array; replies sit inside them and are not part of the
  // count shown.
  const list = comments.data;
  return (
    <section className="item-comments" aria-label="Comments">
      <hr className="item-divider" />
      <div className="comment-count" style={{ color: MID_GREY }}>
        <PlainIcon icon={chatbubbleOutline} label="Comments" />
        <span>{list.length}</span>
      </div>
      <div className="comment-write-row">
        {signedIn ? (
          <CommentAvatar picture={user.img ?? ''} colour={user.color} radius={20} theamId={theamId} />
        ) : (
          <CommentAvatar picture={null} colour={null} radius={20} theamId={theamId} />
        )}
        <button
          type="button"
          className="comment-prompt"
          style={{ color: MID_GREY }}
          onClick={signedIn ? () => setSheet({ replyTo: null }) : undefined}
        >
          {signedIn ? 'add a Comment...' : 'Log in to Comment'}
        </button>
        <button
          type="button"
          className="comment-refresh"
          aria-label="Refresh comments"
          style={{ color: MID_GREY }}
          onClick={makeRequest}
        >
          <PlainIcon icon={refresh} />
        </button>
      </div>
      <hr className="item-divider" />
      {list.length === 0 ? (
        <p className="comments-empty" style={{ color: dimInk(theamId) }}>
          no Comments
        </p>
      ) : (
        list.map((comment, index) => (
          <div key={comment.commentid ?? `comment-${index}`}>
            <CommentEntry
              comment={comment}
              skinid={skinid}
              theamId={theamId}
              userId={userId}
              user={user}
              openProfile={openProfile}
              openSheet={(replyTo) => setSheet({ replyTo })}
              onChanged={makeRequest}
            />
            <hr className="item-divider" />
          </div>
        ))
      )}
      {signedIn && (
        <CommentSheet
          isOpen={sheet !== null}
          skinid={skinid}
          replyTo={sheet?.replyTo ?? null}
          text={typed}
          onText={setTyped}
          onSent={() => {
            // Only an accepted comment clears the text; closing the sheet keeps it as a draft. The
            // sheet state has to be reset too, or the sheet would be open again when the section
            // returns from the refetch.
            setTyped('');
            setSheet(null);
            makeRequest();
          }}
          onClose={() => setSheet(null)}
        />
      )}
    </section>
  );
}
