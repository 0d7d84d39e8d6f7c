/*
 * Opens the item route with a fake service and checks that the frame and its "Back" button are
 * there before the page's code, and that the item then appears inside the same frame.
 */
import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';

import { fakeService } from '../../test/fakeService';
import { signedOutInfo, skinFixture } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { ItemPage } from './itemPage';

describe('ItemPage', () => {
  it('shows its frame and way back before its code has arrived, then the item in that frame', async () => {
    fakeService((request) =>
      request.path.includes('appskindetail')
        ? { body: { data: [{ skin: skinFixture(), userinfo: signedOutInfo }] } }
        : { body: { data: [] } },
    );
    renderScreen(
      <Routes>
        <Route path="/item/:skinid" element={<ItemPage />} />
      </Routes>,
      '/item/5',
    );
    // Read straight after the render with nothing awaited, so the lazily loaded content cannot be
    // what put the frame there.
    const page = document.querySelector('.item-page');
    expect(page).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    expect(await screen.findByRole('heading', { name: 'Nova' })).toBeTruthy();
    // `toBe` compares the element itself: a frame removed and drawn again with equal content would
    // fail.
    expect(document.querySelector('.item-page')).toBe(page);
  });
});
