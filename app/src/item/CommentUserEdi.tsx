/*
 * Gives a comment one control, picked by comparing the signed-in user with the comment's author.
 * An author can delete, and the parent is told only once the service has accepted, because this
 * component keeps no list of its own. For other users the button opens a small menu, and its entry
 * opens a dialog that is given the report form to send.
 */
import { commentReportForm, deleteCommentForm } from '@ornavex/contract';
import { close, ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';

import { config } from '../service/config';
import { CraateReportDialog } from '../shell/CraateReportDialog';
import { dimInk } from '../shell/itemColours';
import { PlainIcon } from '../shell/PlainIcon';
import { _aPIAction } from './commentRequests';
import { PopupMenu } from './PopupMenu';

interface CommentUserEdiProps {
  commentid: number;
  authorId: number | null | undefined;
  skinid: number;
  theamId: number;
  /** 0 when nobody is signed in. */
  userId: number;
  /** The service deleted the comment: the list is read again. */
  onDeleted: () => void;
}

/** The author's delete cross, or for anyone else the report menu. */
export function CommentUserEdi({
  commentid,
  authorId,
  skinid,
  theamId,
  userId,
  onDeleted,
}: CommentUserEdiProps) {
  const [deleting, setDeleting] = useState(false);
  // This is both the element the menu hangs on and its open state: null means closed, so
  // aria-expanded cannot disagree with it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [reportOpen, setReportOpen] = useState(false);
  const colour = dimInk(theamId);

  // Signed out is 0, so without the first test a comment with author id 0 would count as the
  // visitor's own. A null or undefined author matches no user and gets the report menu.
  if (userId !== 0 && authorId === userId) {
    const remove = async () => {
      setDeleting(true);
      const deleted = await _aPIAction(deleteCommentForm(config.apiKey, commentid, skinid));
      setDeleting(false);
      // After a refusal the comment stays, and the button is already enabled again for another
      // try.
      if (deleted) onDeleted();
    };
    return (
      <button
        type="button"
        className="comment-edit-button"
        aria-label="Delete comment"
        disabled={deleting}
        style={{ color: colour }}
        onClick={(event) => {
          // Keeps the click from also reaching click handlers on the elements around the button.
          event.stopPropagation();
          void remove();
        }}
      >
        <PlainIcon icon={close} />
      </button>
    );
  }

  return (
    <>
      <button
        type="button"
        className="comment-edit-button"
        title="Report Comment"
        aria-label="Report Comment"
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        style={{ color: colour }}
        onClick={(event) => {
          event.stopPropagation();
          setMenuAnchor(event.currentTarget);
        }}
      >
        <PlainIcon icon={ellipsisVertical} />
      </button>
      <PopupMenu anchor={menuAnchor} className="comment-report-menu" onClose={() => setMenuAnchor(null)}>
        <button
          type="button"
          role="menuitem"
          className="comment-report-entry"
          onClick={() => {
            // Closing the menu here keeps it from staying open behind the dialog.
            setMenuAnchor(null);
            setReportOpen(true);
          }}
        >
          report
        </button>
      </PopupMenu>
      <CraateReportDialog
        isOpen={reportOpen}
        title="Report Comment"
        form={commentReportForm(config.apiKey, commentid)}
        acceptedText="Comment was reported!"
        theamId={theamId}
        onClose={() => setReportOpen(false)}
      />
    </>
  );
}
