/*
 * Checks the attributes and inline style that `ItemPicture` puts on its `img` for whole and
 * fractional sizes, and for lazy or immediate loading.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ItemPicture } from './ItemPicture';

describe('ItemPicture', () => {
  // 40 equals its rounded value, so the attributes suffice and no style is set. 162.5 rounds to
  // 163 for the attributes, and the style carries the exact 162.5px.
  it.each([
    { size: 40, attribute: '40', styled: '' },
    { size: 162.5, attribute: '163', styled: '162.5px' },
  ])('draws a picture of $size px at exactly that size', ({ size, attribute, styled }) => {
    const { container } = render(<ItemPicture src="/picture.png" size={size} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('width')).toBe(attribute);
    expect(picture.getAttribute('height')).toBe(attribute);
    expect(picture.style.width).toBe(styled);
    expect(picture.style.height).toBe(styled);
  });

  // `undefined` takes the default of true; false leaves the attribute out, which reads back as
  // null.
  it.each([
    { lazy: undefined, loading: 'lazy' },
    { lazy: false, loading: null },
  ])('lazy: $lazy gives loading $loading', ({ lazy, loading }) => {
    const { container } = render(<ItemPicture src="/picture.png" size={40} lazy={lazy} />);
    expect(container.querySelector('img')!.getAttribute('loading')).toBe(loading);
  });
});
