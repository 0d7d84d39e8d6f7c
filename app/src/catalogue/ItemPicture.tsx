import { sharedElementName } from '../shell/sharedElement';

/** Finds a tile's item picture, the one that flies into the item page (a tile has other images too). */
export const itemPictureOf = (tile: Element | null): HTMLImageElement | null =>
  tile?.querySelector<HTMLImageElement>('img.item-picture') ?? null;

/**
 * An item picture over the tile background. It loads lazily at a fixed size, so nothing moves
 * when it arrives, and carries its picture tag as the shared-element name for the flight into
 * the detail page. A picture that cannot load leaves the background visible.
 */
export function ItemPicture({
  src,
  tag,
  size,
}: {
  src: string | null | undefined;
  tag: string;
  size: number;
}) {
  if (!src) return null;
  return (
    <img
      className="item-picture"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      width={Math.round(size)}
      height={Math.round(size)}
      style={{ width: size, height: size, viewTransitionName: sharedElementName(tag) }}
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
