import { image } from 'ionicons/icons';

/** The outline of ionicons' "image" glyph, read from the icon set so that it draws the same. */
const PICTURE_PATH = /\sd='([^']+)'/.exec(image)?.[1] ?? '';

/**
 * The picture glyph of placeholders, drawn as a plain SVG: the same look as an `IonIcon` of
 * `image` (1em square, the text colour), without an element of its own to set up. The hub's
 * first screen shows some forty of them at once.
 */
export function PictureIcon() {
  return (
    <svg className="picture-icon" viewBox="0 0 512 512" aria-hidden="true">
      <path d={PICTURE_PATH} />
    </svg>
  );
}
