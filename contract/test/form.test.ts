/*
 * Pins how a form is encoded: pairs keep their order, spaces become '+', and '&' and '=' inside
 * values are escaped.
 */
import { describe, expect, it } from 'vitest';

import { encodeForm } from '../src/form.ts';

describe('encodeForm', () => {
  it('keeps the field order and escapes values', () => {
    expect(
      encodeForm([
        ['api-key', 'k'],
        ['text', 'a b&c=d'],
      ]),
    ).toBe('api-key=k&text=a+b%26c%3Dd');
  });
});
