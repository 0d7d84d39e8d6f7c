import type { SearchedUser, SearchItem } from '@ornavex/contract';

import { cssColor } from '../shell/colors';
import { newItemPicture } from '../shell/ItemPicture';
import { RarityColors } from '../shell/RarityColors';
import { parseUserColor } from './userColor';

// The rows of the search results, drawn by the result list itself (see `ResultList`).

const PICTURE_SIZE = 40;

/** An item's row: its rank when `rank` is given, its card with the picture, its name. */
export function skinRow(item: SearchItem, rank: number | null, kept: HTMLElement | null): HTMLElement {
  const row =
    kept ??
    rowButton(
      cssColor(RarityColors.cardColorRarity(item.rarity)),
      item.imglink ? newItemPicture(item.imglink, PICTURE_SIZE) : null,
      item.name,
    );
  showRank(row, rank);
  return row;
}

/** A user's row: the card in the user's colour with their picture, their name. */
export function userRow(user: SearchedUser, kept: HTMLElement | null): HTMLElement {
  if (kept) return kept;
  let picture: HTMLImageElement | null = null;
  if (user.profileimg) {
    picture = document.createElement('img');
    picture.className = 'item-picture';
    picture.src = user.profileimg;
    picture.alt = '';
    picture.width = PICTURE_SIZE;
    picture.height = PICTURE_SIZE;
  }
  return rowButton(parseUserColor(user.profilecolor) ?? 'var(--ornavex-card)', picture, user.username);
}

/** The row's button: the card's colour, the tile background over it (drawn by the style sheet), the picture on top; the name. */
function rowButton(background: string, picture: HTMLImageElement | null, name: string | null | undefined) {
  const card = span('search-row-card');
  card.style.background = background;
  if (picture) card.append(picture);
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'search-row';
  button.append(card, span('search-row-name', name ?? ''));
  return button;
}

/** The "1. " before a ranked row's card, or none. */
function showRank(row: HTMLElement, rank: number | null) {
  const shown = row.firstElementChild!.className === 'search-rank' ? row.firstElementChild! : null;
  if (rank === null) {
    shown?.remove();
    return;
  }
  const text = `${rank}. `;
  if (!shown) row.prepend(span('search-rank', text));
  else if (shown.textContent !== text) shown.textContent = text;
}

function span(className: string, text?: string) {
  const element = document.createElement('span');
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}
