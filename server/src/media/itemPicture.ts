import { emblem, EMBLEM_SIZE, type MediaItem } from './emblem.ts';
import { type Picture, svgDocument } from './svg.ts';

/** The item's slot emblem on a transparent square; the app lays it over the tile background. */
export function itemPicture(item: MediaItem): Picture {
  return svgDocument(EMBLEM_SIZE, EMBLEM_SIZE, item.name, emblem(item, 'emblem'));
}
