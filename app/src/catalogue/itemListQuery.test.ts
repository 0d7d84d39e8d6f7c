import { describe, expect, it } from 'vitest';

import { gridPath } from './itemListQuery';

describe('gridPath', () => {
  it.each([
    [{ mode: 'Fortnite' }, '/api/allskins?cont=0&rarity=1&sort=0'],
    [{ mode: 'Fortnite', rarity: 1, sort: 3, category: 5 }, '/api/allskins?cont=5&rarity=1&sort=3'],
    [{ mode: 'fShopOwned', rarity: 1, sort: 3, category: 5 }, '/api/fnshopv2?type=owned'],
  ])('asks %j at %s', (source, path) => {
    expect(gridPath(source)).toBe(path);
  });
});
