import { describe, expect, it } from 'vitest';

import { sharedElementName } from './sharedElement';

describe('sharedElementName', () => {
  it.each([
    ['GFort42Renegade Raider', 'pic-GFort42Renegade_20_Raider'],
    ['herokeyPre0Raven_3', 'pic-herokeyPre0Raven_5f_3'],
    ['GFort7"]{}', 'pic-GFort7_22__5d__7b__7d_'],
    ['GFort8Ünïcode😀', 'pic-GFort8_dc_n_ef_code_1f600_'],
  ])('makes %j a safe identifier', (tag, name) => {
    expect(sharedElementName(tag)).toBe(name);
    expect(name).toMatch(/^[a-zA-Z][a-zA-Z0-9_-]*$/);
  });

  it('keeps distinct tags distinct', () => {
    const tags = ['a b', 'a_20_b', 'a_b', 'a-b', 'a b ', 'A b'];
    expect(new Set(tags.map(sharedElementName)).size).toBe(tags.length);
  });
});
