/*
 * Renders the item grid against a fake service and checks what it sends and what it draws. Each
 * test sets its replies first, then renders, then waits for text on screen. Replies held back with
 * deferred let a test look at the state in between, such as a spinner or a list being reloaded.
 * Two tests set sizes or idle callbacks by hand, because the grid mounts rows by scroll offset and
 * shows a long list before it is wholly checked. The last block checks the size arithmetic without
 * rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, type FakeReply, fakeService } from '../../test/fakeService';
import { item, items } from '../../test/fixtures';
import { renderScreen, setLayout, signedIn } from '../../test/renderScreen';
import { memoryOfflineStore, setOfflineStore } from '../platform/offlineStore';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { REFRESH_FAILED, SERVICE_UNREACHABLE, TRY_AGAIN } from '../shell/ServiceFailure';
import { EMPTY_SHOP_TEXT, gridGeometry, GridViewBuildert } from './GridViewBuildert';
import { gridItemsQuery } from './itemListQuery';
import { LOGIN_TEXTS } from './LoginRequest';

/**
 * Matches a progress indicator without asking for the grid's centring class, so it is the looser
 * of the two.
 */
const spinner = () => document.querySelector('.loading-spinner[role="progressbar"]');
/** The grid's own progress indicator. */
const gridSpinner = () => document.querySelector('.loading-spinner.catalogue-centred[role="progressbar"]');
const cards = () => document.querySelectorAll('.grid-card');

// Tests start signed out and in the narrow layout, which gives three columns; a test that needs a
// user calls signedIn again before it renders.
beforeEach(() => {
  signedIn(null);
  setLayout(false);
});

describe('GridViewBuildert kept lists', () => {
  /** The first reply is a list with an ETag; the second waits for the test. Records "If-None-Match". */
  function revalidatingService(firstBody: unknown = items(3)) {
    // One entry for each request in the order sent; null stands for a request without the header.
    const sent: (string | null)[] = [];
    const second = deferred<FakeReply>();
    fakeService((_request, init) => {
      // Recorded before the length is tested, so the first request sees a length of 1 and gets the
      // ETag reply.
      sent.push(new Headers(init.headers).get('if-none-match'));
      if (sent.length === 1) return { body: firstBody, headers: { etag: '"v1"' } };
      return second.promise;
    });
    return { sent, second };
  }

  // A 304 brings no body, so the three kept items must stay; the changed list has five, so "Item
  // 5" can come only from the second reply.
  it.each([
    ['still holds', { status: 304, body: '' }, 'Item 3'],
    ['has changed', { body: items(5), headers: { etag: '"v2"' } }, 'Item 5'],
  ])(
    'draws a catalogue list shown again at once and asks with its ETag whether it %s',
    async (_case, reply, shown) => {
      const { sent, second } = revalidatingService();
      const grid = <GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />;
      const first = renderScreen(grid);
      expect(await screen.findByText('Item 3')).toBeTruthy();
      first.unmount();

      // Reusing the first render's client carries its query cache over. That is why the next check
      // reads the text without waiting: the kept list must be there on the first draw, while the
      // second reply is still held.
      renderScreen(grid, '/hub/0', first.client);
      expect(screen.getByText('Item 3')).toBeTruthy();
      expect(gridSpinner()).toBeNull();
      // The second reply is released only after its request is seen, so the list above was drawn
      // before any answer to it.
      await waitFor(() => expect(sent).toEqual([null, '"v1"']));
      second.resolve(reply);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
    },
  );

  // Unlike a catalogue list, a shop list is not kept after its grid goes. The first reply does
  // carry an ETag, so the second null shows that nothing of it was reused.
  it('loads a shop list afresh when its grid is shown again', async () => {
    const { sent } = revalidatingService({ cosmetics: items(2) });
    const first = renderScreen(<GridViewBuildert mode="fShopNew" />);
    expect(await screen.findByText('Item 2')).toBeTruthy();
    first.unmount();
    // The cache entry is removed some time after the unmount; rendering again before that could
    // still find the old list.
    await waitFor(() => expect(first.client.getQueryCache().getAll()).toHaveLength(0));
    renderScreen(<GridViewBuildert mode="fShopNew" />, '/hub/0', first.client);
    // The second reply is never resolved here, so the indicator cannot give way to cards before it
    // is checked.
    expect(gridSpinner()).toBeTruthy();
    await waitFor(() => expect(sent).toEqual([null, null]));
  });
});

