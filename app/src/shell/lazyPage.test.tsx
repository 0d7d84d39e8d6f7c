/*
 * Exercises `lazyPage` in the hub, on a route of its own and alone: code that fails to load,
 * loading it again, and code fetched ahead. `load` stands for the import of a page's code, while
 * the stubbed `fetch` stands for the server's current page. Whether a failure offers a reload or
 * "Try again" depends on comparing that page's entry script with the one in the document, so tests
 * set up these parts before they render.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { FHub } from './FHub';
import { lazyPage } from './lazyPage';
import { APP_UPDATED, RELOAD } from './PageLoadFailure';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from './ServiceFailure';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// The stubbed `fetch` and the scripts added to the head outlive a single test, and a leftover
// entry script would count as the running build in the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  document.querySelectorAll('script[data-test-entry]').forEach((script) => script.remove());
});

/**
 * A function, so that each call makes its own rejection at the moment the code is asked for.
 */
const codeFetchFailed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const shopPage = { default: () => <p>shop page</p> };

/** The page the server serves now, naming its entry script. */
function serverBuild(entry: string | null) {
  // With null the server cannot be reached at all; otherwise each call gets a new `Response`, as a
  // body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () =>
      entry === null
        ? Promise.reject(new TypeError('Failed to fetch'))
        : new Response(`<html><body><script type="module" src="${entry}"></script></body></html>`),
    ),
  );
}

/**
 * Puts an entry script into the document as a built page has it; the `data-test-entry` mark is how
 * the clean-up finds it.
 */
function runningBuild(entry: string) {
  const script = document.createElement('script');
  script.type = 'module';
  script.setAttribute('src', entry);
  script.dataset.testEntry = '';
  document.head.append(script);
}

/**
 * The lazy page is made once per hub, outside the drawing, so it stays the same component when
 * tabs are switched. The first tab needs no loading, which lets a test leave the failed tab and
 * come back.
 */
function renderHub(load: () => Promise<typeof shopPage>) {
  const tabs = [
    { label: 'Hub', icon: '', Page: () => <p>hub page</p> },
    { label: 'Item Shop', icon: '', Page: lazyPage(load) },
  ];
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/hub/0']}>
        <FHub tab={0} tabs={tabs} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

const tab = (label: string) => screen.getByRole('button', { name: label });

/** The shop page's code, whose first fetch fails. */
const failingOnce = () =>
  vi.fn<() => Promise<typeof shopPage>>().mockImplementationOnce(codeFetchFailed).mockResolvedValue(shopPage);

describe('lazyPage', () => {
  // First in this file: the hub the app starts on draws its tab's body as a transition.
  it('shows the failure of the first tab of the hub the app starts on, and "Try again" loads it', async () => {
    serverBuild(null);
    const load = failingOnce();
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/hub/0']}>
          <FHub tab={0} tabs={[{ label: 'Item Shop', icon: '', Page: lazyPage(load) }]} />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    fireEvent.click(await screen.findByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('shop page')).toBeTruthy();
    // One call for the failed fetch and one for "Try again": the button asks for the code anew
    // instead of repeating the stored failure.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the hub and its bottom bar when a tab cannot be fetched, and "Try again" loads it', async () => {
    serverBuild(null);
    const load = failingOnce();
    renderHub(load);
    fireEvent.click(tab('Item Shop'));
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    expect(screen.getByRole('navigation', { name: 'Hub tabs' })).toBeTruthy();
    // One item for each of the two tabs, so the failure took the place of the tab's body only.
    expect(document.querySelectorAll('.bottom-bar-item')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('shop page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code again when the tab is shown again after a failure', async () => {
    serverBuild(null);
    const load = failingOnce();
    renderHub(load);
    fireEvent.click(tab('Item Shop'));
    // The failure has to be on screen before the tab is left, or the second visit could still be
    // waiting for the first fetch.
    await screen.findByText(SERVICE_UNREACHABLE);
    fireEvent.click(tab('Hub'));
    await screen.findByText('hub page');
    fireEvent.click(tab('Item Shop'));
    // Nobody pressed "Try again" here; showing the tab is enough to use the second, successful
    // answer of `load`.
    expect(await screen.findByText('shop page')).toBeTruthy();
  });

  // The running build is `index-old.js` in both cases: a served `index-new.js` differs from it and
  // brings the reload, while the same name leaves the ordinary failure.
  it.each([
    ['another build', '/assets/index-new.js', true],
    ['the same build', '/assets/index-old.js', false],
  ])('offers a reload only when the server has %s', async (_case, served, reloadOffered) => {
    runningBuild('/assets/index-old.js');
    serverBuild(served);
    // This load fails on every call, so a second fetch cannot hide the message under test.
    renderHub(codeFetchFailed);
    fireEvent.click(tab('Item Shop'));
    if (reloadOffered) {
      expect(await screen.findByText(APP_UPDATED)).toBeTruthy();
      expect(screen.getByRole('button', { name: RELOAD })).toBeTruthy();
    } else {
      expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
      // Without this wait the missing reload could be checked before the server had been asked.
      await waitFor(() => expect(fetch).toHaveBeenCalled());
      expect(screen.queryByText(APP_UPDATED)).toBeNull();
    }
  });

  it('draws a page whose code was fetched ahead in its first pass', async () => {
    const load = vi.fn(async () => shopPage);
    const Page = lazyPage(load);
    void Page.preload();
    // Waits for the very promise that `preload` started, then for one more task, so that the steps
    // chained to its arrival have run before the page is drawn.
    await load.mock.results[0]!.value;
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<Page />);
    // `getByText` does not wait, so a first pass that showed a placeholder would fail here.
    expect(screen.getByText('shop page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a drawn page alone when what holds it is drawn again', async () => {
    const drawn = vi.fn();
    const Page = lazyPage(async () => ({
      default: () => {
        drawn();
        return <p>shop page</p>;
      },
    }));
    const { rerender } = render(<Page />);
    expect(await screen.findByText('shop page')).toBeTruthy();
    // Taken as a baseline, since the number of drawings up to this point is not what the test is
    // about; only a further one after `rerender` would fail it.
    const drawings = drawn.mock.calls.length;
    rerender(<Page />);
    expect(drawn).toHaveBeenCalledTimes(drawings);
  });

  it('gives a page of its own a way back when its code cannot be fetched', async () => {
    serverBuild(null);
    // The second argument receives the failure's element and places it in a frame of the page's
    // choosing, here one with a "Back" button.
    const Page = lazyPage(codeFetchFailed, (failure) => (
      <div>
        <button type="button">Back</button>
        {failure}
      </div>
    ));
    // A route outside the hub has no bottom bar to leave by, so the way back must come from that
    // frame.
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/search']}>
          <IonRouterOutlet>
            <Route path="/search" element={<Page />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
