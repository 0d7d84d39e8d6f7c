import type { CSSProperties } from 'react';

/** One shape of an ionicons glyph: the icon set draws its glyphs from paths and circles. */
interface Shape {
  kind: 'path' | 'circle';
  attributes: Record<string, string>;
}

const SHAPE = /<(path|circle)\s([^>]*?)\/>/g;
const ATTRIBUTE = /([a-z-]+)='([^']*)'/g;

/** React's name of an SVG attribute: `class` is `className`, `stroke-width` is `strokeWidth`. */
function reactName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/-([a-z])/g, (_dash, letter: string) => letter.toUpperCase());
}

/** The shapes of an ionicons glyph, read from its SVG address (`data:image/svg+xml;utf8,<svg …>`). */
function glyphShapes(icon: string): Shape[] {
  return [...icon.matchAll(SHAPE)].map(([, kind, attributes]) => ({
    kind: kind as Shape['kind'],
    attributes: Object.fromEntries(
      [...attributes!.matchAll(ATTRIBUTE)].map(([, name, value]) => [reactName(name!), value!]),
    ),
  }));
}

const shapesOf = new Map<string, Shape[]>();

interface PlainIconProps {
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** The glyph's name for assistive technology; without one the glyph is hidden from it. */
  label?: string;
}

/**
 * An ionicons glyph drawn as a plain SVG: the look of an `IonIcon` (1em square, the text colour)
 * without a custom element, shadow root and icon request to set up for each one.
 */
export function PlainIcon({ icon, className, style, label }: PlainIconProps) {
  let shapes = shapesOf.get(icon);
  if (shapes === undefined) {
    shapes = glyphShapes(icon);
    shapesOf.set(icon, shapes);
  }
  const naming = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg
      className={className ? `plain-icon ${className}` : 'plain-icon'}
      viewBox="0 0 512 512"
      style={style}
      {...naming}
    >
      {shapes.map(({ kind: Kind, attributes }, index) => (
        <Kind key={index} {...attributes} />
      ))}
    </svg>
  );
}
