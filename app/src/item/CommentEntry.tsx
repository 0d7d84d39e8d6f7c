/*
 * Draws one top-level comment with its author, text and reply count, and unfolds the thread below
 * it on a tap. Only the unfolded state is kept here; the comment data comes in as props, and
 * opening a profile, opening the answer sheet and reporting a change go back to the parent through
 * callbacks. Signed-in users also get a prompt to answer the comment and a reply action on its
 * replies.
 */
import type { ItemComment } from '@ornavex/contract';
import { useState } from 'react';

import type { UserRecord } from '../service/UserRecord';
import { cssColor, grey } from '../shell/colors';
import { CommentAvatar } from './CommentAvatar';
import { CommentHeading } from './CommentHeading';
import type { ReplyTo } from './CommentSheet';
import { CommentUserEdi } from './CommentUserEdi';
import { ReplyEntry } from './ReplyEntry';

interface CommentEntryProps {
  comment: ItemComment;
  skinid: number;
  theamId: number;
  userId: number;
  /** The signed-in user's record, or null when nobody is signed in. */
  user: UserRecord | null;
  openProfile: (userid: number) => void;
  openSheet: (replyTo: ReplyTo) => void;
  /**
   * Called after this comment is deleted and handed on to each reply, so the parent learns of
   * changes anywhere in the thread.
   */
  onChanged: () => void;
}

/** "1 reply", else the count and " replies" (none included). */
export function replyCountText(count: number): string {
  // Only 1 takes the singular, so 0 gives "0 replies".
  return count === 1 ? `${count} reply` : `${count} replies`;
}

/** A top comment; a tap shows its replies and, signed in, a way to answer it. */
export function CommentEntry({
  comment,
  skinid,
  theamId,
  userId,
  user,
  openProfile,
  openSheet,
  onChanged,
}: CommentEntryProps) {
  const [expanded, setExpanded] = useState(false);
  // A comment without a replies member is treated like one with an empty list, so the count and
  // the thread need no further checks.
  const replies = comment.replies ?? [];
  // May be missing. Without it there is no edit control, no answer prompt and no reply action,
  // because each of them has to name the comment.
  const commentid = comment.commentid;

  // Missing pictures are passed on as '' because CommentAvatar draws the signed-out person icon
  // for null and a plain coloured circle for an empty string. In the answer sheet mainComment is
  // always this top comment, while parentComment is the one being answered: with comment 10 and
  // its reply 12, answering the comment sends 10 and 10, answering the reply sends 10 and 12.
  // Replies without an id fall back to their index as key.
  return (
    <div className="comment-entry">
      <div className="comment-tile">
        <CommentAvatar
          picture={comment.profilePic ?? ''}
          colour={comment.profilecolor}
          radius={20}
          theamId={theamId}
          onOpen={comment.userid == null ? undefined : () => openProfile(comment.userid!)}
        />
        <button
          type="button"
          className="comment-body comment-toggle"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          <CommentHeading comment={comment} theamId={theamId} />
          <span className="comment-text">{comment.comment}</span>
          <span
            className="comment-reply-count"
            style={replies.length === 1 ? undefined : { color: cssColor(grey[500]) }}
          >
            {replyCountText(replies.length)}
          </span>
        </button>
        {commentid != null && (
          <CommentUserEdi
            commentid={commentid}
            authorId={comment.userid}
            skinid={skinid}
            theamId={theamId}
            userId={userId}
            onDeleted={onChanged}
          />
        )}
      </div>
      {expanded && (
        <div className="comment-thread">
          {user !== null && commentid != null ? (
            <>
              <div className="comment-answer-row">
                <CommentAvatar picture={user.img ?? ''} colour={user.color} radius={16} theamId={theamId} />
                <button
                  type="button"
                  className="comment-prompt"
                  onClick={() =>
                    openSheet({
                      mainComment: commentid,
                      parentComment: commentid,
                      name: comment.userName ?? '',
                    })
                  }
                >
                  reply to {comment.userName}...
                </button>
              </div>
              <hr className="item-divider comment-thread-divider" />
            </>
          ) : (
            <hr className="item-divider comment-thread-divider-signed-out" />
          )}
          {replies.map((reply, index) => (
            <ReplyEntry
              key={reply.commentid ?? `reply-${index}`}
              reply={reply}
              skinid={skinid}
              theamId={theamId}
              userId={userId}
              openProfile={openProfile}
              onReply={
                user !== null && commentid != null && reply.commentid != null
                  ? () =>
                      openSheet({
                        mainComment: commentid,
                        parentComment: reply.commentid!,
                        name: reply.userName ?? '',
                      })
                  : null
              }
              onChanged={onChanged}
            />
          ))}
        </div>
      )}
    </div>
  );
}
