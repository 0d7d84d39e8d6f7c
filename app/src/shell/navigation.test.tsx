/*
 * Checks that a screen keeps the same navigation object across address changes while its methods
 * still act on the current router. A small screen records the object at each render, then replaces
 * its address and pushes another.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderScreen } from '../../test/renderScreen';
import { type PageNavigation, usePageNavigation } from './navigation';

describe('usePageNavigation', () => {
  it('keeps one object while the address changes, whose changes start from the latest address', async () => {
    const seen = new Set<PageNavigation>();
    function Screen() {
      const navigation = usePageNavigation();
      seen.add(navigation);
      return (
        <>
          <button type="button" onClick={() => navigation.replace('/hub/3')}>
            tab
          </button>
          <button type="button" onClick={() => navigation.push('/item/5', { tag: 'GFort5' })}>
            item
          </button>
        </>
      );
    }
    const { location } = renderScreen(<Screen />, '/hub/0');

    fireEvent.click(screen.getByRole('button', { name: 'tab' }));
    await waitFor(() => expect(location.current.pathname).toBe('/hub/3'));
    fireEvent.click(screen.getByRole('button', { name: 'item' }));
    await waitFor(() => expect(location.current.pathname).toBe('/item/5'));
    // The two clicks take different routes: `replace` without state goes through Ionic's router,
    // `push` with state through `navigate`, which carries the tag along.
    expect(location.current.state).toEqual({ tag: 'GFort5' });
    expect(seen.size).toBe(1);
  });
});
