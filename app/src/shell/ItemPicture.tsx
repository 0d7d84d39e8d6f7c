/** Finds a tile's item picture, the one that flies into the item page (a tile has other images too). */
export const itemPictureOf = (tile: Element | null): HTMLImageElement | null =>
  tile?.querySelector<HTMLImageElement>('img.item-picture') ?? null;

/**
 * An item picture over the tile background. It loads at a fixed size, so nothing moves when it
 * arrives, and lazily unless `lazy` is false (a list that mounts only the rows in view gains
 * nothing by it but the browser's watch over each picture). A picture that cannot load leaves
 * the background visible.
 */
export function ItemPicture({
  src,
  size,
  lazy = true,
}: {
  src: string | null | undefined;
  size: number;
  lazy?: boolean;
}) {
  if (!src) return null;
  const whole = Math.round(size);
  return (
    <img
      className="item-picture"
      src={src}
      alt=""
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      width={whole}
      height={whole}
      // The attributes alone size a picture of whole pixels; a fractional size needs a style.
      style={whole === size ? undefined : { width: size, height: size }}
      onError={(event) => hide(event.currentTarget)}
    />
  );
}

/**
 * The same picture, loaded at once, for a list that draws its rows itself: `size` is whole
 * pixels there.
 */
export function newItemPicture(src: string, size: number): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'item-picture';
  picture.src = src;
  picture.alt = '';
  picture.decoding = 'async';
  picture.width = size;
  picture.height = size;
  picture.addEventListener('error', () => hide(picture));
  return picture;
}

const hide = (picture: HTMLImageElement) => {
  picture.style.visibility = 'hidden';
};
