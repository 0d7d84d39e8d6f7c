/*
 * Turns an item's facts into the ordered rows of its information card. Each rule in one table
 * decides whether its row appears and how its value is built, and infoCardRows runs the facts
 * through that table. Values are tagged by kind, so the drawing code can tell plain text from an
 * amount with a sign or the traversal mark. Missing facts either drop the row or show "-",
 * depending on the rule.
 */
import { CATEGORIES, SHOP_CONTAINER_ID } from '@ornavex/contract';

/** The facts the information card shows; the named ones come only when the card is expanded. */
export interface InfoCardFacts {
  description?: string | null;
  price?: number | null;
  rarity?: string | null;
  slot?: string | null;
  traversal?: number | null;
  charname?: string | null;
  bptier?: number | null;
  itemshop?: number | null;
  containerid?: number | null;
  lastseen?: string | null;
  firstseen?: string | null;
  fileId?: string | null;
}

export type InfoCardSign = 'vbucks' | 'battlePass';

export type InfoCardValue =
  | { kind: 'text'; text: string }
  | { kind: 'signed'; sign: InfoCardSign; amount: number }
  | { kind: 'traversal' };

export interface InfoCardRow {
  label: string;
  value: InfoCardValue;
}

/**
 * The card names the categories up to Chapter 2, Season 2 (16); every later one, like an unknown
 * one, shows as "Season".
 */
const LAST_NAMED_CATEGORY = 16;

/**
 * The shop and ids above 16 skip the lookup; an id the lookup does not find ends in the same
 * fallback. So 12 gives "Season 8", while 17 and 0 both give "Season".
 */
export function categoryName(containerid: number): string {
  const named = containerid !== SHOP_CONTAINER_ID && containerid <= LAST_NAMED_CATEGORY;
  return (named ? CATEGORIES.find((category) => category.id === containerid)?.name : undefined) ?? 'Season';
}

const hasText = (value: string | null | undefined): value is string => value != null && value !== '';
/**
 * Zero counts as missing, so a price or tier of 0 is treated like null.
 */
const hasNumber = (value: number | null | undefined): value is number => value != null && value !== 0;

const textValue = (value: string | null | undefined): InfoCardValue => ({
  kind: 'text',
  text: hasText(value) ? value : '-',
});

const signedValue = (value: number | null | undefined, sign: InfoCardSign): InfoCardValue =>
  hasNumber(value) ? { kind: 'signed', sign, amount: value } : { kind: 'text', text: '-' };

interface RowRule {
  label: string;
  shown: (facts: InfoCardFacts) => boolean;
  value: (facts: InfoCardFacts) => InfoCardValue;
}

const always = () => true;

/** The card's rows top to bottom; a row whose rule says no is left out. */
export const INFO_CARD_ROWS: readonly RowRule[] = [
  { label: 'Description', shown: always, value: (f) => textValue(f.description) },
  {
    label: 'Slot',
    shown: always,
    // Both conditions are needed: an "Emote" with traversal 0 shows its slot as text.
    value: (f) => (f.slot === 'Emote' && f.traversal === 1 ? { kind: 'traversal' } : textValue(f.slot)),
  },
  { label: 'Rarity', shown: always, value: (f) => textValue(f.rarity) },
  {
    label: 'Itemshop',
    // A tier is required in either case. With bptier 2, itemshop 0 still shows the row if the item
    // belongs to the shop container, but not for another container.
    shown: (f) => hasNumber(f.bptier) && ((f.itemshop ?? 0) > 0 || f.containerid === SHOP_CONTAINER_ID),
    value: (f) => textValue((f.itemshop ?? 0) > 0 ? 'Current Shop Item' : 'available'),
  },
  { label: 'Price', shown: always, value: (f) => signedValue(f.price, 'vbucks') },
  { label: 'Character', shown: (f) => hasText(f.charname), value: (f) => textValue(f.charname) },
  { label: 'Tier', shown: (f) => hasNumber(f.bptier), value: (f) => signedValue(f.bptier, 'battlePass') },
  { label: 'Last seen', shown: (f) => hasText(f.lastseen), value: (f) => textValue(f.lastseen) },
  { label: 'First seen', shown: (f) => hasText(f.firstseen), value: (f) => textValue(f.firstseen) },
  {
    label: 'Category',
    shown: (f) => f.containerid != null && f.containerid !== SHOP_CONTAINER_ID,
    // The rule above has already ruled out null, so the 0 only satisfies the type.
    value: (f) => textValue(categoryName(f.containerid ?? 0)),
  },
  { label: 'FileID', shown: (f) => hasText(f.fileId), value: (f) => textValue(f.fileId) },
];

/**
 * The filter runs first, so a value is built only for rows that are shown, and the table's order
 * is kept.
 */
export function infoCardRows(facts: InfoCardFacts): InfoCardRow[] {
  return INFO_CARD_ROWS.filter((rule) => rule.shown(facts)).map((rule) => ({
    label: rule.label,
    value: rule.value(facts),
  }));
}
