import { emblem, EMBLEM_SIZE, type MediaItem, readItem } from './emblem.ts';
import { type Picture, svgDocument } from './svg.ts';

/** The item's slot emblem on a transparent square; the app lays it over the tile background. */
export function itemPicture(raw: MediaItem): Picture {
  const item = readItem(raw);
  return svgDocument(EMBLEM_SIZE, EMBLEM_SIZE, item.name, emblem(item, 'emblem'));
}
