import { person } from 'ionicons/icons';

import { config } from '../service/config';
import { cssColor } from '../shell/colors';
import { PlainIcon } from '../shell/PlainIcon';
import { profileColorOr } from '../shell/profileColor';

interface CommentAvatarProps {
  /** Path after the site address; null draws the signed-out person icon on no colour. */
  picture: string | null | undefined;
  colour: string | null | undefined;
  radius: 16 | 20;
  theamId: number;
  /** Opens the author's profile. */
  onOpen?: () => void;
}

/** A circular user picture on the user's profile colour. */
export function CommentAvatar({ picture, colour, radius, theamId, onOpen }: CommentAvatarProps) {
  const size = radius * 2;
  let face = null;
  if (picture == null) face = <PlainIcon icon={person} />;
  else if (picture !== '')
    face = <img src={config.siteBaseUrl + picture} alt="" width={size} height={size} />;
  const style = {
    width: size,
    height: size,
    background: picture == null ? 'transparent' : cssColor(profileColorOr(colour, theamId)),
  };
  if (!onOpen)
    return (
      <span className="comment-avatar" style={style}>
        {face}
      </span>
    );
  return (
    <button
      type="button"
      className="comment-avatar"
      aria-label="Open profile"
      style={style}
      onClick={(event) => {
        event.stopPropagation();
        onOpen();
      }}
    >
      {face}
    </button>
  );
}
