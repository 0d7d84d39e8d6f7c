import { DEV_API_KEY } from '@ornavex/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { bookmark } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { loginAlert } from '../shell/loginAlert';
import { itemDetailKeys } from './itemDetailQuery';
import { renderItemPage, replyingTransport, signedOutInfo, skinFixture } from './testPage';

vi.mock('../shell/loginAlert', () => ({
  loginAlert: { loginForAction: vi.fn(() => Promise.resolve(false)) },
}));

const setFetch = vi.fn<typeof fetch>();

beforeEach(() => {
  setPreferenceStore(memoryPreferences());
  vi.stubGlobal('fetch', setFetch);
  setFetch.mockReset();
  vi.mocked(loginAlert.loginForAction).mockClear();
  setFetch.mockResolvedValue(new Response('[]'));
});
afterEach(() => vi.unstubAllGlobals());

const rowLabels = () => [...document.querySelectorAll('.info-card-label')].map((label) => label.textContent);

describe('FSkin', () => {
  it('asks the service for the item with the client key and shows its name and facts', async () => {
    const calls = replyingTransport({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    renderItemPage('/item/5');
    expect(await screen.findByRole('heading', { name: 'Nova' })).toBeTruthy();
    expect(calls).toEqual([
      { address: expect.stringMatching(/\/api\/appskindetail\?id=5$/), body: `api-key=${DEV_API_KEY}` },
    ]);
    expect(screen.getByText('4.3 Ø')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
  });

  it('shows the loading state and asks again for the item and its set when the page is opened again', async () => {
    const calls = replyingTransport({
      data: [{ skin: skinFixture({ setid: 9, setname: 'Nova' }), userinfo: signedOutInfo }],
    });
    setFetch.mockImplementation(
      async () => new Response(JSON.stringify([{ skinid: 6, name: 'Nova Glider' }])),
    );
    const first = renderItemPage('/item/5');
    await screen.findByText('Nova Glider');
    first.unmount();
    await waitFor(() => expect(first.client.getQueryCache().getAll()).toEqual([]));

    renderItemPage('/item/5', first.client);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Nova' })).toBeNull();
    await screen.findByText('Nova Glider');
    expect(calls).toHaveLength(2);
    expect(setFetch).toHaveBeenCalledTimes(2);
  });

  it('opens the card with "more" and closes it with "less"', async () => {
    replyingTransport({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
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
    expect(rowLabels()).toEqual(['Description: ', 'Slot: ', 'Rarity: ', 'Price: ']);
  });

  it.each([
    ['an empty "data"', { data: [] }],
    ['an entry without "userinfo"', { data: [{ skin: skinFixture() }] }],
    ['an entry without "skin"', { data: [{ userinfo: signedOutInfo }] }],
  ])('shows "Item not found" with a way back for %s', async (_case, reply) => {
    replyingTransport(reply);
    renderItemPage('/item/5');
    expect(await screen.findByText('Item not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('shows "Item not found" for an address that names no item, without asking the service', async () => {
    const calls = replyingTransport({ data: [] });
    renderItemPage('/item/abc');
    expect(await screen.findByText('Item not found')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', 'not json', true],
    ['a reply without "data"', { result: 'x' }, false],
    ['a skin member of the wrong type', { data: [{ skin: { name: 5 }, userinfo: signedOutInfo }] }, false],
  ])('keeps loading after %s', async (_case, reply, raw) => {
    const calls = replyingTransport(reply, raw);
    const { client } = renderItemPage('/item/5');
    await waitFor(() => expect(client.getQueryState(itemDetailKeys.detail(5))?.status).toBe('error'));
    expect(calls).toHaveLength(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Item not found')).toBeNull();
  });

  it('asks a signed-out user to log in from the bookmark and the action button', async () => {
    replyingTransport({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    renderItemPage('/item/5');
    fireEvent.click(await screen.findByRole('button', { name: 'Bookmark' }));
    fireEvent.click(screen.getByRole('button', { name: 'Item actions' }));
    expect(vi.mocked(loginAlert.loginForAction).mock.calls).toEqual([[1], [1]]);
  });

  it.each([
    { case: 'signed out', stored: {}, userId: '0' },
    { case: 'a record without the flag', stored: { userData: JSON.stringify({ id: 31 }) }, userId: '0' },
    { case: 'signed in', stored: { login: 'true', userData: JSON.stringify({ id: 31 }) }, userId: '31' },
  ])('gives the comment slot user id $userId when $case', async ({ stored, userId }) => {
    setPreferenceStore(memoryPreferences(stored as Record<string, string>));
    replyingTransport({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] });
    renderItemPage('/item/5');
    await waitFor(() =>
      expect(document.querySelector('.item-comments')?.getAttribute('data-user-id')).toBe(userId),
    );
  });

  it('shows a signed-in user the wishlist state and no log-in prompt', async () => {
    setPreferenceStore(memoryPreferences({ login: 'true', userData: JSON.stringify({ id: 31 }) }));
    replyingTransport({
      data: [{ skin: skinFixture(), userinfo: { isonwishlist: 1, userowns: 0, userrating: 2 } }],
    });
    renderItemPage('/item/5');
    await waitFor(() => expect(document.querySelector('.item-comments')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    expect(loginAlert.loginForAction).not.toHaveBeenCalled();
    expect(
      screen.getByRole('button', { name: 'Bookmark' }).querySelector('ion-icon')?.getAttribute('icon'),
    ).toBe(bookmark);
  });

  it('loads the set with a plain GET and shows its tiles in reply order', async () => {
    replyingTransport({
      data: [{ skin: skinFixture({ setid: 9, setname: 'Nova' }), userinfo: signedOutInfo }],
    });
    setFetch.mockResolvedValue(
      new Response(
        JSON.stringify([
          { skinid: 6, name: 'Nova Glider', rarity: 'Rare', imglink: '/i/6.png' },
          { skinid: 7, name: 'Nova Axe', rarity: 'Epic', imglink: '/i/7.png' },
        ]),
        { status: 404 },
      ),
    );
    renderItemPage('/item/5');
    expect(await screen.findByText('Nova Set')).toBeTruthy();
    await screen.findByText('Nova Glider');
    expect([...document.querySelectorAll('.set-tile-name')].map((name) => name.textContent)).toEqual([
      'Nova Glider',
      'Nova Axe',
    ]);
    const [address, init] = setFetch.mock.calls[0]!;
    expect(address).toMatch(/\/api\/setdetail\.php\?id=9$/);
    expect(init).toMatchObject({ credentials: 'omit' });
  });

  it('sends no set request for an item without a set', async () => {
    replyingTransport({ data: [{ skin: skinFixture({ setid: 0 }), userinfo: signedOutInfo }] });
    renderItemPage('/item/5');
    await screen.findByRole('heading', { name: 'Nova' });
    expect(screen.queryByText(/ Set$/)).toBeNull();
    expect(setFetch).not.toHaveBeenCalled();
  });
});
