import type { ThreadReply } from '@ornavex/contract';

import { weakInk } from '../shell/itemColours';
import { VerifiedIcon } from '../shell/StateAndTier';

/** The author's name in bold, the verified mark and the date as the service sent it. */
export function CommentHeading({ comment, theamId }: { comment: ThreadReply; theamId: number }) {
  return (
    <span className="comment-heading">
      <strong>{comment.userName}</strong>
      <VerifiedIcon state={comment.verified} theamId={theamId} />
      <span className="comment-date" style={{ color: weakInk(theamId) }}>
        {comment.date}
      </span>
    </span>
  );
}
