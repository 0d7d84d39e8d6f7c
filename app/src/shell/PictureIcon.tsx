import { image } from 'ionicons/icons';

import { PlainIcon } from './PlainIcon';

/** The picture glyph of placeholders, drawn as a plain SVG: the hub's first screen shows some forty at once. */
export function PictureIcon() {
  return <PlainIcon icon={image} className="picture-icon" />;
}
