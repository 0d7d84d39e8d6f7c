/*
 * Covers rounding down, the switch to hours, and zero for negative or NaN input.
 */
import { expect, it } from 'vitest';

import { timeText } from './timeText';

it.each([
  [0, '0:00'],
  [9.9, '0:09'],
  [75, '1:15'],
  [3600 + 62, '1:01:02'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('%d seconds read "%s"', (seconds, text) => {
  expect(timeText(seconds)).toBe(text);
});
