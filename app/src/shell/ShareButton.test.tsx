/*
 * Clicks the share button with an in-memory sharer that answers with a set outcome. The snack bar
 * host is mounted beside the button because the result texts are drawn there, not by the button
 * itself. Copying and failing each bring up a bar; sharing and cancelling bring up none.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { memorySharer, setSharer, type ShareOutcome } from '../platform/share';
import { config } from '../service/config';
import { LINK_COPIED_TEXT, SHARE_FAILED_TEXT, ShareButton } from './ShareButton';
import { SnackBarHost } from './SnackBarHost';

// The sharer is set outside the component and would outlast it, so it is cleared after each case.
afterEach(() => setSharer(null));

it.each<[ShareOutcome, string | null]>([
  ['shared', null],
  ['cancelled', null],
  ['copied', LINK_COPIED_TEXT],
  ['failed', SHARE_FAILED_TEXT],
])("shares the page's public link; %s shows %s", async (outcome, text) => {
  const sharer = memorySharer(outcome);
  setSharer(sharer);
  render(
    <>
      <ShareButton title="Tidecaller" path="/item/7" className="x" />
      <SnackBarHost />
    </>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Share' }));
  await waitFor(() =>
    expect(sharer.shared).toEqual([{ title: 'Tidecaller', url: `${config.siteBaseUrl}/item/7` }]),
  );
  if (text === null) expect(screen.queryByRole('status')).toBeNull();
  else expect((await screen.findByRole('status')).textContent).toBe(text);
});
