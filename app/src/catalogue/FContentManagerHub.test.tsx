/*
 * Renders the hub against a fake service and checks what it makes of the alert, news, item and
 * wishlist replies. Several groups follow one pattern: data written into the page shows first, the
 * reply then replaces it, and a failure is reported with a way to retry. Replies are held back
 * with `deferred` where the state before the answer matters. In these tests the role "status" is
 * the alert notice, while the role "alert" is a failure message.
 */
import { SERVED_ALERT_ELEMENT_ID, SERVED_NEWS_ELEMENT_ID } from '@ornavex/contract';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { deferred, type FakeReply, fakeService, recordLoads } from '../../test/fakeService';
import { items } from '../../test/fixtures';
import { renderScreen, setLayout, signedIn } from '../../test/renderScreen';
import { config } from '../service/config';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from '../shell/ServiceFailure';
import { FContentManagerHub } from './FContentManagerHub';

// Each test starts signed out, so the wishlist is asked for only where a test signs a user in
// before rendering.
beforeEach(() => {
  setLayout(false);
  signedIn(null);
});

/**
 * Answers by path: the alert, the news, and twelve items for every other request, so the strips
 * have content. Passing a promise leaves that request open until the test resolves it.
 */
function hubService(alert: FakeReply | Promise<FakeReply>, news: FakeReply | Promise<FakeReply>) {
  return fakeService((request) => {
    if (request.path === '/info') return alert;
    if (request.path === '/v1/epic/prm/motd') return news;
    return { body: items(12) };
  });
}

/**
 * The second entry has a null title and no picture, to show that an incomplete entry still becomes
 * a tile, just without an image.
 */
const newsReply = {
  body: {
    contentItems: [
      {
        contentFields: {
          title: 'Storm',
          body: 'It comes.',
          tileImage: [{ url: 'http://pictures.test/storm.png' }],
        },
      },
      { contentFields: { title: null, body: 'No picture', tileImage: [] } },
    ],
  },
};

/** A JSON element in the page, as the service writes a reply into the hub's page. */
function servedJson(id: string, text: string) {
  // Must run before the hub is rendered, since the tests expect the content in the first render.
  // The JSON type keeps the browser from running the text as a script. The element sits in the
  // document head, outside the rendered tree, so unmounting does not remove it.
  const element = document.createElement('script');
  element.id = id;
  element.type = 'application/json';
  element.textContent = text;
  document.head.append(element);
}

