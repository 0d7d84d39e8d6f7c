import { afterEach, describe, expect, it, vi } from 'vitest';

import { pushWithSharedElement, sharedElementName, sharedElementTarget } from './sharedElement';

describe('sharedElementName', () => {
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
    const tags = ['a b', 'a_20_b', 'a_b', 'a-b', 'a b ', 'A b'];
    expect(new Set(tags.map(sharedElementName)).size).toBe(tags.length);
  });
});

describe('pushWithSharedElement', () => {
  const tag = 'GFort42Raven';
  const name = sharedElementName(tag);

  function outletWithTile() {
    document.body.innerHTML =
      '<ion-router-outlet><div class="ion-page" id="hub"><img id="tile" alt=""></div></ion-router-outlet>';
    const outlet = document.querySelector('ion-router-outlet') as HTMLElement & { animated?: boolean };
    outlet.animated = true;
    return { outlet, tile: document.getElementById('tile')!, hub: document.getElementById('hub')! };
  }

  /** Opens the item page the way the router does: a new, still invisible page with the picture. */
  function pushItemPage(outlet: Element, withPicture = true) {
    return vi.fn(() => {
      setTimeout(() => {
        const page = document.createElement('div');
        page.className = 'ion-page ion-page-invisible';
        page.innerHTML = withPicture
          ? `<div id="target" ${Object.keys(sharedElementTarget(tag))[0]}="${name}"></div>`
          : '';
        outlet.append(page);
      }, 20);
    });
  }

  afterEach(() => {
    Reflect.deleteProperty(document, 'startViewTransition');
  });

  it('navigates plainly where the browser has no view transitions', () => {
    const { outlet, tile } = outletWithTile();
    const push = pushItemPage(outlet);
    pushWithSharedElement(push, tile, tag);
    expect(push).toHaveBeenCalledOnce();
    expect(outlet.animated).toBe(true);
  });

  it.each([true, false])(
    'swaps the pages inside the transition (picture on the page: %s)',
    async (withPicture) => {
      const { outlet, tile, hub } = outletWithTile();
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      let update: Promise<void> | undefined;
      Object.defineProperty(document, 'startViewTransition', {
        configurable: true,
        value: (callback: () => Promise<void>) => {
          update = callback();
          return { finished: update.then(() => finished) };
        },
      });
      const push = pushItemPage(outlet, withPicture);
      pushWithSharedElement(push, tile, tag);
      expect(outlet.animated).toBe(false);
      await update;
      const entering = outlet.lastElementChild!;
      expect(hub.classList.contains('ion-page-hidden')).toBe(true);
      expect(entering.classList.contains('ion-page-invisible')).toBe(false);
      const target = document.getElementById('target');
      if (withPicture) expect(target!.style.viewTransitionName).toBe(name);
      finish();
      await finished;
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (withPicture) expect(target!.style.viewTransitionName).toBe('');
      expect(outlet.animated).toBe(true);
    },
  );
});
