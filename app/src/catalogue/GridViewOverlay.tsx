import { cube, playCircle, volumeHigh } from 'ionicons/icons';

import { whenIdle } from '../platform/whenIdle';
import { nextPaint } from '../shell/afterNextPaint';
import { assetUrl } from '../shell/assetUrl';

/** The media marks, by the name of their class, with their pictures. */
const MARKS = [
  ['model', cube],
  ['video', playCircle],
  ['sound', volumeHigh],
] as const;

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
  decodedMarks = MARKS.map(([kind, icon]) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.addEventListener('load', () => void drawUnseen(kind), { once: true });
    picture.src = icon;
    return picture;
  });
}

/**
 * Draws a mark once, under the hub's bottom bar, in an idle moment: the browser lays a mask's
 * picture out and paints it at its size on its first use at that size, which would otherwise fall
 * into the paint of the frame that draws the first cards.
 */
async function drawUnseen(kind: (typeof MARKS)[number][0]): Promise<void> {
  await whenIdle();
  const mark = document.createElement('span');
  mark.className = `grid-mark grid-mark-${kind} grid-mark-unseen`;
  mark.setAttribute('aria-hidden', 'true');
  document.body.append(mark);
  await nextPaint();
  mark.remove();
}

decodeMarks();
navigator.serviceWorker?.addEventListener('controllerchange', decodeMarks);

/**
 * The marks' pictures as rules of one style sheet: a picture named in a sheet is resolved once
 * for every card that uses it, where a picture in a card's own style is resolved again for each.
 */
const MARK_RULES = `
${MARKS.map(([kind, icon]) => `.grid-mark-${kind} { -webkit-mask-image: url("${icon}"); mask-image: url("${icon}"); }`).join('\n')}
.grid-mark.grid-mark-unseen { position: fixed; inset: auto auto 0 0; z-index: -1; }
`;
const markSheet = document.createElement('style');
markSheet.textContent = MARK_RULES;
document.head.append(markSheet);

/**
 * Media marks along a card's top edge: a model or a video at the left, a sound at the right. Each
 * is a mask over its colour (cards mount and unmount all the time while the grid scrolls, so they
 * hold no icon components); a mark not shown is not drawn, and its place stays empty.
 */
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
    <>
      {hasModel ? <span role="img" aria-label="3D model" className="grid-mark grid-mark-model" /> : null}
      {hasVideo ? <span role="img" aria-label="Video" className="grid-mark grid-mark-video" /> : null}
      {hassound === 1 ? <span role="img" aria-label="Sound" className="grid-mark grid-mark-sound" /> : null}
    </>
  );
}

/** Price (left) and battle-pass tier (right) along a card's bottom edge; 0 or null shows nothing. */
export function IconInforPrice({
  price,
  tier,
  iconSize,
}: {
  price: number | null | undefined;
  tier: number | null | undefined;
  /** The figures' font size, which their icons' width follows. */
  iconSize: number;
}) {
  return (
    <>
      {figure(price, 'price', 'assets/Vv.png', 'Price', iconSize)}
      {figure(tier, 'tier', 'assets/bIcon.png', 'Tier', iconSize)}
    </>
  );
}

/** One figure with its icon in its corner; 0 or null shows nothing. */
function figure(
  value: number | null | undefined,
  place: 'price' | 'tier',
  icon: string,
  label: string,
  iconSize: number,
) {
  if (!value) return null;
  return (
    <span className={`grid-figure grid-figure-${place} grid-figure-number`}>
      <img src={assetUrl(icon)} alt={label} width={iconSize} height={iconSize} />
      {value}
    </span>
  );
}