describe('GridViewBuildert requests', () => {
  // The category goes out as "cont", next to rarity and sort in the query string, while the body
  // holds the key alone.
  it('posts the catalogue list with the client key and shows its cards', async () => {
    const service = fakeService(() => ({ body: items(4) }));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={5} mode="Fortnite" />);
    expect(await screen.findByText('Item 4')).toBeTruthy();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/allskins?cont=5&rarity=1&sort=3',
    });
    // Anchored at both ends, so a further form field or a key that is not 128 lowercase hex digits
    // fails the test.
    expect(service.requests[0]!.body).toMatch(/^api-key=[0-9a-f]{128}$/);
  });

  // The full shop is not among the modes that need a user, so its request goes out without a user
  // record.
  it('lists the shop reply\'s "cosmetics" for a signed-out user in the full shop', async () => {
    const service = fakeService(() => ({ body: { cosmetics: items(2) } }));
    renderScreen(<GridViewBuildert mode="fShop" />);
    expect(await screen.findByText('Item 2')).toBeTruthy();
    expect(service.paths()).toEqual(['/api/fnshopv2?type=all']);
  });

  it.each(['fShopWishlisted', 'fShopOwned'] as const)(
    '%s signed out shows its log-in text and sends nothing',
    async (mode) => {
      // A list stands ready, so a request sent by mistake would be answered and counted, not
      // hidden by a failure.
      const service = fakeService(() => ({ body: { cosmetics: items(2) } }));
      renderScreen(<GridViewBuildert mode={mode} />);
      // The text stands once the user record has been read, when the grid would have asked.
      expect(await screen.findByText(LOGIN_TEXTS[mode])).toBeTruthy();
      expect(service.requests).toHaveLength(0);
    },
  );

  it.each([
    ['fShopWishlisted', '/api/fnshopv2?type=wishlisted'],
    ['fShopOwned', '/api/fnshopv2?type=owned'],
  ] as const)('%s signed in requests %s', async (mode, path) => {
    // Has to come before the render: the grid reads the user record once, when it is created, and
    // ignores a later sign-in.
    signedIn({ name: 'Nova', id: 7 });
    const service = fakeService(() => ({ body: { cosmetics: items(3) } }));
    renderScreen(<GridViewBuildert mode={mode} />);
    expect(await screen.findByText('Item 3')).toBeTruthy();
    expect(service.paths()).toEqual([path]);
  });

  // Holds the read of the user record open to see the third state, in which signed in or out is
  // not yet known. Showing the log-in text then would flash it at users who are signed in.
  it('shows a signed-in user neither the log-in text nor a list until the user record is read', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is set before it is called below; the
    // compiler cannot see that, hence the "!" in its declaration.
    const recordRead = new Promise<void>((resolve) => (release = resolve));
    setPreferenceStore({
      ...memoryPreferences(),
      // Reads of other keys wait for the same release and then find nothing.
      get: async (key) => {
        await recordRead;
        return key === 'userData' ? JSON.stringify({ name: 'Nova', id: 7 }) : null;
      },
    });
    const service = fakeService(() => ({ body: { cosmetics: items(3) } }));
    renderScreen(<GridViewBuildert mode="fShopWishlisted" />);
    // This is the indicator shown in place of the grid, before any list query exists, so no
    // request may have been sent either.
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(LOGIN_TEXTS.fShopWishlisted)).toBeNull();
    expect(service.requests).toHaveLength(0);
    release();
    expect(await screen.findByText('Item 3')).toBeTruthy();
    expect(screen.queryByText(LOGIN_TEXTS.fShopWishlisted)).toBeNull();
  });

  it('shows the empty-shop text for an empty list', async () => {
    fakeService(() => ({ body: { cosmetics: [] } }));
    renderScreen(<GridViewBuildert mode="fShopNew" />);
    expect(await screen.findByText(EMPTY_SHOP_TEXT)).toBeTruthy();
  });

  // Each first reply is unusable in its own way, and one bad entry rejects the whole list. With
  // 201 entries the fault lies beyond the first cards, so checking only what is on screen would
  // miss it.
  it.each([
    ['a member of the wrong type', { body: [item(1), { ...item(2), price: '600' }] }],
    [
      'a member of the wrong type past the first screen',
      { body: [...items(200), { ...item(201), name: 7 }] },
    ],
    ['a reply that is not a list', { body: { items: [] } }],
    ['a shop reply without "cosmetics"', { body: {} }],
    ['an empty error reply', { status: 500, body: '' }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('says the service could not be reached on %s, and "Try again" loads the list', async (_case, reply) => {
    // The mode is chosen by the word "shop" in the case's label, so rewording a label can change
    // which list is requested and which shape the good reply takes.
    const mode = _case.includes('shop') ? 'fShop' : 'Fortnite';
    const list = mode === 'fShop' ? { body: { cosmetics: items(2) } } : { body: items(2) };
    let call = 0;
    // Only the first call gets the bad reply; the request from "Try again" is the second and gets
    // the good list.
    const service = fakeService(() => (++call === 1 ? reply : list));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode={mode} />);
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    // One request by the time the failure shows: the grid does not retry by itself before telling
    // the user.
    expect(service.requests).toHaveLength(1);
    expect(gridSpinner()).toBeNull();
    expect(cards()).toHaveLength(0);
    // A failed load must not pass for an empty shop, which has a text of its own.
    expect(screen.queryByText(EMPTY_SHOP_TEXT)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('Item 2')).toBeTruthy();
    expect(service.requests).toHaveLength(2);
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
  });

  it('shows the progress indicator again while "Try again" waits for its reply', async () => {
    const retried = deferred<FakeReply>();
    let call = 0;
    // The second reply is held back, so that the time between the click and the answer can be
    // observed.
    fakeService(() => (++call === 1 ? { status: 500, body: '' } : retried.promise));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    fireEvent.click(await screen.findByRole('button', { name: TRY_AGAIN }));
    await waitFor(() => expect(gridSpinner()).toBeTruthy());
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
    retried.resolve({ body: items(3) });
    expect(await screen.findByText('Item 3')).toBeTruthy();
  });
});

