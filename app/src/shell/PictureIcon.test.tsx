/*
 * Compares the path data the icon draws with that of the first path in the icon set's own SVG.
 */
import { render } from '@testing-library/react';
import { image } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { PictureIcon } from './PictureIcon';

describe('PictureIcon', () => {
  it("draws the icon set's picture glyph", () => {
    const { container } = render(<PictureIcon />);
    const drawn = container.querySelector('svg path')?.getAttribute('d');
    const glyph = new DOMParser()
      .parseFromString(decodeURIComponent(image.slice(image.indexOf(',') + 1)), 'image/svg+xml')
      .querySelector('path')
      ?.getAttribute('d');
    // Two missing paths would also compare equal, so the drawn one has to exist first.
    expect(drawn).toBeTruthy();
    expect(drawn).toBe(glyph);
  });
});
