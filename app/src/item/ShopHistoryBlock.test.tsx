/*
 * Drives the shop history section through the whole item page, with fake routes standing in for
 * the service. The helper opens item 5 with details and an empty comment list fixed, so that the
 * history answer is the one thing a test varies. That answer is a history, a null, a promise held
 * open or an error. The tests then read the section by its region name and check how it affects
 * the blocks below it.
 */
import { commentsPath, itemDetailPath, shopHistoryPath } from '@ornavex/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, fakeRoutes, recordLoads } from '../../test/fakeService';
import { signedOutInfo, skinFixture } from '../../test/fixtures';
import { renderItemPage } from '../../test/renderScreen';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from '../shell/ServiceFailure';

// A new in-memory store before each test keeps a preference written by one test from reaching the
// next.
beforeEach(() => setPreferenceStore(memoryPreferences()));
// Undoes the time zone set by the first test, which would otherwise stay in force for the tests
// after it.
afterEach(() => vi.unstubAllEnvs());

/**
 * The figures match the list where they can be counted: five days are listed, and the nine days
 * from 6 to 14 December lie between the last two, hence a longest gap of 9.
 */
const history = {
  firstday: '2026-11-30',
  lastday: '2026-12-15',
  dayssold: 5,
  longestgap: 9,
  currentgap: 5,
  days: ['2026-11-30', '2026-12-01', '2026-12-02', '2026-12-05', '2026-12-15'],
};

/** The item page of id 5, whose shop history answers `shopHistory` (or throws). */
function openItem(shopHistory: () => unknown) {
  const calls = fakeRoutes({
    [itemDetailPath(5)]: () => ({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] }),
    [commentsPath(5)]: () => ({ data: [] }),
    [shopHistoryPath(5)]: shopHistory,
  });
  renderItemPage('/item/5');
  return calls;
}

/**
 * Date.UTC counts months from 0, so December is passed as 12 - 1 = 11. Formatting in UTC keeps the
 * expected day the same in any time zone, and the undefined locale follows the machine running the
 * test.
 */
const utcDay = (year: number, month: number, day: number) =>
  new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeZone: 'UTC' }).format(
    Date.UTC(year, month - 1, day),
  );

/**
 * Label and value sit in separate elements, so the text of a row joins them, as in "Days in shop:
 * " and "5".
 */
const rowsOf = (block: HTMLElement) =>
  [...block.querySelectorAll('.info-card-row')].map((row) => row.textContent);

describe('the shop history of the item page', () => {
  it('shows the figures and the days by month, newest first, after the info card', async () => {
    // West of UTC, a shop day read as local midnight would show the day before.
    vi.stubEnv('TZ', 'America/Los_Angeles');
    openItem(() => ({ history }));
    const block = await screen.findByRole('region', { name: 'Shop history' });
    expect(rowsOf(block)).toEqual([
      `First in shop: ${utcDay(2026, 11, 30)}`,
      `Last in shop: ${utcDay(2026, 12, 15)}`,
      'Days in shop: 5',
      'Longest gap: 9 days',
      'Current gap: 5 days',
    ]);
    const months = within(block)
      .getAllByRole('listitem')
      .map((month) => [
        month.querySelector('.shop-history-month-title')!.textContent,
        [...month.querySelectorAll('.shop-history-day')].map((day) => day.textContent),
      ]);
    // The pattern leaves open what a locale puts between month and year. December comes first,
    // while the days inside a month stay in ascending order.
    expect(months).toEqual([
      [expect.stringMatching(/December.*2026/), ['1', '2', '5', '15']],
      [expect.stringMatching(/November.*2026/), ['30']],
    ]);
    const infoCard = document.querySelector('.item-column > .info-card')!;
    // The comparison returns a bit mask; the FOLLOWING bit is set when the block comes after the
    // info card in the document.
    expect(infoCard.compareDocumentPosition(block) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // A current gap of 0 has its own wording, while a longest gap of 0 is still counted in days; 1
  // takes the singular in both.
  it.each([
    [0, 0, "In today's shop", '0 days'],
    [1, 1, '1 day', '1 day'],
  ])('a current gap of %i and a longest of %i read "%s" and "%s"', async (current, longest, now, most) => {
    openItem(() => ({ history: { ...history, currentgap: current, longestgap: longest } }));
    const block = await screen.findByRole('region', { name: 'Shop history' });
    expect(rowsOf(block)).toContain(`Current gap: ${now}`);
    expect(rowsOf(block)).toContain(`Longest gap: ${most}`);
  });

  it('shows nothing for an item that was never in the shop', async () => {
    const loads = recordLoads();
    openItem(() => ({ history: null }));
    // An absent block proves nothing until the answer has arrived, so both the history and the
    // comments are awaited before looking.
    await loads.loaded(shopHistoryPath(5));
    await screen.findByText('no Comments');
    expect(screen.queryByRole('region', { name: 'Shop history' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the blocks under it out of view until it answers, while they load', async () => {
    const reply = deferred<unknown>();
    const calls = openItem(() => reply.promise);
    await screen.findByRole('heading', { name: 'Nova', level: 1 });
    // Drawn now, they would be pushed down when the history arrives above them.
    await waitFor(() => expect(calls.map((call) => call.path)).toContain(commentsPath(5)));
    expect(screen.queryByRole('img', { name: 'Featured picture' })).toBeNull();
    await act(async () => reply.resolve({ history }));
    await screen.findByRole('region', { name: 'Shop history' });
    expect(screen.getByRole('img', { name: 'Featured picture' })).toBeTruthy();
  });

  it('a failed request says so, and "Try again" brings the history', async () => {
    // The route reads this flag at each request, so clearing it before the click lets the retry
    // succeed.
    let failing = true;
    openItem(() => {
      if (failing) throw new Error('offline');
      return { history };
    });
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(SERVICE_UNREACHABLE);
    // A failed history also releases the blocks below it; they do not wait for a successful retry.
    expect(screen.getByRole('img', { name: 'Featured picture' })).toBeTruthy();
    failing = false;
    fireEvent.click(within(failure).getByRole('button', { name: TRY_AGAIN }));
    const block = await screen.findByRole('region', { name: 'Shop history' });
    expect(rowsOf(block)).toContain('Days in shop: 5');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