describe('FContentManagerHub', () => {
  it('shows the headings, three strips, the season block and the news', async () => {
    const service = hubService(
      { body: [{ message: 'Maintenance tonight' }, { message: 'later' }] },
      newsReply,
    );
    renderScreen(<FContentManagerHub />);
    for (const heading of [
      'Latest Skins',
      'Popular today',
      'Chapter 3, S4 Paradise BP',
      'Current Ingame Newsfeed',
    ]) {
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    }
    expect(screen.getByText('09/18/22')).toBeTruthy();
    expect(screen.getByText('12/04/22')).toBeTruthy();
    expect(screen.getByText('Complete')).toBeTruthy();
    expect(await screen.findByText('Maintenance tonight')).toBeTruthy();
    // The reply carries two messages and only the first is shown. This is checked after the first
    // has appeared, so the reply is known to have been rendered.
    expect(screen.queryByText('later')).toBeNull();
    expect(await screen.findByText('It comes.')).toBeTruthy();
    expect(screen.getByText('No picture').closest('article')!.querySelector('img')).toBeNull();
    // Each strip is recognised by its own `cont` and `sort` pair. Order and further requests are
    // left open, as the strips load independently of the alert and the news.
    expect(service.paths()).toEqual(
      expect.arrayContaining([
        '/api/allskins?cont=0&rarity=1&sort=3&search=five',
        '/api/allskins?cont=0&rarity=1&sort=9&search=five',
        '/api/allskins?cont=26&rarity=1&sort=3&search=five',
      ]),
    );
    const alertRequest = service.requests.find((request) => request.path === '/info');
    expect(alertRequest?.method).toBe('GET');
  });

  it.each([
    ['an error status', { status: 503, body: [{ message: 'x' }] }],
    ['an empty body', { body: '' }],
    ['an empty array', { body: [] }],
  ])('shows no alert on %s', async (_case, alert) => {
    const service = hubService(alert, newsReply);
    renderScreen(<FContentManagerHub />);
    // No alert means nothing appears that could be waited for. Waiting for the request and then
    // for a news tile keeps the check below from passing before the service was even asked.
    await waitFor(() => expect(service.paths()).toContain('/info'));
    await screen.findByText('It comes.');
    expect(screen.queryByRole('status')).toBeNull();
  });

  describe('the alerts the page was served with', () => {
    // A test that stops early would leave its element to the next one. The optional call covers
    // the usual case, where the hub has already taken the element out.
    afterEach(() => document.getElementById(SERVED_ALERT_ELEMENT_ID)?.remove());

    const servedAlerts = (text: string) => servedJson(SERVED_ALERT_ELEMENT_ID, text);

    it.each([
      ['an alert', { body: [{ message: 'Maintenance tonight' }] }, 'Maintenance tonight'],
      ['no alert', { body: [] }, null],
      ['an error status', { status: 503, body: [{ message: 'x' }] }, null],
    ])(
      'show at once with the headings; a reply with %s then takes their place',
      async (_case, reply, shown) => {
        servedAlerts(JSON.stringify([{ message: 'From the page' }, { message: 'later' }]));
        const alert = deferred<FakeReply>();
        const service = hubService(alert.promise, newsReply);
        renderScreen(<FContentManagerHub />);
        // `getByRole` does not wait, so the notice has to be there in the first render, while the
        // request is still open. As with a reply, only the first of the two messages counts.
        expect(screen.getByRole('status').textContent).toBe('From the page');
        expect(screen.getByRole('heading', { name: 'Latest Skins' })).toBeTruthy();
        await waitFor(() => expect(service.paths()).toContain('/info'));
        alert.resolve(reply);
        // The served text has to go in all three cases, even on a 503: an error shows no notice
        // instead of keeping the old one.
        await waitFor(() => expect(screen.queryByText('From the page')).toBeNull());
        // A missing notice becomes null here, so one comparison covers both the replaced and the
        // removed notice.
        expect(screen.queryByRole('status')?.textContent ?? null).toBe(shown);
        // Later loads of the alert show their own answer only.
        expect(document.getElementById(SERVED_ALERT_ELEMENT_ID)).toBeNull();
      },
    );

    // An empty list, cut-off JSON and an object where a list belongs must all leave the hub
    // standing: the headings render, no notice shows, and the later reply works as usual.
    it.each([
      ['no alert', '[]'],
      ['text that is not JSON', '[{"message":'],
      ['another shape', '{"message":"From the page"}'],
    ])('show nothing before the reply when they are %s', async (_case, text) => {
      servedAlerts(text);
      const alert = deferred<FakeReply>();
      hubService(alert.promise, newsReply);
      renderScreen(<FContentManagerHub />);
      expect(screen.getByRole('heading', { name: 'Latest Skins' })).toBeTruthy();
      expect(screen.queryByRole('status')).toBeNull();
      alert.resolve({ body: [{ message: 'Maintenance tonight' }] });
      expect((await screen.findByRole('status')).textContent).toBe('Maintenance tonight');
    });
  });

  describe('the news the page was served with', () => {
    afterEach(() => document.getElementById(SERVED_NEWS_ELEMENT_ID)?.remove());

    const pageNews = {
      contentItems: [{ contentFields: { title: 'From the page', body: 'Served', tileImage: [] } }],
    };

    // The error case sends a body that is not JSON. The served news is then dropped and the
    // failure message takes its place, so old tiles never stand beside an error.
    it.each([
      ['news', newsReply, 'It comes.'],
      ['an error', { body: 'oops' }, null],
    ])(
      'show at once with the headings; a reply with %s then takes their place',
      async (_case, reply, shown) => {
        servedJson(SERVED_NEWS_ELEMENT_ID, JSON.stringify(pageNews));
        const news = deferred<FakeReply>();
        const service = hubService({ body: [] }, news.promise);
        renderScreen(<FContentManagerHub />);
        expect(screen.getByText('From the page')).toBeTruthy();
        // Placeholders stand for news still to come; with served news in place there must be none,
        // although the request is still open.
        expect(screen.queryAllByTestId('news-placeholder')).toHaveLength(0);
        expect(screen.getByRole('heading', { name: 'Latest Skins' })).toBeTruthy();
        await waitFor(() => expect(service.paths()).toContain('/v1/epic/prm/motd'));
        news.resolve(reply);
        await waitFor(() => expect(screen.queryByText('From the page')).toBeNull());
        // The error case waits with `findByRole`, while the new tile can be read at once: it takes
        // the served tile's place in the same update.
        if (shown === null)
          expect((await screen.findByRole('alert')).textContent).toContain(SERVICE_UNREACHABLE);
        else expect(screen.getByText(shown)).toBeTruthy();
        // Later loads of the news show their own answer only.
        expect(document.getElementById(SERVED_NEWS_ELEMENT_ID)).toBeNull();
      },
    );

    it.each([
      ['text that is not JSON', '{"contentItems":'],
      ['another shape', '{"contentItems":"From the page"}'],
    ])('leave the placeholders until the reply when they are %s', async (_case, text) => {
      servedJson(SERVED_NEWS_ELEMENT_ID, text);
      const news = deferred<FakeReply>();
      hubService({ body: [] }, news.promise);
      renderScreen(<FContentManagerHub />);
      // Unusable served news counts as none, so the three placeholders of a normal load show until
      // the reply arrives.
      expect(screen.getAllByTestId('news-placeholder')).toHaveLength(3);
      news.resolve(newsReply);
      expect(await screen.findByText('It comes.')).toBeTruthy();
    });
  });

  it("news: the first tile's picture loads at once and first, the others when near the screen", async () => {
    const tile = (title: string) => ({
      contentFields: { title, tileImage: [{ url: `http://pictures.test/${title}.png` }] },
    });
    hubService({ body: [] }, { body: { contentItems: [tile('one'), tile('two'), tile('three')] } });
    renderScreen(<FContentManagerHub />);
    // Waiting for the last title makes sure all three tiles are there before their pictures are
    // read in page order.
    await screen.findByText('three');
    const pictures = [...document.querySelectorAll('article.news-tile img')];
    // Only the first picture is fetched eagerly and with high priority. The other two wait until
    // they come near the screen, so they do not compete with it for bandwidth.
    expect(
      pictures.map((picture) => [picture.getAttribute('loading'), picture.getAttribute('fetchpriority')]),
    ).toEqual([
      ['eager', 'high'],
      ['lazy', 'auto'],
      ['lazy', 'auto'],
    ]);
  });

  it('news: a reply without "contentItems" shows no tiles', async () => {
    // Loads are recorded from before the render, because an empty result leaves nothing on the
    // page to wait for. The body `{}` is valid JSON, so it counts as "no news" and not as a
    // failure: both placeholders and tiles are gone.
    const loads = recordLoads();
    hubService({ body: [] }, { body: {} });
    renderScreen(<FContentManagerHub />);
    await loads.loaded(config.fortniteNews);
    expect(screen.queryAllByTestId('news-placeholder')).toHaveLength(0);
    expect(document.querySelectorAll('article.news-tile')).toHaveLength(0);
  });

  it('news: a body that is not JSON says so in place of the tiles, and "Try again" brings them', async () => {
    // Counts news requests only. The first gets a body that is not JSON and each later one the
    // usual news, so the tiles can only come from the retry.
    let newsCalls = 0;
    fakeService((request) => {
      if (request.path === '/info') return { body: [] };
      if (request.path === '/v1/epic/prm/motd') return ++newsCalls === 1 ? { body: 'oops' } : newsReply;
      return { body: items(12) };
    });
    renderScreen(<FContentManagerHub />);
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(SERVICE_UNREACHABLE);
    expect(screen.queryAllByTestId('news-placeholder')).toHaveLength(0);
    // The button is looked up inside the failure message, which ties the retry to the news.
    fireEvent.click(within(failure).getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('It comes.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The index is the position of the "more" button on the page, so adding or moving a strip that
  // has one changes which path belongs to which row.
  it.each([
    [0, '/hub/4'],
    [1, '/hub/3'],
  ])('"more" link %i replaces the hub by %s', async (index, path) => {
    hubService({ body: [] }, newsReply);
    const { location } = renderScreen(<FContentManagerHub />);
    fireEvent.click(screen.getAllByRole('button', { name: 'more' })[index]!);
    await waitFor(() => expect(location.current.pathname).toBe(path));
  });
});

describe('the wishlist row of the hub', () => {
  const WISHLISTED = '/api/fnshopv2?type=wishlisted';

  /** The hub with `wishlisted` as the signed-in user's wishlist items in today's shop. */
  function hubWithWishlist(wishlisted: () => FakeReply) {
    // `wishlisted` is called anew for each request, so a test can answer the first and the second
    // differently. The other routes always succeed, which leaves the wishlist as the only possible
    // source of a failure message.
    return fakeService((request) => {
      if (request.path === WISHLISTED) return wishlisted();
      if (request.path === '/info') return { body: [] };
      if (request.path === '/v1/epic/prm/motd') return newsReply;
      return { body: items(12) };
    });
  }

  // One item needs its own sentence, "1 item from your wishlist is", so both the noun and the verb
  // are checked against the plural.
  it.each([
    [2, '2 items from your wishlist are in the shop today'],
    [1, '1 item from your wishlist is in the shop today'],
  ])('with %i wishlist items in the shop says "%s" and opens "From Wishlist"', async (count, text) => {
    // Replaces the signed-out state set before each test, and has to come before the render.
    signedIn({ id: 7, username: 'AvaTester' });
    hubWithWishlist(() => ({ body: { cosmetics: items(count) } }));
    const { location } = renderScreen(<FContentManagerHub />);
    fireEvent.click(await screen.findByRole('button', { name: text }));
    await waitFor(() => expect(location.current.pathname).toBe('/hub/2'));
    // The path alone names only the tab; the query is what asks for its wishlist view.
    expect((location.current as { search?: string }).search).toBe('?view=wishlisted');
  });

  it('shows nothing when no wishlist item is in the shop', async () => {
    signedIn({ id: 7, username: 'AvaTester' });
    const loads = recordLoads();
    hubWithWishlist(() => ({ body: { cosmetics: [] } }));
    renderScreen(<FContentManagerHub />);
    // The row stays away for an empty list, so the end of the load is the only sign that the
    // answer has been handled.
    await loads.loaded(WISHLISTED);
    expect(screen.queryByText(/from your wishlist/)).toBeNull();
  });

  it('signed out, asks nothing and shows nothing', async () => {
    const service = hubWithWishlist(() => ({ body: { cosmetics: items(2) } }));
    renderScreen(<FContentManagerHub />);
    // By the time the news shows, the hub has rendered and sent its requests, so a missing
    // wishlist request means it was not made.
    await screen.findByText('It comes.');
    expect(service.paths()).not.toContain(WISHLISTED);
    expect(screen.queryByText(/from your wishlist/)).toBeNull();
  });

  it('a failed request says so, and "Try again" brings the row', async () => {
    signedIn({ id: 7, username: 'AvaTester' });
    let calls = 0;
    // The first request fails with status 500 and the second brings three items, so the text with
    // "3 items" proves that the retry asked again.
    hubWithWishlist(() =>
      ++calls === 1 ? { status: 500, body: 'down' } : { body: { cosmetics: items(3) } },
    );
    renderScreen(<FContentManagerHub />);
    // `findByRole` fails on more than one match, so this also shows that the failed wishlist
    // request brings up a single message.
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(SERVICE_UNREACHABLE);
    fireEvent.click(within(failure).getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('3 items from your wishlist are in the shop today')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
