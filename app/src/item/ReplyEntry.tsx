/*
 * Lays out one reply as avatar, heading with text, and the tools for a comment that has an id. It
 * keeps no state of its own: taps and deletions go back to the parent through the callbacks.
 */
import type { ThreadReply } from '@ornavex/contract';

import { brightInk } from '../shell/itemColours';
import { CommentAvatar } from './CommentAvatar';
import { CommentHeading } from './CommentHeading';
import { CommentUserEdi } from './CommentUserEdi';

interface ReplyEntryProps {
  reply: ThreadReply;
  skinid: number;
  theamId: number;
  userId: number;
  openProfile: (userid: number) => void;
  /** Signed in only: answers this reply in the same thread. */
  onReply: (() => void) | null;
  /**
   * Runs when `CommentUserEdi` reports a deletion.
   */
  onChanged: () => void;
}

/** One reply under a top comment. */
export function ReplyEntry({
  reply,
  skinid,
  theamId,
  userId,
  openProfile,
  onReply,
  onChanged,
}: ReplyEntryProps) {
  // Built once, because it is shown either inside the reply button or bare when `onReply` is null.
  const text = (
    <span className="comment-text" style={{ color: brightInk(theamId) }}>
      {reply.comment}
    </span>
  );
  // The loose comparisons with null also catch undefined, but let an id of 0 through. The `!` is
  // needed because the check outside the arrow function does not narrow the property inside it.
  return (
    <div className="reply-entry">
      <CommentAvatar
        picture={reply.profilePic ?? ''}
        colour={reply.profilecolor}
        radius={16}
        theamId={theamId}
        onOpen={reply.userid == null ? undefined : () => openProfile(reply.userid!)}
      />
      <div className="comment-body">
        <CommentHeading comment={reply} theamId={theamId} />
        {onReply ? (
          <button type="button" className="comment-text-button" onClick={onReply}>
            {text}
          </button>
        ) : (
          text
        )}
      </div>
      {reply.commentid != null && (
        <CommentUserEdi
          commentid={reply.commentid}
          authorId={reply.userid}
          skinid={skinid}
          theamId={theamId}
          userId={userId}
          onDeleted={onChanged}
        />
      )}
    </div>
  );
}
