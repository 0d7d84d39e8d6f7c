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
    vi.stubGlobal('navigator', { ...navigator, serviceWorker });
    const overlay = await loadOverlay();
    const first = overlay.decodedMarks;
    serviceWorker.dispatchEvent(new Event('controllerchange'));
    expect(overlay.decodedMarks).not.toBe(first);
    expect(overlay.decodedMarks.map((picture) => picture.getAttribute('src'))).toEqual([
      cube,
      playCircle,
      volumeHigh,
    ]);
  });
});
