import { idFromParam } from '../shell/routeId';

/** Router state a caller hands to the detail page. */
export interface ItemPageState {
  tag: string;
}

/** The picture tag from the router state; a deep link or reload has none. */
export function pictureTagFrom(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const tag = (state as Partial<ItemPageState>).tag;
  return typeof tag === 'string' && tag !== '' ? tag : null;
}

/** A set tile's tag: its picture carries none, so nothing flies into the new page. */
export const setTileTag = (containerid: number, item: { name: string; skinid: number }): string =>
  `herokeySet${containerid}${item.name}${item.skinid}`;

/** The route's id, or null when it is not a whole positive number. */
export const skinidFrom = idFromParam;
