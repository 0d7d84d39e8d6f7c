/*
 * Draws glyphs of the icon set and holds them against the set's own SVG, read by a real parser
 * instead of the component's regular expressions. The cases mix paths, circles, classes and stroke
 * attributes, because the component renames attributes for React and they must come out in the
 * page under their SVG names.
 */
import { render } from '@testing-library/react';
import { arrowBack, bookmark, bookmarkOutline, idCard, personCircleOutline, settings } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { PlainIcon } from './PlainIcon';

/** Each shape of an SVG as its name and attributes. */
const shapes = (svg: Element) =>
  [...svg.children].map((shape) => [
    shape.tagName,
    Object.fromEntries([...shape.attributes].map((attribute) => [attribute.name, attribute.value])),
  ]);

/**
 * The SVG text is what follows the first comma of the data address.
 */
const glyph = (icon: string) =>
  new DOMParser()
    .parseFromString(decodeURIComponent(icon.slice(icon.indexOf(',') + 1)), 'image/svg+xml')
    .querySelector('svg')!;

describe('PlainIcon', () => {
  it.each([
    ['one path', bookmark],
    ['a long path', idCard],
    ['two paths', personCircleOutline],
    ['a circle and a path', settings],
    ['an outline marked by classes', bookmarkOutline],
    ['a stroke of its own width', arrowBack],
  ])("draws the icon set's glyph with %s", (_case, icon) => {
    const { container } = render(<PlainIcon icon={icon} />);
    const drawn = container.querySelector('svg')!;
    // Two empty lists would compare equal, so a glyph read as no shapes fails here.
    expect(shapes(drawn).length).toBeGreaterThan(0);
    expect(shapes(drawn)).toEqual(shapes(glyph(icon)));
    expect(drawn.getAttribute('viewBox')).toBe(glyph(icon).getAttribute('viewBox'));
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
  });

  it('names a labelled glyph as an image', () => {
    const { getByRole } = render(<PlainIcon icon={bookmark} label="Views" />);
    expect(getByRole('img', { name: 'Views' }).getAttribute('aria-hidden')).toBeNull();
  });
});
