/*
 * Tests the item page from its requests to what the user sees: details, set tiles, comments,
 * sharing and the log-in prompt. Most tests use itemService, which answers by path and method and
 * records the item and set requests, while a few fake the service directly to make it fail or
 * stall. Stored preferences decide who is signed in and are reset before each test. Query clients
 * are passed between renders where a test is about what a second opening asks for.
 */
import { COMMENTS_PATH, DEV_API_KEY, type ItemComment, SHOP_HISTORY_PATH } from '@ornavex/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { bookmark } from 'ionicons/icons';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeReply, fakeService } from '../../test/fakeService';
import { commentFixture, signedOutInfo, skinFixture } from '../../test/fixtures';
import { renderItemPage } from '../../test/renderScreen';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { memorySharer, setSharer } from '../platform/share';
import { config } from '../service/config';
import { loginAlert } from '../shell/loginAlert';
import { createQueryClient } from '../shell/queryClient';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from '../shell/ServiceFailure';
import { askItemDetailAtStart } from './itemDetailQuery';

// Vitest moves this call above the imports, so the page receives the fake as well. It resolves to
// false, which leaves the user signed out, and records how it was called.
vi.mock('../shell/loginAlert', () => ({
  loginAlert: { loginForAction: vi.fn(() => Promise.resolve(false)) },
}));

beforeEach(() => {
  setPreferenceStore(memoryPreferences());
  // Clears the recorded calls but keeps the fake's answer, so the counts of one test do not carry
  // into the next.
  vi.mocked(loginAlert.loginForAction).mockClear();
});

/**
 * The service behind the item page: the item detail (a POST) answers `detail`, a value sent as
 * JSON or a text as it stands; the set (a plain GET) answers `set`. The item was never in the shop.
 */
function itemService(detail: unknown, set: FakeReply = { body: [] }, comments: ItemComment[] = []) {
  const setRequests: Array<{ path: string; credentials: RequestCredentials | undefined }> = [];
  // Comments and shop history are also asked for by POST, so the method alone does not identify an
  // item request.
  const isOtherPost = (path: string) => path.startsWith(COMMENTS_PATH) || path.startsWith(SHOP_HISTORY_PATH);
  const service = fakeService((request, init) => {
    // These two paths must be matched before the method check below, or they would be answered
    // with the item detail.
    if (request.path.startsWith(COMMENTS_PATH)) return { body: { data: comments } };
    if (request.path.startsWith(SHOP_HISTORY_PATH)) return { body: { history: null } };
    if (request.method === 'POST') return { body: detail };
    // Whatever is neither of the two paths nor a POST counts as a set request, so an unexpected
    // GET would show up in this list.
    setRequests.push({ path: request.path, credentials: init.credentials });
    return set;
  });
  return {
    // A function, so that waitFor sees requests made since the last look.
    detailCalls: () =>
      service.requests
        .filter((request) => request.method === 'POST' && !isOtherPost(request.path))
        .map(({ path, body }) => ({ path, body })),
    setRequests: () => setRequests,
  };
}

/**
 * Labels come in document order and keep their trailing space, which the expected values include.
 */
const rowLabels = () => [...document.querySelectorAll('.info-card-label')].map((label) => label.textContent);

