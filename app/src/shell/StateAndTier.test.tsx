/*
 * Draws the mark through `StateAndTier.verifiedIcon` and checks its colour in each theme, then
 * that other account states leave the container empty.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StateAndTier } from './StateAndTier';

describe('StateAndTier.verifiedIcon', () => {
  it.each([
    [1, 2, 'rgb(0, 0, 0)'],
    [1, 0, 'rgb(255, 255, 255)'],
    [1, 1, 'rgb(255, 255, 255)'],
    [1, null, 'rgb(255, 255, 255)'],
  ])('state %s in theme %s shows the mark in %s', (state, theamId, colour) => {
    // The colours are expected as `rgb(...)` because the DOM's style object gives hex colours back
    // in that form.
    const { getByRole } = render(<>{StateAndTier.verifiedIcon(state, theamId)}</>);
    const icon = getByRole('img', { name: 'Verified' });
    expect(icon.style.color).toBe(colour);
    expect(icon.style.fontSize).toBe('16px');
  });

  it.each([0, 2, null, undefined])('state %s shows nothing', (state) => {
    const { container } = render(<>{StateAndTier.verifiedIcon(state, 1)}</>);
    expect(container.innerHTML).toBe('');
  });
});
