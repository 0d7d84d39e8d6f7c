/*
 * Checks that `CommunityGrid` takes both its column count and its spacing from the layout width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { setLayout } from '../../test/renderScreen';
import { CommunityGrid } from './CommunityGrid';

describe('CommunityGrid', () => {
  it.each([
    [false, '3', '0px'],
    [true, '4', '4px'],
  ])('wide %s: %s columns with spacing %s', (wide, columns, gap) => {
    // Set before rendering, because the grid reads the layout while it renders and these
    // assertions look at that first result.
    setLayout(wide);
    const { getByRole } = render(
      <CommunityGrid aspect={0.8} label="Items">
        <li />
      </CommunityGrid>,
    );
    const grid = getByRole('list', { name: 'Items' });
    // Dataset values are strings, hence '3' and '4' in the table rather than numbers.
    expect(grid.dataset.columns).toBe(columns);
    expect(grid.style.gap).toBe(gap);
  });
});
