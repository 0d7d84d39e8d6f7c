/*
 * Runs the link-sharing fallback chain of a browser against a stubbed `navigator`. The table pairs
 * how the share sheet and the clipboard answer with the outcome `shareLink` must report, and with
 * whether the clipboard was tried at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setSharer, shareLink } from './share';

const LINK = { title: 'Tidecaller', url: 'https://ornavex.example/item/7' };

// Clears the remembered sharer, so the next `shareLink` chooses one again.
afterEach(() => setSharer(null));

/** A browser with or without the share sheet and the clipboard, each answering as given. */
function browser(sheet: (() => Promise<void>) | null, clipboard: () => Promise<void>) {
  const share = sheet && vi.fn(sheet);
  const writeText = vi.fn(clipboard);
  vi.stubGlobal('navigator', { ...navigator, share: share ?? undefined, clipboard: { writeText } });
  return { share, writeText };
}

const ok = () => Promise.resolve();
/**
 * The second `DOMException` argument becomes its `name`, which separates a user's cancel
 * ('AbortError') from a refusal that falls through to copying.
 */
const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('shareLink in a browser', () => {
  it.each([
    { case: 'the sheet takes it', sheet: ok, clipboard: ok, outcome: 'shared', copied: false },
    {
      case: 'the user closes the sheet',
      sheet: refused('AbortError'),
      clipboard: ok,
      outcome: 'cancelled',
      copied: false,
    },
    {
      case: 'the sheet is refused',
      sheet: refused('NotAllowedError'),
      clipboard: ok,
      outcome: 'copied',
      copied: true,
    },
    { case: 'there is no sheet', sheet: null, clipboard: ok, outcome: 'copied', copied: true },
    {
      case: 'nothing works',
      sheet: null,
      clipboard: refused('NotAllowedError'),
      outcome: 'failed',
      copied: true,
    },
  ])('$case: $outcome', async ({ sheet, clipboard, outcome, copied }) => {
    const { share, writeText } = browser(sheet, clipboard);
    expect(await shareLink(LINK)).toBe(outcome);
    if (share) expect(share).toHaveBeenCalledWith(LINK);
    // `copied` means a copy was attempted, not that it worked: 'nothing works' expects one write
    // although its outcome is 'failed'.
    expect(writeText.mock.calls).toEqual(copied ? [[LINK.url]] : []);
  });
});
