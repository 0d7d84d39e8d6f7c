/*
 * Renders the strip against a fake service and checks what stands in it: cards, placeholders or
 * the failure notice. A test sets the service's answer, and the wide layout where it matters,
 * before rendering, because the strip asks for its list when it mounts. The answer comes later, so
 * assertions first wait for the load or for the expected cards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeService, recordLoads } from '../../test/fakeService';
import { item, items } from '../../test/fixtures';
import { renderScreen, setLayout } from '../../test/renderScreen';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from '../shell/ServiceFailure';
import { GridViewBuildertPrev } from './GridViewBuildertPrev';

const placeholders = () => screen.queryAllByTestId('preview-placeholder');
/**
 * Placeholders carry the preview-card class too, so they have to be excluded here or they would be
 * counted as items.
 */
const cards = () => document.querySelectorAll('.preview-card:not(.placeholder-card)');
const strip = (category = 0) => (
  <GridViewBuildertPrev sort={3} category={category} game="Fortnite" search="five" />
);

// Starts from the narrow layout again, so a wide row of the table below does not carry over into
// the next test.
beforeEach(() => setLayout(false));

describe('GridViewBuildertPrev', () => {
  it('asks by plain GET and shows placeholders until enough items arrive', async () => {
    const loads = recordLoads();
    // Four items are one short of the five a strip needs, so the placeholders must outlast the
    // load.
    const service = fakeService(() => ({ body: items(4) }));
    renderScreen(strip(26));
    // Waits for the load to end; before that, placeholders would stand for any answer and prove
    // nothing.
    await loads.loaded('/api/allskins?cont=26&rarity=1&sort=3&search=five');
    expect(service.requests).toEqual([
      { method: 'GET', path: '/api/allskins?cont=26&rarity=1&sort=3&search=five', body: '' },
    ]);
    expect(placeholders()).toHaveLength(10);
    expect(cards()).toHaveLength(0);
  });

  // Narrow strips cut 30 items to 10 and wide ones to 12, while 5 or 7 items are shown in full.
  it.each([
    [false, 5, 5],
    [false, 30, 10],
    [true, 30, 12],
    [true, 7, 7],
  ])('wide %s with %i items shows %i cards', async (wide, count, shown) => {
    setLayout(wide);
    fakeService(() => ({ body: items(count) }));
    renderScreen(strip());
    await waitFor(() => expect(cards()).toHaveLength(shown));
    expect(placeholders()).toHaveLength(0);
  });

  it('shows an error status with an array body like a success', async () => {
    fakeService(() => ({ status: 500, body: items(6) }));
    renderScreen(strip());
    await waitFor(() => expect(cards()).toHaveLength(6));
  });

  // The first body holds five good items, enough to fill a strip, yet the one bad rarity fails the
  // whole list.
  it.each([
    ['a malformed item', [...items(5), { ...item(6), rarity: 3 }]],
    ['an object', { items: items(6) }],
  ])('says the service could not be reached for %s, and "Try again" fills the strip', async (_case, body) => {
    // Only the first request gets the bad body, so the cards can come only from a further request.
    let call = 0;
    fakeService(() => (++call === 1 ? { body } : { body: items(6) }));
    renderScreen(strip());
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    expect(placeholders()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
  });

  it("opens the item page with the strip's picture tag", async () => {
    fakeService(() => ({ body: [item(9, { name: 'Raven', index: 3 }), ...items(4, 10)] }));
    const { location } = renderScreen(strip(26));
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(location.current.pathname).toBe('/item/9'));
    // The tag joins the prefix, category 26, the name Raven, index 3 and skinid 9.
    expect(location.current.state).toEqual({ tag: 'herokeyPre26Raven39' });
  });
});
