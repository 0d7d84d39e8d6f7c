/*
 * Turns a seed into one of five white background patterns. seedPattern makes one random stream,
 * spends its first draw on the kind and hands the rest to that kind for sizes and angles. The
 * order of draws is therefore part of the result: adding, removing or reordering draws or kinds
 * changes the pictures of existing items.
 */
import { between, pick, seededRandom } from '../random.ts';

export interface Area {
  width: number;
  height: number;
}

/**
 * `id` matters only to the kinds built on tiled and must be unique within the document, as the
 * fill finds its pattern by that name.
 */
type PatternKind = (random: () => number, area: Area, id: string) => string;

/**
 * One decimal at most, without a trailing ".0": 12.34 becomes "12.3" and 12 stays "12".
 */
const round = (value: number): string => value.toFixed(1).replace(/\.0$/, '');

const rays: PatternKind = (random, { width, height }) => {
  // Always even, so filled and empty sectors alternate all the way round. With 12 sectors each
  // spans 30 degrees and six are filled.
  const count = 2 * Math.floor(between(random, 6, 13));
  const turn = between(random, 0, 360 / count);
  // The full diagonal, twice the distance from centre to corner, so the wedges' straight outer
  // edges stay outside the area.
  const reach = Math.hypot(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const wedges: string[] = [];
  for (let i = 0; i < count; i += 2) {
    const from = ((i * 360) / count + turn) * (Math.PI / 180);
    const to = (((i + 1) * 360) / count + turn) * (Math.PI / 180);
    wedges.push(
      `M${round(cx)} ${round(cy)}L${round(cx + reach * Math.cos(from))} ${round(cy + reach * Math.sin(from))}` +
        `L${round(cx + reach * Math.cos(to))} ${round(cy + reach * Math.sin(to))}Z`,
    );
  }
  return `<path d="${wedges.join('')}"/>`;
};

const rings: PatternKind = (random, { width, height }) => {
  const gap = between(random, 18, 34);
  const stroke = between(random, 3, gap / 3);
  const cx = width * between(random, 0.3, 0.7);
  const cy = height * between(random, 0.3, 0.7);
  const circles: string[] = [];
  // The centre lies within the middle 30 to 70%, so radii up to the diagonal reach every corner. A
  // 512 square with gap 20 gets 36 rings, the last at 720.
  for (let r = gap; r < Math.hypot(width, height); r += gap) {
    circles.push(`<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}"/>`);
  }
  return `<g fill="none" stroke="#fff" stroke-width="${round(stroke)}">${circles.join('')}</g>`;
};

// Repeating motifs go through an SVG <pattern>, so a large banner stays a few hundred bytes.
const tiled = (id: string, tile: number, turn: number, motif: string, { width, height }: Area): string =>
  `<defs><pattern id="${id}" width="${round(tile)}" height="${round(tile)}" patternUnits="userSpaceOnUse" ` +
  `patternTransform="rotate(${round(turn)})">${motif}</pattern></defs>` +
  `<rect width="${width}" height="${height}" fill="url(#${id})"/>`;

const dots: PatternKind = (random, area, id) => {
  const gap = between(random, 22, 40);
  // Even the smallest gap, 22, allows a radius of 4.4, so the range never turns round, and a
  // centred dot stays clear of the tile's edges.
  const radius = between(random, 2.5, gap / 5);
  return tiled(
    id,
    gap,
    between(random, 0, 45),
    `<circle cx="${round(gap / 2)}" cy="${round(gap / 2)}" r="${round(radius)}"/>`,
    area,
  );
};

const stripes: PatternKind = (random, area, id) => {
  const gap = between(random, 24, 48);
  const stroke = between(random, 4, gap / 2.5);
  const turn = pick(random, [30, 45, 60, 120, 135, 150]);
  // The bar is as high as its tile, so neighbouring tiles join into unbroken stripes.
  return tiled(id, gap, turn, `<rect width="${round(stroke)}" height="${round(gap)}"/>`, area);
};

const chevrons: PatternKind = (random, area, id) => {
  const gap = between(random, 28, 52);
  const half = gap / 2;
  const stroke = between(random, 3, 7);
  // The line leaves the tile at the height it entered, so the tiles join into a zigzag.
  const motif =
    `<path d="M0 ${round(half)}L${round(half)} 0L${round(gap)} ${round(half)}" fill="none" stroke="#fff" ` +
    `stroke-width="${round(stroke)}"/>`;
  return tiled(id, gap, pick(random, [0, 90, 180]), motif, area);
};

const KINDS: readonly PatternKind[] = [rays, rings, dots, stripes, chevrons];

/** A faint white pattern over the area, the same for the same seed; `id` names its SVG definitions. */
export function seedPattern(seed: number, area: Area, id: string, opacity = 0.12): string {
  const random = seededRandom(seed);
  const kind = pick(random, KINDS);
  return `<g fill="#fff" opacity="${opacity}">${kind(random, area, id)}</g>`;
}
