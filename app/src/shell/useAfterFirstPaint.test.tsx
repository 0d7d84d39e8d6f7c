/*
 * Checks both states of a flag that lives as long as the module under test. Once the first test
 * lets the tab's body appear, the flag stays set, and the second test passes only because of that:
 * run by itself, it would see the hook start out false.
 */
import { renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderScreen } from '../../test/renderScreen';
import { FHub } from './FHub';
import { useAfterFirstPaint } from './useAfterFirstPaint';

// In this order: the first screen of the app, then one opened later.
describe('useAfterFirstPaint', () => {
  it("has the hub the app starts on draw its bars first and the tab's body once they are painted and its code is in", async () => {
    let codeArrives = () => {};
    const code = new Promise<void>((resolve) => (codeArrives = resolve));
    const tabs = [{ label: 'A', icon: '', Page: () => <p>A page</p>, prefetchCode: () => code }];
    renderScreen(<FHub tab={0} tabs={tabs} />);
    expect(screen.getByRole('navigation', { name: 'Hub tabs' })).toBeTruthy();
    expect(screen.queryByText('A page')).toBeNull();
    // Long enough for the paint to have passed, so that only the code is still awaited.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByText('A page')).toBeNull();
    codeArrives();
    expect(await screen.findByText('A page')).toBeTruthy();
  });

  it('has a screen opened after the first one draw everything at once', async () => {
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(true);
  });
});
