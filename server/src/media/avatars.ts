/*
 * Builds the default profile pictures as SVG from hand-placed shapes on a 256 by 256 canvas. The
 * character fragments are put together once, when the module loads, some of them through the
 * shared `face` and `eyes` helpers. `defaultAvatar` then picks one by number and wraps it in a
 * gradient background and a round clip before handing it to `svgDocument`.
 */
import { type Picture, svgDocument } from './svg.ts';

/**
 * The shapes, the clip circle and the centre line x = 128 are written out for this size, so
 * changing it alone would not scale the drawings.
 */
const SIZE = 256;
/**
 * Has to stay above `AVATARS`, whose strings read it while the module loads. Panda, Robot and
 * Alien draw their dark eyes or visor in a colour of their own, which a change here does not
 * reach.
 */
const INK = '#2b2233';

/**
 * Measures for `face`, in canvas units with y growing downwards. The face is mirrored about x =
 * 128, so no horizontal centre is given.
 */
interface Face {
  /**
   * Centre of the eyes; the cheeks follow it, 24 units lower.
   */
  eyeY: number;
  /**
   * Distance of each eye from the centre line, not between the eyes: 32 puts them at x = 96 and
   * 160, 64 apart.
   */
  eyeGap: number;
  /**
   * Height of the mouth's two ends. The curve's control point lies 18 lower, so the smile dips
   * half of that: 176 gives a lowest point of 185.
   */
  mouthY: number;
  cheeks?: string;
}

/**
 * Each highlight comes after its eye because SVG paints later shapes on top. It is shifted right
 * by 3 on both eyes, not mirrored, so the light seems to come from one side.
 */
function eyes(eyeY: number, eyeGap: number): string {
  return [128 - eyeGap, 128 + eyeGap]
    .map(
      (x) =>
        `<ellipse cx="${x}" cy="${eyeY}" rx="9" ry="11" fill="${INK}"/>` +
        `<circle cx="${x + 3}" cy="${eyeY - 4}" r="3.2" fill="#fff"/>`,
    )
    .join('');
}

/**
 * Returns a bare fragment to be joined into a character. Characters with other eyes or mouths,
 * such as Robot and Frog, draw their own instead of calling it.
 */
function face({ eyeY, eyeGap, mouthY, cheeks = '#ff8a80' }: Face): string {
  // Cheeks sit 14 units outside the eyes: with `eyeGap` 32 their centres are x = 82 and 174. The
  // mouth keeps its width, 110 to 146, whatever the gap.
  return (
    eyes(eyeY, eyeGap) +
    `<circle cx="${128 - eyeGap - 14}" cy="${eyeY + 24}" r="10" fill="${cheeks}" opacity=".55"/>` +
    `<circle cx="${128 + eyeGap + 14}" cy="${eyeY + 24}" r="10" fill="${cheeks}" opacity=".55"/>` +
    `<path d="M110 ${mouthY}Q128 ${mouthY + 18} 146 ${mouthY}" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`
  );
}

/**
 * What differs between the pictures; the frame around them is shared and lives in `defaultAvatar`.
 */
interface Avatar {
  name: string;
  /**
   * Gradient colours, first the top left corner, then the bottom right.
   */
  background: [string, string];
  /**
   * SVG markup inserted as it stands, so it must be well formed. Shapes are listed from back to
   * front, and anything beyond the circle of radius 128 is clipped away.
   */
  character: string;
}

/**
 * The position is the picture's number, Fox 1 to Alien 8, so inserting or reordering entries
 * changes which picture a number gives; a new one belongs at the end.
 */
