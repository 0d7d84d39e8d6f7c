import { IonIcon, IonPopover } from '@ionic/react';
import { commentReportForm, deleteCommentForm } from '@ornavex/contract';
import { close, ellipsisVertical } from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';

import { config } from '../service/config';
import { _aPIAction } from './commentRequests';
import { CraateReportDialog } from './CraateReportDialog';
import { dimInk } from './itemColours';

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
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);
  const [reportOpen, setReportOpen] = useState(false);
  const colour = dimInk(theamId);

  if (userId !== 0 && authorId === userId) {
    const remove = async () => {
      setDeleting(true);
      const deleted = await _aPIAction(deleteCommentForm(config.apiKey, commentid, skinid));
      setDeleting(false);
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
          event.stopPropagation();
          void remove();
        }}
      >
        <IonIcon icon={close} />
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
        style={{ color: colour }}
        onClick={(event) => {
          event.stopPropagation();
          setMenuEvent(event);
        }}
      >
        <IonIcon icon={ellipsisVertical} />
      </button>
      <IonPopover
        isOpen={menuEvent !== null}
        event={menuEvent?.nativeEvent}
        className="comment-report-menu"
        onDidDismiss={() => setMenuEvent(null)}
      >
        <div role="menu">
          <button
            type="button"
            role="menuitem"
            className="comment-report-entry"
            onClick={() => {
              setMenuEvent(null);
              setReportOpen(true);
            }}
          >
            report
          </button>
        </div>
      </IonPopover>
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