describe('FSkin', () => {
  it('asks the service for the item with the client key and shows its name and facts', async () => {
    const service = itemService({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    renderItemPage('/item/5');
    expect(await screen.findByRole('heading', { name: 'Nova' })).toBeTruthy();
    // The pattern is tied to the end of the address, so an additional parameter would fail the
    // test, while the host is left open.
    expect(service.detailCalls()).toEqual([
      { path: expect.stringMatching(/\/api\/appskindetail\?id=5$/), body: `api-key=${DEV_API_KEY}` },
    ]);
    expect(screen.getByText('4.3 Ø')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
  });

  it('shows the loading state and asks again for the item and its set when the page is opened again', async () => {
    const service = itemService(
      { data: [{ skin: skinFixture({ setid: 9, setname: 'Nova' }), userinfo: signedOutInfo }] },
      { body: [{ skinid: 6, name: 'Nova Glider' }] },
    );
    const first = renderItemPage('/item/5');
    // The set's id comes from the item's reply, so a visible tile means both requests have been
    // answered.
    await screen.findByText('Nova Glider');
    first.unmount();
    // Waits until the closed page's queries have left the cache; otherwise the second opening
    // could show kept data without loading.
    await waitFor(() => expect(first.client.getQueryCache().getAll()).toEqual([]));

    renderItemPage('/item/5', first.client);
    // The client is the same as before, so the loading state shows that nothing was reused.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Nova' })).toBeNull();
    await screen.findByText('Nova Glider');
    expect(service.detailCalls()).toHaveLength(2);
    expect(service.setRequests()).toHaveLength(2);
  });

  it('takes the item asked for while the app started at its page, once', async () => {
    const service = itemService({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    const client = createQueryClient();
    // The request goes out before any page is rendered. The count is still 1 once the heading
    // appears, so the page used that answer instead of asking itself.
    askItemDetailAtStart(client, 5);
    await waitFor(() => expect(service.detailCalls()).toHaveLength(1));
    const first = renderItemPage('/item/5', client);
    expect(await screen.findByRole('heading', { name: 'Nova' })).toBeTruthy();
    expect(service.detailCalls()).toHaveLength(1);
    first.unmount();
    await waitFor(() => expect(client.getQueryCache().getAll()).toEqual([]));

    renderItemPage('/item/5', client);
    expect(await screen.findByRole('heading', { name: 'Nova' })).toBeTruthy();
    // The early answer serves one opening only; the next one asks for itself.
    expect(service.detailCalls()).toHaveLength(2);
  });

  it.each([
    ['another item', 6, 'before', ['id=6', 'id=5']],
    ['the item once the page has asked for it', 5, 'after', ['id=5']],
  ])('asks for %s at start without the page taking it', async (_case, askedId, when, asked) => {
    const service = itemService({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    const client = createQueryClient();
    // With id 6 asked for beforehand, the page for 5 cannot use that answer and sends its own
    // request. In the other case the page asks first, and the late call for 5 adds no request.
    if (when === 'before') askItemDetailAtStart(client, askedId);
    renderItemPage('/item/5', client);
    if (when === 'after') askItemDetailAtStart(client, askedId);
    expect(await screen.findByRole('heading', { name: 'Nova' })).toBeTruthy();
    await waitFor(() => expect(service.detailCalls()).toHaveLength(asked.length));
    // Reduces each path to its id part, so a path ending in "?id=6" becomes "id=6".
    expect(service.detailCalls().map(({ path }) => /id=\d+$/.exec(path)?.[0])).toEqual(asked);
  });

  it('opens the card with "more" and closes it with "less"', async () => {
    itemService({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    renderItemPage('/item/5');
    fireEvent.click(await screen.findByRole('button', { name: 'more' }));
    expect(rowLabels()).toEqual([
      'Description: ',
      'Slot: ',
      'Rarity: ',
      'Price: ',
      'Character: ',
      'Last seen: ',
      'First seen: ',
      'Category: ',
      'FileID: ',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'less' }));
    // Closing brings the nine rows back to the first four.
    expect(rowLabels()).toEqual(['Description: ', 'Slot: ', 'Rarity: ', 'Price: ']);
  });

  it.each([
    ['an empty "data"', { data: [] }],
    ['an entry without "userinfo"', { data: [{ skin: skinFixture() }] }],
    ['an entry without "skin"', { data: [{ userinfo: signedOutInfo }] }],
  ])('shows "Item not found" with a way back for %s', async (_case, reply) => {
    // These replies are well formed but hold no complete entry, which counts as a missing item and
    // not as a failure of the service.
    itemService(reply);
    renderItemPage('/item/5');
    expect(await screen.findByText('Item not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('shows "Item not found" for an address that names no item, without asking the service', async () => {
    const service = itemService({ data: [] });
    renderItemPage('/item/abc');
    expect(await screen.findByText('Item not found')).toBeTruthy();
    // An empty reply would lead to the same message, so only the absence of requests shows that
    // the address itself was turned down.
    expect(service.detailCalls()).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', 'not json'],
    ['a reply without "data"', { result: 'x' }],
    ['a skin member of the wrong type', { data: [{ skin: { name: 5 }, userinfo: signedOutInfo }] }],
  ])(
    'says the service could not be reached after %s, with a way back and "Try again"',
    async (_case, reply) => {
      // Read by the handler at each request, so the assignment further down changes what "Try
      // again" receives.
      let detail: unknown = reply;
      const service = fakeService((request) => (request.method === 'POST' ? { body: detail } : { body: [] }));
      renderItemPage('/item/5');
      expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
      // One request in total: an unusable reply is not asked for again by itself, and nothing is
      // requested for the sections of an item that did not load.
      expect(service.requests).toHaveLength(1);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByText('Item not found')).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

      detail = { data: [{ skin: skinFixture(), userinfo: signedOutInfo }] };
      fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
      expect(await screen.findByRole('heading', { name: 'Nova' })).toBeTruthy();
      expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
    },
  );

  it('has its way back while the item loads', async () => {
    // This promise never settles, which holds the page in its loading state.
    fakeService(() => new Promise(() => {}));
    renderItemPage('/item/5');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('says so when the set cannot be loaded, and "Try again" brings its tiles', async () => {
    let setCalls = 0;
    fakeService((request) => {
      if (request.method === 'POST')
        return {
          body: { data: [{ skin: skinFixture({ setid: 9, setname: 'Nova' }), userinfo: signedOutInfo }] },
        };
      // The counter rises before it is compared, so the first set request fails as a lost
      // connection does in fetch, and the second returns the tile.
      if (++setCalls === 1) throw new TypeError('Failed to fetch');
      return { body: [{ skinid: 6, name: 'Nova Glider' }] };
    });
    renderItemPage('/item/5');
    expect(await screen.findByText('Nova Set')).toBeTruthy();
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('Nova Glider')).toBeTruthy();
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
  });

  it('asks a signed-out user to log in from the bookmark and the action button', async () => {
    itemService({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    renderItemPage('/item/5');
    fireEvent.click(await screen.findByRole('button', { name: 'Bookmark' }));
    fireEvent.click(screen.getByRole('button', { name: 'Item actions' }));
    expect(vi.mocked(loginAlert.loginForAction).mock.calls).toEqual([[1], [1]]);
  });

  // The comment's author is 31 in each case and only the stored values change. In the middle case
  // the stored record has the matching id, yet without the login flag the user counts as signed
  // out.
  it.each([
    { case: 'signed out', stored: {}, control: 'Report Comment' },
    {
      case: 'a record without the flag',
      stored: { userData: JSON.stringify({ id: 31 }) },
      control: 'Report Comment',
    },
    {
      case: 'signed in',
      stored: { login: 'true', userData: JSON.stringify({ id: 31 }) },
      control: 'Delete comment',
    },
  ])(
    'lets the comment section act as the user read from the device when $case',
    async ({ stored, control }) => {
      setPreferenceStore(memoryPreferences(stored as Record<string, string>));
      // Passing undefined for the set selects the default, an empty list, so that the comments can
      // be given as the third argument.
      itemService({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] }, undefined, [
        commentFixture({ userid: 31 }),
      ]);
      renderItemPage('/item/5');
      expect(await screen.findByRole('button', { name: control })).toBeTruthy();
    },
  );

  it("offers the item's link to share, signed out as well", async () => {
    itemService({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    const sharer = memorySharer();
    setSharer(sharer);
    renderItemPage('/item/5');
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    // The tap may hand the link over a moment later, so the check is repeated until it holds.
    await waitFor(() =>
      expect(sharer.shared).toEqual([{ title: 'Nova', url: `${config.siteBaseUrl}/item/5` }]),
    );
    expect(loginAlert.loginForAction).not.toHaveBeenCalled();
    // Takes out this test's sharer so that later tests do not share through it.
    setSharer(null);
  });

  it('shows a signed-in user the wishlist state and no log-in prompt', async () => {
    setPreferenceStore(memoryPreferences({ login: 'true', userData: JSON.stringify({ id: 31 }) }));
    itemService({
      data: [{ skin: skinFixture(), userinfo: { isonwishlist: 1, userowns: 0, userrating: 2 } }],
    });
    renderItemPage('/item/5');
    // The comment section serves as the sign that the item's content is on screen before the
    // bookmark is examined.
    await waitFor(() => expect(document.querySelector('.item-comments')).not.toBeNull());
    expect(
      screen.getByRole('button', { name: 'Bookmark' }).querySelector('ion-icon')?.getAttribute('icon'),
    ).toBe(bookmark);
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    expect(loginAlert.loginForAction).not.toHaveBeenCalled();
  });

  it('loads the set with a plain GET and shows its tiles in reply order', async () => {
    // The set is answered with status 404 but a usable body, and the tiles are still expected: the
    // body counts here, not the status.
    const service = itemService(
      { data: [{ skin: skinFixture({ setid: 9, setname: 'Nova' }), userinfo: signedOutInfo }] },
      {
        status: 404,
        body: [
          { skinid: 6, name: 'Nova Glider', rarity: 'Rare', imglink: '/i/6.png' },
          { skinid: 7, name: 'Nova Axe', rarity: 'Epic', imglink: '/i/7.png' },
        ],
      },
    );
    renderItemPage('/item/5');
    expect(await screen.findByText('Nova Set')).toBeTruthy();
    await screen.findByText('Nova Glider');
    expect([...document.querySelectorAll('.set-tile-name')].map((name) => name.textContent)).toEqual([
      'Nova Glider',
      'Nova Axe',
    ]);
    const [setRequest] = service.setRequests();
    expect(setRequest?.path).toMatch(/\/api\/setdetail\.php\?id=9$/);
    // With "omit" the browser sends no cookies along with the request.
    expect(setRequest?.credentials).toBe('omit');
  });

  it('sends no set request for an item without a set', async () => {
    // A set id of 0 means the item belongs to no set, so neither a title ending in " Set" nor a
    // request may appear.
    const service = itemService({ data: [{ skin: skinFixture({ setid: 0 }), userinfo: signedOutInfo }] });
    renderItemPage('/item/5');
    await screen.findByRole('heading', { name: 'Nova' });
    expect(screen.queryByText(/ Set$/)).toBeNull();
    expect(service.setRequests()).toEqual([]);
  });
});
