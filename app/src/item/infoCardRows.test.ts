/*
 * Checks which rows the information card gets for given facts, in which order and with which
 * values. Most tests spread a few changed facts over one collapsed base, so each case shows the
 * effect of just those fields. The last block checks the category names by themselves, apart from
 * the rule that decides whether their row appears.
 */
import { describe, expect, it } from 'vitest';

import { categoryName, type InfoCardFacts, infoCardRows } from './infoCardRows';

/**
 * The base has no containerid, bptier or date, so the rows that depend on those stay away unless a
 * test adds the fact.
 */
const collapsed: InfoCardFacts = {
  description: 'A bright suit.',
  price: 1200,
  rarity: 'Epic',
  slot: 'Outfit',
  traversal: 0,
};

const labels = (facts: InfoCardFacts) => infoCardRows(facts).map((row) => row.label);
/**
 * Gives undefined when the row is left out, which keeps a missing row apart from one that is
 * present and shows "-".
 */
const valueOf = (facts: InfoCardFacts, label: string) =>
  infoCardRows(facts).find((row) => row.label === label)?.value;

describe('infoCardRows', () => {
  it('shows only description, slot, rarity and price on the collapsed card', () => {
    expect(infoCardRows(collapsed)).toEqual([
      { label: 'Description', value: { kind: 'text', text: 'A bright suit.' } },
      { label: 'Slot', value: { kind: 'text', text: 'Outfit' } },
      { label: 'Rarity', value: { kind: 'text', text: 'Epic' } },
      { label: 'Price', value: { kind: 'signed', sign: 'vbucks', amount: 1200 } },
    ]);
  });

  it('shows every row in order on a fully filled expanded card', () => {
    const full = {
      ...collapsed,
      charname: 'Nova',
      bptier: 3,
      itemshop: 1,
      containerid: 12,
      lastseen: '2026-12-01',
      firstseen: '2026-01-01',
      fileId: 'CID_001',
    };
    expect(labels(full)).toEqual([
      'Description',
      'Slot',
      'Rarity',
      'Itemshop',
      'Price',
      'Character',
      'Tier',
      'Last seen',
      'First seen',
      'Category',
      'FileID',
    ]);
  });

  // With itemshop 0 and containerid 12 neither half of the shop condition holds, so the tier alone
  // does not bring the Itemshop row. The empty strings count as missing, just like the absent
  // firstseen.
  it('shows a battle-pass item with its tier and season and without a shop row', () => {
    const item = {
      ...collapsed,
      bptier: 3,
      itemshop: 0,
      containerid: 12,
      charname: '',
      lastseen: '',
      fileId: '',
    };
    expect(labels(item)).toEqual(['Description', 'Slot', 'Rarity', 'Price', 'Tier', 'Category']);
    expect(valueOf(item, 'Tier')).toEqual({ kind: 'signed', sign: 'battlePass', amount: 3 });
    expect(valueOf(item, 'Category')).toEqual({ kind: 'text', text: 'Season 8' });
  });

  // The row needs a tier first, and then either an itemshop above 0 or containerid 1. A positive
  // itemshop decides the wording: 4 gives "Current Shop Item", while 0 or null with containerid 1
  // gives "available".
  it.each([
    { case: 'in the current shop', bptier: 2, itemshop: 4, containerid: 12, shown: 'Current Shop Item' },
    { case: 'a shop item not on sale now', bptier: 2, itemshop: 0, containerid: 1, shown: 'available' },
    {
      case: 'a shop item without a shop value',
      bptier: 2,
      itemshop: null,
      containerid: 1,
      shown: 'available',
    },
    { case: 'no tier although in the shop', bptier: 0, itemshop: 4, containerid: 1, shown: undefined },
    {
      case: 'a tier but neither in the shop nor a shop item',
      bptier: 2,
      itemshop: 0,
      containerid: 8,
      shown: undefined,
    },
  ])('Itemshop row: $case', ({ bptier, itemshop, containerid, shown }) => {
    const value = valueOf({ ...collapsed, bptier, itemshop, containerid }, 'Itemshop');
    expect(value).toEqual(shown === undefined ? undefined : { kind: 'text', text: shown });
  });

  // These rows stay on the card without a fact; a price of 0 counts as missing, so it shows "-"
  // and no currency sign.
  it.each([
    { case: 'price 0', facts: { price: 0 }, label: 'Price' },
    { case: 'price missing', facts: { price: null }, label: 'Price' },
    { case: 'empty description', facts: { description: '' }, label: 'Description' },
    { case: 'missing rarity', facts: { rarity: undefined }, label: 'Rarity' },
  ])('shows "-" for $case', ({ facts, label }) => {
    expect(valueOf({ ...collapsed, ...facts }, label)).toEqual({ kind: 'text', text: '-' });
  });

  // The traversal value needs both the slot "Emote" and traversal 1; either one alone falls back
  // to the slot's text.
  it.each([
    { slot: 'Emote', traversal: 1, value: { kind: 'traversal' } },
    { slot: 'Emote', traversal: 0, value: { kind: 'text', text: 'Emote' } },
    { slot: 'Outfit', traversal: 1, value: { kind: 'text', text: 'Outfit' } },
  ])('slot $slot with traversal $traversal', ({ slot, traversal, value }) => {
    expect(valueOf({ ...collapsed, slot, traversal }, 'Slot')).toEqual(value);
  });

  // Containerid 1 is the shop and gets no category row. 0 is a number like any other here, so its
  // row appears with the fallback "Season", as does 17, which lies past the last named category.
  it.each([
    { containerid: 1, row: undefined },
    { containerid: 5, row: 'Datamining' },
    { containerid: 15, row: 'Chapter 2, Season 1' },
    { containerid: 17, row: 'Season' },
    { containerid: 0, row: 'Season' },
  ])('containerid $containerid gives the category row $row', ({ containerid, row }) => {
    const value = valueOf({ ...collapsed, containerid }, 'Category');
    expect(value).toEqual(row === undefined ? undefined : { kind: 'text', text: row });
  });
});

describe('categoryName', () => {
  // Ids and season numbers have no fixed distance: 6 is Season 4 but 9 is Season 5, since 7 and 8
  // are other categories. The names therefore have to come from a lookup, not from arithmetic.
  it.each([
    [2, 'Season 1'],
    [6, 'Season 4'],
    [7, 'Promo'],
    [8, 'Other'],
    [9, 'Season 5'],
    [14, 'Season 10'],
    [16, 'Chapter 2, Season 2'],
    [99, 'Season'],
  ])('%i is "%s"', (containerid, name) => {
    expect(categoryName(containerid)).toBe(name);
  });
});
