/*
 * Renders the whole app over a preference store whose reads are held back, so that the theme can
 * be observed before the stored id arrives, after it, and after a change made while running.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { memoryPreferences, type PreferenceStore, setPreferenceStore } from '../platform/preferences';
import { MyApp } from './MyApp';
import { changeTheam } from './theme';

/**
 * The theme is read from the `data-theam` attribute of the root element, where the app's theme
 * code leaves it.
 */
const shownTheme = () => document.documentElement.dataset.theam;

describe('MyApp theme', () => {
  let release: () => void;
  beforeEach(() => {
    const store = memoryPreferences({ theamId: '2', page: 'DozozivoRoz' });
    // The stored id arrives only when the test releases it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Every `get` waits for the gate; the other methods are the memory store's own. Once released,
    // later reads pass straight through.
    const slowStore: PreferenceStore = { ...store, get: async (key) => (await gate, store.get(key)) };
    setPreferenceStore(slowStore);
  });

  it('shows the dark palette until the stored id is read, then the stored one, then a newly chosen one', async () => {
    render(<MyApp />);
    await waitFor(() => expect(shownTheme()).toBe('dark'));
    release();
    await waitFor(() => expect(shownTheme()).toBe('light'));
    changeTheam(0);
    await waitFor(() => expect(shownTheme()).toBe('black'));
    expect(document.documentElement.style.getPropertyValue('--ion-background-color')).toBe('#000000');
  });
});