describe('GridViewBuildert refresh', () => {
  // The control comes once the first cards are on screen.
  const pullToRefresh = async () => {
    // Throwing makes waitFor try again until the control exists; returning null would end the wait
    // at once.
    const refresher = await waitFor(() => {
      const control = document.querySelector('ion-refresher');
      if (control === null) throw new Error('no pull-to-refresh control yet');
      return control;
    });
    // Stands in for the pull gesture. The promise settles when the grid calls complete, which it
    // does in a finally, so awaiting it works for a failed reload as well as for a good one.
    await new Promise<void>((done) => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: done } }));
    });
  };

  // A failure counts as something on screen too, so the user can also pull to reload from there.
  it.each([
    ['the first cards', { body: items(2) }, 'Item 2'],
    ['the failure', { status: 500, body: '' }, SERVICE_UNREACHABLE],
  ])('adds the control once %s are on screen', async (_case, reply, shown) => {
    const answer = deferred<FakeReply>();
    fakeService(() => answer.promise);
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await waitFor(() => expect(gridSpinner()).toBeTruthy());
    // Checked while the reply is held, since the control must not be built before the list has
    // been answered.
    expect(document.querySelector('ion-refresher')).toBeNull();
    answer.resolve(reply);
    expect(await screen.findByText(shown)).toBeTruthy();
    await waitFor(() => expect(document.querySelector('ion-refresher')).toBeTruthy());
  });

  // The reload is held so that the list can be checked twice: while the request is under way, and
  // after it has failed.
  it('keeps the previous list while reloading and when the reload fails', async () => {
    const reload = deferred<FakeReply>();
    let call = 0;
    fakeService(() => (++call === 1 ? { body: items(2) } : reload.promise));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await screen.findByText('Item 2');
    // Not awaited yet: it cannot settle until the reload does, and the reload is resolved only
    // further down.
    const refreshed = pullToRefresh();
    // Waits until the second request has gone out; otherwise the next checks might run before the
    // reload has begun.
    await waitFor(() => expect(call).toBe(2));
    expect(screen.getByText('Item 2')).toBeTruthy();
    expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
    reload.resolve({ status: 500, body: { error: 'down' } });
    // Settles although the reload failed; if complete were called only on success, the control
    // would keep spinning and this line would never finish.
    await refreshed;
    expect(screen.getByText('Item 2')).toBeTruthy();
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
  });

  // Three calls: two items, then a network failure as fetch reports it, then a list holding only
  // "Item 50". The new text can therefore come only from the retry.
  it('"Try again" after a failed refresh brings the new list and drops the failure line', async () => {
    let call = 0;
    fakeService(() => {
      call += 1;
      if (call === 2) throw new TypeError('Failed to fetch');
      return { body: call === 1 ? items(2) : items(1, 50) };
    });
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await screen.findByText('Item 2');
    await pullToRefresh();
    fireEvent.click(await screen.findByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('Item 50')).toBeTruthy();
    expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
  });

  it('shows the reloaded list once it arrives', async () => {
    let call = 0;
    fakeService(() => ({ body: ++call === 1 ? items(2) : items(1, 50) }));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await screen.findByText('Item 2');
    await pullToRefresh();
    expect(await screen.findByText('Item 50')).toBeTruthy();
    // The reload replaces the list and does not add to it: the second reply holds "Item 50" alone.
    expect(screen.queryByText('Item 2')).toBeNull();
  });
});

