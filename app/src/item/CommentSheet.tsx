import { IonIcon, IonModal } from '@ionic/react';
import { addCommentForm, COMMENT_RULE, cutThenFilterText } from '@ornavex/contract';
import { send } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { config } from '../service/config';
import { cssColor, grey } from '../shell/colors';
import { _aPIAction, _labelText } from './commentRequests';

/** The comment a reply answers, in the thread of its top comment. */
export interface ReplyTo {
  mainComment: number;
  parentComment: number;
  /** The author answered, for the label and the hint. */
  name: string;
}

interface CommentSheetProps {
  isOpen: boolean;
  skinid: number;
  /** null writes a new top comment. */
  replyTo: ReplyTo | null;
  /** The section's one comment field, kept between sheets. */
  text: string;
  onText: (text: string) => void;
  /** The service took the comment. */
  onSent: () => void;
  onClose: () => void;
}

const MAX_LINES = 6;

/** The writing sheet: one field that rises with the keyboard and a send button. */
export function CommentSheet({ isOpen, skinid, replyTo, text, onText, onSent, onClose }: CommentSheetProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [sending, setSending] = useState(false);
  const label = _labelText(replyTo?.name);
  const lines = Math.min(MAX_LINES, Math.max(1, text.split('\n').length));

  const sendComment = async () => {
    if (text === '' || sending) return;
    setSending(true);
    const sent = await _aPIAction(addCommentForm(config.apiKey, skinid, replyTo, text));
    setSending(false);
    if (sent) onSent();
  };

  return (
    <IonModal
      isOpen={isOpen}
      className="item-sheet comment-sheet"
      onDidPresent={() => field.current?.focus()}
      onDidDismiss={onClose}
    >
      <div className="comment-sheet-body">
        <label className="comment-sheet-field">
          {label !== null && <span className="comment-sheet-label">{label}</span>}
          <textarea
            ref={field}
            rows={lines}
            aria-label={label ?? 'Comment'}
            placeholder={replyTo === null ? 'add a Comment...' : `reply to ${replyTo.name}...`}
            value={text}
            onChange={(event) => onText(cutThenFilterText(event.target.value, COMMENT_RULE))}
          />
        </label>
        <button
          type="button"
          className="comment-send"
          aria-label="Send"
          aria-busy={sending}
          style={{ color: cssColor(grey[400]) }}
          onClick={() => void sendComment()}
        >
          <IonIcon icon={send} />
        </button>
      </div>
    </IonModal>
  );
}
