import type { Locator } from '@playwright/test';

type Rgba = [number, number, number, number];

function parseColour(css: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (!parts || parts.length < 3) throw new Error(`Not a colour: ${css}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** `top` painted over an opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const [r, g, b, alpha] = top;
  return [
    r * alpha + bottom[0] * (1 - alpha),
    g * alpha + bottom[1] * (1 - alpha),
    b * alpha + bottom[2] * (1 - alpha),
    1,
  ];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio (1 to 21) of a text colour over an opaque background, both CSS colours. */
export function contrast(text: string, background: string): number {
  const ground = parseColour(background);
  const [lighter, darker] = [luminance(over(parseColour(text), ground)), luminance(ground)].sort(
    (a, b) => b - a,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}

export const computedColour = (element: Locator) => element.evaluate((node) => getComputedStyle(node).color);

export const computedBackground = (element: Locator) =>
  element.evaluate((node) => getComputedStyle(node).backgroundColor);

/** The background a text is drawn on: its own or that of the nearest painted ancestor. */
export const backgroundBehind = (element: Locator) =>
  element.evaluate((node) => {
    for (let current: Element | null = node; current;) {
      const colour = getComputedStyle(current).backgroundColor;
      if (!/rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent') return colour;
      current = current.parentElement ?? (current.getRootNode() as ShadowRoot).host ?? null;
    }
    // Ionic paints page backgrounds inside shadow parts: fall back to the theme's canvas.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.background = 'var(--ion-background-color)';
    const canvas = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return canvas;
  });

/** WCAG's ratio for normal text. */
export const LEGIBLE = 4.5;