describe('GridViewBuildert cards', () => {
  // Zero and null both mean not set. The first card has 0 for both figures and shows neither icon,
  // while the others have one figure each, so that each icon is tested without the other.
  it('shows price and tier only when they are set', async () => {
    fakeService(() => ({
      body: [
        item(1, { price: 0, bptier: 0 }),
        item(2, { price: 800, bptier: null }),
        item(3, { price: null, bptier: 12 }),
      ],
    }));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await screen.findByText('Item 3');
    // Cards stand in the order of the reply, so the positions match the three items above.
    const [first, second, third] = [...cards()];
    expect(first!.querySelectorAll('img[alt="Price"], img[alt="Tier"]')).toHaveLength(0);
    expect(second!.querySelector('img[alt="Price"]')).toBeTruthy();
    expect(second!.textContent).toContain('800');
    expect(second!.querySelector('img[alt="Tier"]')).toBeNull();
    expect(third!.querySelector('img[alt="Tier"]')).toBeTruthy();
    expect(third!.textContent).toContain('12');
  });

  // A 3D model takes the place of the video mark: the first case has both and shows only "3D
  // model" and "Sound". The value 2 counts as present, and null as absent.
  it.each([
    [{ modelexists: 2, videoexists: 1, hassound: 1 }, ['3D model', 'Sound']],
    [{ modelexists: 0, videoexists: 1, hassound: 0 }, ['Video']],
    [{ modelexists: 0, videoexists: 0, hassound: 1 }, ['Sound']],
    [{ modelexists: null, videoexists: 0, hassound: 0 }, []],
  ])('marks %j with %j', async (fields, labels) => {
    fakeService(() => ({ body: [item(1, fields)] }));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await screen.findByText('Item 1');
    // Reads the labels in document order, so the order of the marks is checked along with their
    // presence.
    const shown = [...document.querySelectorAll('.grid-mark')].map((mark) => mark.getAttribute('aria-label'));
    expect(shown).toEqual(labels);
    // Picture, name and the marks shown: a mark not shown takes no element.
    expect(cards()[0]!.children).toHaveLength(2 + labels.length);
  });

  it('colours cards by rarity and opens the item page with the picture tag', async () => {
    fakeService(() => ({
      body: [item(42, { name: 'Renegade Raider', rarity: 'Epic' }), item(43, { rarity: 'Common' })],
    }));
    const { location } = renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await screen.findByText('Renegade Raider');
    const [epic, common] = [...cards()] as HTMLElement[];
    expect(epic!.style.background).toBe('rgb(100, 25, 100)');
    expect(common!.style.background).toBe('rgb(33, 33, 33)');
    // Only a tapped picture takes its shared-element name, for its flight.
    expect(epic!.querySelector('img')!.style.viewTransitionName).toBe('');
    // The whole card is the button, so the click need not land on the picture.
    fireEvent.click(epic!);
    await waitFor(() => expect(location.current.pathname).toBe('/item/42'));
    // The tag is "GFort", the item's id and its name joined without separators: 42 and "Renegade
    // Raider" give the string below. The item page receives it as navigation state.
    expect(location.current.state).toEqual({ tag: 'GFort42Renegade Raider' });
  });

  // 3,000 items in three columns make 1,000 rows, of which fewer than 20 may be mounted.
  it('mounts only the cards near the viewport of a long list', async () => {
    fakeService(() => ({ body: items(3000) }));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await screen.findByText('Item 1');
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(60);
    const picture = cards()[0]!.querySelector('img')!;
    expect(picture.getAttribute('loading')).toBe('lazy');
    // Width and height are set as attributes and equal, so the browser can reserve a square before
    // the picture has loaded.
    expect(Number(picture.getAttribute('width'))).toBeGreaterThan(0);
    expect(picture.getAttribute('height')).toBe(picture.getAttribute('width'));
  });
  it('follows the scroll of a 20,000-item list with the rows there and a few around them', async () => {
    fakeService(() => ({ body: items(20_000) }));
    renderScreen(<GridViewBuildert rarity={1} sort={3} category={0} mode="Fortnite" />);
    await screen.findByText('Item 1');
    // jsdom lays nothing out: the area's width and the view are set by hand.
    const scroller = document.querySelector<HTMLElement>('.catalogue-grid-scroll')!;
    const grid = document.querySelector<HTMLElement>('.catalogue-grid')!;
    Object.defineProperty(grid, 'clientWidth', { value: 390, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 650, configurable: true });
    // 3 columns of 130 × 162.5: row 3,000 starts at 487,500 px and holds items 9,001 to 9,003.
    Object.defineProperty(scroller, 'scrollTop', { value: 487_500, configurable: true });
    // Redefining scrollTop fires no event, so the scroll has to be announced by hand for the grid
    // to read the new values.
    fireEvent.scroll(scroller);
    // The first screen comes first; the rows there follow with the rest of the list.
    const names = await vi.waitFor(() => {
      const shown = [...cards()].map((card) => card.textContent);
      expect(shown).toEqual(expect.arrayContaining(['Item 9001', 'Item 9012', 'Item 8995']));
      return shown;
    });
    expect(names).not.toContain('Item 1');
    expect(cards().length).toBeLessThan(40);
    const firstRow = document.querySelector<HTMLElement>('.catalogue-grid-row')!;
    // The first mounted row is 2,998, two above the view: 2,998 × 162.5 = 487,175.
    expect(firstRow.style.transform).toBe('translateY(487175px)');
    // jsdom keeps six digits of a length.
    expect(Number.parseFloat(grid.style.height)).toBeCloseTo(6_667 * 162.5, -1);
  });
});

