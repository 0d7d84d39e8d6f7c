/*
 * Checks the work the overlay module does while it is being imported: asking for the mark
 * pictures, listening for a new service worker and drawing marks unseen. Because that work runs on
 * import, globals are stubbed first, the module is then imported dynamically, and the module
 * registry is reset after each test so that the next import runs it again.
 */
import { cube, playCircle, volumeHigh } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';

const loadOverlay = () => import('./GridViewOverlay');

describe('decoded marks', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('asks for every mark picture in CORS mode, as a mask asks for it', async () => {
    const { decodedMarks } = await loadOverlay();
    expect(decodedMarks.map((picture) => [picture.getAttribute('src'), picture.crossOrigin])).toEqual([
      [cube, 'anonymous'],
      [playCircle, 'anonymous'],
      [volumeHigh, 'anonymous'],
    ]);
  });

  it('asks again once a service worker takes the page over', async () => {
    const serviceWorker = new EventTarget();
    // Must be in place before the import, since the module adds its listener during evaluation.
    vi.stubGlobal('navigator', { ...navigator, serviceWorker });
    const overlay = await loadOverlay();
    // The module object is kept whole because its export is reassigned later; a destructured copy
    // would go on naming the first array.
    const first = overlay.decodedMarks;
    serviceWorker.dispatchEvent(new Event('controllerchange'));
    expect(overlay.decodedMarks).not.toBe(first);
    expect(overlay.decodedMarks.map((picture) => picture.getAttribute('src'))).toEqual([
      cube,
      playCircle,
      volumeHigh,
    ]);
  });

  it('draws each mark once where nothing shows, once its picture is in and the browser idle', async () => {
    const idle: (() => void)[] = [];
    // Collects idle callbacks instead of running them, so the test decides when the idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const { decodedMarks } = await loadOverlay();
    const unseen = () => [...document.querySelectorAll('.grid-mark-unseen')];
    // Index 2 is the sound mark. The event is sent by hand, so no real picture has to load.
    decodedMarks[2]!.dispatchEvent(new Event('load'));
    expect(idle).toHaveLength(1);
    expect(unseen()).toHaveLength(0);

    idle.shift()!();
    // The mark stays only until the next paint, so polling every millisecond keeps the test from
    // missing it.
    await vi.waitFor(() => expect(unseen()).toHaveLength(1), { interval: 1 });
    const [mark] = unseen();
    expect(mark!.className).toBe('grid-mark grid-mark-sound grid-mark-unseen');
    expect(mark!.getAttribute('aria-hidden')).toBe('true');
    // Taken away once painted; a second load of the same picture draws nothing more.
    await vi.waitFor(() => expect(unseen()).toHaveLength(0));
    // The load listener is registered for one call only, so no further idle callback is queued.
    decodedMarks[2]!.dispatchEvent(new Event('load'));
    expect(idle).toHaveLength(0);
  });
});
