import { config } from '../service/config';
import { cssColor } from '../shell/colors';
import { profileColorOr } from '../shell/profileColor';

interface UserCircleProps {
  /** Path after the site address. */
  picture: string | null | undefined;
  /** "#" and six hexadecimal digits; an unreadable colour falls back to the theme's card colour. */
  colour: string | null | undefined;
  size: number;
  theamId: number;
  className?: string;
  /** Opens the user's profile; without it the circle does nothing. */
  onOpen?: () => void;
  label?: string;
}

/** A user's picture in a circle on their profile colour. */
export function UserCircle({ picture, colour, size, theamId, className, onOpen, label }: UserCircleProps) {
  const style = { width: size, height: size, background: cssColor(profileColorOr(colour, theamId)) };
  const face = picture ? (
    <img src={config.siteBaseUrl + picture} alt="" width={size} height={size} loading="lazy" />
  ) : null;
  const classes = 'user-circle' + (className ? ` ${className}` : '');
  if (!onOpen)
    return (
      <span className={classes} style={style}>
        {face}
      </span>
    );
  return (
    <button
      type="button"
      className={classes}
      style={style}
      aria-label={label ?? 'Open profile'}
      onClick={(event) => {
        event.stopPropagation();
        onOpen();
      }}
    >
      {face}
    </button>
  );
}