describe('GridViewBuildert first screen of a new list', () => {
  // Used both to render the grid and to build the query key, so the cache checks below look at the
  // same entry that the grid fills.
  const source = { rarity: 1, sort: 3, category: 0, mode: 'Fortnite' };
  /** Idle callbacks wait until the test lets them run; from then on they run at once. */
  function heldIdleCallbacks() {
    // An array while callbacks are being held, null once they have been released.
    let held: (() => void)[] | null = [];
    // Both branches return a number or timer as the handle, in place of the one the real function
    // gives.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) =>
      held === null ? setTimeout(callback, 0) : held.push(callback),
    );
    return () => {
      // The list is taken and held set to null before any callback runs. A callback that asks for
      // more idle time then gets a timer; were it pushed to the list, nothing would run it.
      const waiting = held ?? [];
      held = null;
      waiting.forEach((callback) => callback());
    };
  }
  // The stub replaces a global, so without this it would stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  // Long enough to be checked in several parts after the first screen; the fault is in the last.
  it.each([
    ['well formed', 'all of it', items(10_200)],
    ['with a fault far down', 'the failure', [...items(10_199), { ...item(10_200), hassound: 'yes' }]],
  ])('draws a list %s from its first entries and then shows %s', async (_case, outcome, body) => {
    // A fresh store for each case, so its entries can come only from this list.
    const store = memoryOfflineStore();
    setOfflineStore(store);
    // Must precede the render, or the check of the list could finish before its first screen is
    // looked at.
    const releaseIdle = heldIdleCallbacks();
    fakeService(() => ({ body }));
    const { client } = renderScreen(<GridViewBuildert {...source} />);
    expect(await screen.findByText('Item 1')).toBeTruthy();
    // Only the first entries have been checked: nothing is kept of the list yet.
    const key = gridItemsQuery(source).queryKey;
    expect(client.getQueryData(key)).toBeUndefined();
    // The whole list's 3,400 rows at once: 3 columns of 250 × 312.5 (jsdom's window is 1024 wide).
    expect(document.querySelector<HTMLElement>('.catalogue-grid')!.style.height).toBe(`${3400 * 312.5}px`);

    releaseIdle();
    // Once the load has failed there is neither data nor a fetch under way, so the grid drops the
    // early cards and shows the failure in their place.
    if (outcome === 'the failure') {
      expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
      expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeTruthy();
      expect(cards()).toHaveLength(0);
      expect(client.getQueryData(key)).toBeUndefined();
      // Something that must not happen cannot be waited for, so this gives a late write to the
      // store a moment to show up.
      await new Promise((settled) => setTimeout(settled, 10));
      expect(store.entries.size).toBe(0);
    } else {
      // The cache keeps the list under "items", whereas the grid itself works on a plain array of
      // entries.
      await vi.waitFor(() => expect(client.getQueryData(key)?.items).toHaveLength(10_200));
      // The offline store's key is the query key as JSON; the write may come after the cache is
      // filled, so it has a wait of its own.
      await vi.waitFor(() => expect(store.entries.has(JSON.stringify(key))).toBe(true));
    }
  });
});

// Spacing lies only between columns. At 390 px, 390 / 3 = 130; at 600 px, (600 - 3 × 4) / 4 = 147;
// at 750 px, (750 - 12) / 4 = 184.5.
describe('gridGeometry', () => {
  it.each([
    [
      false,
      390,
      {
        columns: 3,
        spacing: 0,
        nameFontSize: 10,
        nameLineHeight: 1.2,
        figureFontSize: 10,
        figureGap: 2,
        cardWidth: 130,
      },
    ],
    [
      true,
      600,
      {
        columns: 4,
        spacing: 4,
        nameFontSize: 14,
        nameLineHeight: 1.4,
        figureFontSize: 12,
        figureGap: 4,
        cardWidth: 147,
      },
    ],
    [true, 750, { columns: 4, spacing: 4, cardWidth: 184.5 }],
  ])('wide %s at %i', (wide, width, expected) => {
    const geometry = gridGeometry(wide, width);
    // Compares only the members named in a case, so the last one may leave out the font sizes.
    expect(geometry).toMatchObject(expected);
    // The height follows from the width alone: 130 / 0.8 = 162.5, the row height used in the
    // scroll test above.
    expect(geometry.cardHeight).toBeCloseTo(geometry.cardWidth / 0.8);
  });
});
