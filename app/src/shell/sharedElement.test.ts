import { afterEach, describe, expect, it, vi } from 'vitest';

import { pushWithSharedElement, sharedElementName, sharedElementTarget } from './sharedElement';

describe('sharedElementName', () => {
  // Each character outside letters, digits and "-" becomes its code point in hex between
  // underscores: a space is `_20_`, and the emoji gives one `_1f600_` because the tag is split by
  // code points, not by UTF-16 halves.
  it.each([
    ['GFort42Renegade Raider', 'pic-GFort42Renegade_20_Raider'],
    ['herokeyPre0Raven_3', 'pic-herokeyPre0Raven_5f_3'],
    ['GFort7"]{}', 'pic-GFort7_22__5d__7b__7d_'],
    ['GFort8Ünïcode😀', 'pic-GFort8_dc_n_ef_code_1f600_'],
  ])('makes %j a safe identifier', (tag, name) => {
    expect(sharedElementName(tag)).toBe(name);
    expect(name).toMatch(/^[a-zA-Z][a-zA-Z0-9_-]*$/);
  });

  it('keeps distinct tags distinct', () => {
    // The underscore is escaped too, which keeps the first two apart: "a b" becomes `a_20_b`,
    // while "a_20_b" becomes `a_5f_20_5f_b`.
    const tags = ['a b', 'a_20_b', 'a_b', 'a-b', 'a b ', 'A b'];
    expect(new Set(tags.map(sharedElementName)).size).toBe(tags.length);
  });
});

describe('pushWithSharedElement', () => {
  const tag = 'GFort42Raven';
  const name = sharedElementName(tag);

  function outletWithTile() {
    // The page has to be a direct child of the outlet with the class `ion-page`, or the push finds
    // no page to leave and navigates plainly.
    document.body.innerHTML =
      '<ion-router-outlet><div class="ion-page" id="hub"><img id="tile" alt=""><img id="twin" alt=""></div></ion-router-outlet>';
    const outlet = document.querySelector('ion-router-outlet') as HTMLElement & { animated?: boolean };
    outlet.animated = true;
    return { outlet, tile: document.getElementById('tile')!, hub: document.getElementById('hub')! };
  }

  /**
   * Opens the item page the way the router does: a new, still invisible page, which shows its
   * picture once the item's reply is in (`pictureAfterMs`; never for null).
   */
  function pushItemPage(outlet: Element, pictureAfterMs: number | null) {
    return vi.fn(() => {
      setTimeout(() => {
        const page = document.createElement('div');
        page.className = 'ion-page ion-page-invisible';
        outlet.append(page);
        if (pictureAfterMs === null) return;
        setTimeout(() => {
          // The attribute's name is read from `sharedElementTarget`, so the picture is marked just
          // as the item page's own would be.
          page.innerHTML = `<div id="target" ${Object.keys(sharedElementTarget(tag))[0]}="${name}"></div>`;
        }, pictureAfterMs);
      }, 20);
    });
  }

  afterEach(() => {
    Reflect.deleteProperty(document, 'startViewTransition');
    vi.useRealTimers();
  });

  it('navigates plainly where the browser has no view transitions', () => {
    const { outlet, tile } = outletWithTile();
    const push = pushItemPage(outlet, 0);
    pushWithSharedElement(push, tile, tag);
    expect(push).toHaveBeenCalledOnce();
    expect(outlet.animated).toBe(true);
    // The plain path returns before it touches the outlet or the picture, so neither needs
    // restoring.
    expect(tile.style.viewTransitionName).toBe('');
  });

  it.each([
    ['flies onto the picture', 0, true],
    ['swaps plainly for a page without a picture', null, false],
    ['does not wait long for a picture that comes late', 400, false],
  ])('swaps the pages inside the transition: %s', async (_case, pictureAfterMs, flies) => {
    // The page's wait for the picture is counted in time: a busy machine must not make it late.
    vi.useFakeTimers();
    const { outlet, tile, hub } = outletWithTile();
    // Held open until the test calls it, which keeps the flight running while the landing
    // picture's name is checked.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    let update: Promise<void> | undefined;
    let namedBefore: string[] = [];
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (callback: () => Promise<void>) => {
        // The browser captures the old state first and runs the update later.
        namedBefore = [...document.querySelectorAll<HTMLElement>('img')]
          .filter((picture) => picture.style.viewTransitionName === name)
          .map((picture) => picture.id);
        // Running the callback in a later microtask leaves time to see the state between the call
        // and the update: the tile named, the push not yet made.
        update = Promise.resolve().then(callback);
        return { finished: update.then(() => finished) };
      },
    });
    const push = pushItemPage(outlet, pictureAfterMs);
    pushWithSharedElement(push, tile, tag);
    // Of two pictures with the same tag, only the tapped one is named in the old state.
    expect(namedBefore).toEqual(['tile']);
    expect(outlet.animated).toBe(false);
    // Covers the slowest case: the page comes after 20 ms and its picture 400 ms later, at 420 ms,
    // long after the 150 ms wait has ended and the pages were swapped.
    await vi.advanceTimersByTimeAsync(1_000);
    await update;
    expect(tile.style.viewTransitionName).toBe('');
    const entering = outlet.lastElementChild!;
    expect(hub.classList.contains('ion-page-hidden')).toBe(true);
    expect(entering.classList.contains('ion-page-invisible')).toBe(false);
    const target =
      pictureAfterMs === null ? null : await vi.waitFor(() => document.getElementById('target')!);
    // A picture that came in time carries the name during the flight; the late one is in the page
    // by now but must stay unnamed.
    expect(target?.style.viewTransitionName ?? '').toBe(flies ? name : '');
    finish();
    await finished;
    // The outlet's setting is restored in a callback on `finished`, which may run slightly after
    // the test's own await, so the check is repeated until it holds.
    await vi.waitFor(() => expect(outlet.animated).toBe(true));
    expect(target?.style.viewTransitionName ?? '').toBe('');
  });
});
