/** One shape of an ionicons glyph: the icon set draws its filled glyphs from paths and circles. */
interface Shape {
  kind: 'path' | 'circle';
  attributes: Record<string, string>;
}

const SHAPE = /<(path|circle)\s([^>]*?)\/>/g;
const ATTRIBUTE = /([a-z]+)='([^']*)'/g;

/** The shapes of an ionicons glyph, read from its SVG address (`data:image/svg+xml;utf8,<svg …>`). */
function glyphShapes(icon: string): Shape[] {
  return [...icon.matchAll(SHAPE)].map(([, kind, attributes]) => ({
    kind: kind as Shape['kind'],
    attributes: Object.fromEntries(
      [...attributes!.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value]),
    ),
  }));
}

const shapesOf = new Map<string, Shape[]>();

/**
 * An ionicons glyph drawn as a plain SVG: the look of an `IonIcon` (1em square, the text colour)
 * without a custom element, shadow root and icon request to set up for each one.
 */
export function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  let shapes = shapesOf.get(icon);
  if (shapes === undefined) {
    shapes = glyphShapes(icon);
    shapesOf.set(icon, shapes);
  }
  return (
    <svg
      className={className ? `plain-icon ${className}` : 'plain-icon'}
      viewBox="0 0 512 512"
      aria-hidden="true"
    >
      {shapes.map(({ kind: Kind, attributes }, index) => (
        <Kind key={index} {...attributes} />
      ))}
    </svg>
  );
}
