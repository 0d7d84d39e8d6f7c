import { cube, playCircle, volumeHigh } from 'ionicons/icons';

import { assetUrl } from '../shell/assetUrl';

const WHITE70 = 'rgba(255, 255, 255, 0.7)';

/** The marks' pictures once asked for; held, so that the browser's cache keeps them. */
export let decodedMarks: readonly HTMLImageElement[] = [];

/**
 * Decodes the marks' pictures as soon as the grid's code arrives, mostly while the hub is idle:
 * each SVG picture is a document of its own that the browser builds on first use, some 20 ms
 * each on a slow phone, which would otherwise fall into the style work of the frame that draws
 * the first cards. Masks are fetched in CORS mode, so the pictures are asked for the same way to
 * be found again in the browser's cache. That cache is kept apart per service worker, so the
 * pictures are asked for again once a newly installed worker takes the page over.
 */
function decodeMarks(): void {
  decodedMarks = [cube, playCircle, volumeHigh].map((icon) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.src = icon;
    return picture;
  });
}
decodeMarks();
navigator.serviceWorker?.addEventListener('controllerchange', decodeMarks);

/**
 * A mark drawn as a mask over its colour: cards mount and unmount all the time while the grid
 * scrolls, so they hold no icon components. A hidden mark keeps its space, so that the other
 * one stays at its edge, but draws nothing: most items have no mark, and a mask costs style and
 * paint work on every card that mounts.
 */
function Mark({ icon, shown, label }: { icon: string; shown: boolean; label: string }) {
  if (!shown) return <span aria-hidden className="grid-mark" />;
  const mask = `url("${icon}")`;
  return (
    <span
      role="img"
      aria-label={label}
      className="grid-mark"
      style={{ background: WHITE70, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

/** Media marks along a card's top edge: a model or a video at the left, a sound at the right. */
export function IconInfo({
  hassound,
  modelexists,
  videoexists,
}: {
  hassound: number | null | undefined;
  modelexists: number | null | undefined;
  videoexists: number | null | undefined;
}) {
  const hasModel = (modelexists ?? 0) >= 1;
  const hasVideo = !hasModel && videoexists === 1;
  return (
    <div className="grid-overlay grid-overlay-top">
      {hasVideo ? (
        <Mark icon={playCircle} shown label="Video" />
      ) : (
        <Mark icon={cube} shown={hasModel} label="3D model" />
      )}
      <Mark icon={volumeHigh} shown={hassound === 1} label="Sound" />
    </div>
  );
}

/** Price (left) and battle-pass tier (right) along a card's bottom edge; 0 or null shows nothing. */
export function IconInforPrice({
  price,
  tier,
  wide,
}: {
  price: number | null | undefined;
  tier: number | null | undefined;
  wide: boolean;
}) {
  if (!price && !tier) return null;
  const fontSize = wide ? 12 : 10;
  const gap = wide ? 4 : 2;
  return (
    <div className="grid-overlay grid-overlay-bottom" style={{ fontSize }}>
      <span className="grid-figure" style={{ gap }}>
        {price ? (
          <>
            <img src={assetUrl('assets/Vv.png')} alt="Price" width={fontSize} height={fontSize} />
            <span className="grid-figure-number">{price}</span>
          </>
        ) : null}
      </span>
      <span className="grid-figure" style={{ gap }}>
        {tier ? (
          <>
            <img src={assetUrl('assets/bIcon.png')} alt="Tier" width={fontSize} height={fontSize} />
            <span className="grid-figure-number">{tier}</span>
          </>
        ) : null}
      </span>
    </div>
  );
}