const AVATARS: readonly Avatar[] = [
  {
    name: 'Fox',
    background: ['#ffcc80', '#f57c00'],
    character:
      '<path d="M56 118L66 40L112 84ZM200 118L190 40L144 84Z" fill="#ff7a2e"/>' +
      '<path d="M68 98L72 58L98 84ZM188 98L184 58L158 84Z" fill="#ffe0c2"/>' +
      '<circle cx="128" cy="146" r="80" fill="#ff7a2e"/>' +
      '<path d="M58 150Q128 120 198 150Q190 226 128 226Q66 226 58 150Z" fill="#fff3e6"/>' +
      face({ eyeY: 136, eyeGap: 32, mouthY: 176 }) +
      `<ellipse cx="128" cy="164" rx="9" ry="6" fill="${INK}"/>`,
  },
  {
    name: 'Bear',
    background: ['#80cbc4', '#00897b'],
    character:
      '<circle cx="66" cy="80" r="28" fill="#8d6e63"/><circle cx="190" cy="80" r="28" fill="#8d6e63"/>' +
      '<circle cx="66" cy="80" r="14" fill="#d7b8a8"/><circle cx="190" cy="80" r="14" fill="#d7b8a8"/>' +
      '<circle cx="128" cy="142" r="82" fill="#8d6e63"/>' +
      '<ellipse cx="128" cy="176" rx="40" ry="32" fill="#d7b8a8"/>' +
      face({ eyeY: 128, eyeGap: 34, mouthY: 180 }) +
      `<ellipse cx="128" cy="162" rx="12" ry="8" fill="${INK}"/>`,
  },
  {
    name: 'Robot',
    background: ['#9fa8da', '#3949ab'],
    character:
      '<path d="M128 62V34" stroke="#cfd8dc" stroke-width="6"/><circle cx="128" cy="30" r="10" fill="#ff5252"/>' +
      '<rect x="40" y="118" width="16" height="44" rx="6" fill="#90a4ae"/>' +
      '<rect x="200" y="118" width="16" height="44" rx="6" fill="#90a4ae"/>' +
      '<rect x="52" y="62" width="152" height="150" rx="36" fill="#eceff1"/>' +
      '<rect x="70" y="92" width="116" height="66" rx="20" fill="#263238"/>' +
      '<rect x="90" y="112" width="22" height="22" rx="6" fill="#4dd0e1"/>' +
      '<rect x="144" y="112" width="22" height="22" rx="6" fill="#4dd0e1"/>' +
      `<path d="M100 182Q128 200 156 182" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    name: 'Ghost',
    background: ['#b39ddb', '#5e35b1'],
    character:
      '<path d="M52 224V128a76 76 0 0 1 152 0V224Q190 208 176 224T148 224T128 212T108 224T80 224T52 224Z" fill="#f5f0ff"/>' +
      face({ eyeY: 124, eyeGap: 28, mouthY: 160, cheeks: '#ce93d8' }),
  },
  {
    name: 'Cat',
    background: ['#f8bbd0', '#d81b60'],
    character:
      '<path d="M54 126L62 42L118 82ZM202 126L194 42L138 82Z" fill="#90a4ae"/>' +
      '<path d="M68 100L72 62L100 84ZM188 100L184 62L156 84Z" fill="#f8bbd0"/>' +
      '<circle cx="128" cy="146" r="80" fill="#90a4ae"/>' +
      '<path d="M118 84H138M114 96H142" stroke="#78909c" stroke-width="6" stroke-linecap="round"/>' +
      face({ eyeY: 138, eyeGap: 32, mouthY: 176 }) +
      '<path d="M122 162H134L128 170Z" fill="#f06292"/>' +
      `<path d="M40 160L84 166M40 180L84 174M216 160L172 166M216 180L172 174" stroke="${INK}" stroke-width="3" stroke-linecap="round" opacity=".5"/>`,
  },
  {
    name: 'Panda',
    background: ['#c5e1a5', '#558b2f'],
    character:
      '<circle cx="66" cy="76" r="26" fill="#263238"/><circle cx="190" cy="76" r="26" fill="#263238"/>' +
      '<circle cx="128" cy="144" r="84" fill="#fafafa"/>' +
      '<ellipse cx="94" cy="134" rx="24" ry="30" transform="rotate(30 94 134)" fill="#263238"/>' +
      '<ellipse cx="162" cy="134" rx="24" ry="30" transform="rotate(-30 162 134)" fill="#263238"/>' +
      '<circle cx="96" cy="132" r="8" fill="#fff"/><circle cx="160" cy="132" r="8" fill="#fff"/>' +
      '<circle cx="98" cy="130" r="4" fill="#263238"/><circle cx="158" cy="130" r="4" fill="#263238"/>' +
      `<ellipse cx="128" cy="166" rx="10" ry="7" fill="${INK}"/>` +
      `<path d="M112 180Q128 194 144 180" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      '<circle cx="74" cy="174" r="10" fill="#ff8a80" opacity=".5"/><circle cx="182" cy="174" r="10" fill="#ff8a80" opacity=".5"/>',
  },
  {
    name: 'Frog',
    background: ['#81d4fa', '#0277bd'],
    character:
      '<circle cx="84" cy="88" r="32" fill="#66bb6a"/><circle cx="172" cy="88" r="32" fill="#66bb6a"/>' +
      '<ellipse cx="128" cy="160" rx="94" ry="68" fill="#66bb6a"/>' +
      '<circle cx="84" cy="86" r="20" fill="#fff"/><circle cx="172" cy="86" r="20" fill="#fff"/>' +
      `<circle cx="88" cy="88" r="10" fill="${INK}"/><circle cx="168" cy="88" r="10" fill="${INK}"/>` +
      `<path d="M72 164Q128 210 184 164" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      '<circle cx="62" cy="150" r="12" fill="#ff8a80" opacity=".5"/><circle cx="194" cy="150" r="12" fill="#ff8a80" opacity=".5"/>',
  },
  {
    name: 'Alien',
    background: ['#ffe082', '#ff8f00'],
    character:
      '<path d="M96 76L76 34M160 76L180 34" stroke="#9ccc65" stroke-width="7" stroke-linecap="round"/>' +
      '<circle cx="76" cy="32" r="11" fill="#e040fb"/><circle cx="180" cy="32" r="11" fill="#e040fb"/>' +
      '<path d="M128 60C188 60 214 104 206 148C198 196 160 226 128 226S58 196 50 148C42 104 68 60 128 60Z" fill="#9ccc65"/>' +
      '<ellipse cx="96" cy="136" rx="20" ry="26" transform="rotate(-20 96 136)" fill="#263238"/>' +
      '<ellipse cx="160" cy="136" rx="20" ry="26" transform="rotate(20 160 136)" fill="#263238"/>' +
      '<circle cx="102" cy="126" r="6" fill="#fff"/><circle cx="166" cy="126" r="6" fill="#fff"/>' +
      `<path d="M112 186Q128 200 144 186" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  },
];

/** One of the eight default profile pictures, numbered 1 to 8. */
export function defaultAvatar(n: number): Picture {
  // The integer test also turns away NaN and fractions such as 2.5, which would pass or slip
  // between the range checks and index nothing. The upper bound follows the array's length.
  if (!Number.isInteger(n) || n < 1 || n > AVATARS.length) {
    throw new RangeError(`default avatar number must be an integer from 1 to ${AVATARS.length}, got ${n}`);
  }
  // Numbers start at 1 and indexes at 0, so 8 reads index 7. The check above is what makes the
  // non-null assertion hold.
  const { name, background, character } = AVATARS[n - 1]!;
  // Painted in order: the gradient, a faint white disc as a sheen towards the top left, then the
  // character over both. The group's clip rounds all three at once.
  return svgDocument(
    SIZE,
    SIZE,
    name,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${background[0]}"/><stop offset="1" stop-color="${background[1]}"/>` +
      '</linearGradient><clipPath id="round"><circle cx="128" cy="128" r="128"/></clipPath></defs>' +
      '<g clip-path="url(#round)">' +
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>` +
      '<circle cx="60" cy="40" r="90" fill="#fff" opacity=".12"/>' +
      character +
      '</g>',
  );
}
