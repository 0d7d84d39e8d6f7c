/*
 * Turns a palette into CSS variables and writes them onto an element, by default the document's
 * root. Text, accent and contrast colours are derived first, then the fixed variables, then the
 * stepped shades that `mix` computes between canvas and text. The set of names is the same for
 * each palette, so applying another one overwrites all values of the last and leaves none behind.
 */
import { type Argb, cssColor, cssRgbTriplet, grey, lightInk, named } from './colors';
import type { Palette } from './TheamCollors';

/** The Ionic CSS variables (and the app's own) that paint a palette. */
export function themeCssVariables(palette: Palette): Record<string, string> {
  const dark = palette.brightness === 'dark';
  // Dark palettes get white text, the others a near-black. The two colours below follow the same
  // choice, so text on the accent is black on dark palettes and white on light ones.
  const textColor: Argb = dark ? named.white : 0xff1b1b1b;
  // A palette without a primary colour of its own uses the secondary colour of its scheme.
  const accent: Argb = palette.primary ?? palette.scheme.secondary;
  const accentContrast: Argb = dark ? named.black : named.white;
  const variables: Record<string, string> = {
    'color-scheme': palette.brightness,
    '--ion-background-color': cssColor(palette.canvas),
    '--ion-background-color-rgb': cssRgbTriplet(palette.canvas),
    '--ion-text-color': cssColor(textColor),
    '--ion-text-color-rgb': cssRgbTriplet(textColor),
    '--ion-toolbar-background': cssColor(palette.appBar.background),
    '--ion-toolbar-color': cssColor(textColor),
    '--ion-item-background': cssColor(palette.canvas),
    '--ion-card-background': cssColor(palette.card),
    '--ion-border-color': cssColor(palette.divider),
    '--ion-overlay-background-color': cssColor(palette.dialog ?? palette.canvas),
    '--ion-color-primary': cssColor(accent),
    '--ion-color-primary-rgb': cssRgbTriplet(accent),
    '--ion-color-primary-contrast': cssColor(accentContrast),
    '--ion-color-primary-contrast-rgb': cssRgbTriplet(accentContrast),
    '--ion-color-primary-shade': cssColor(mix(accent, named.black, 0.12)),
    '--ion-color-primary-tint': cssColor(mix(accent, named.white, 0.1)),
    '--ornavex-canvas': cssColor(palette.canvas),
    '--ornavex-card': cssColor(palette.card),
    '--ornavex-dialog': cssColor(palette.dialog ?? palette.canvas),
    '--ornavex-divider': cssColor(palette.divider),
    '--ornavex-app-bar': cssColor(palette.appBar.background),
    '--ornavex-snack-background': cssColor(palette.snackBar.background),
    '--ornavex-snack-text': cssColor(palette.snackBar.text),
    '--ornavex-text': cssColor(textColor),
    '--ornavex-text-dim': cssColor(mix(textColor, palette.canvas, 0.4)),
    // Orange and grey-400 texts keep their colour on the dark themes only.
    '--ornavex-orange-ink': cssColor(dark ? named.orange : lightInk.orange),
    '--ornavex-grey400-ink': cssColor(dark ? grey[400] : lightInk.grey400),
  };
  // Ionic shades surfaces and texts in steps between the background and the text colour.
  for (let step = 50; step <= 950; step += 50) {
    // Step 50 is a mix of 0.05 and step 950 one of 0.95. With a canvas channel of 255 and a text
    // channel of 27, step 50 gives 255 - 11.4, rounded to 244; the text's own step 50 runs the
    // other way, to 38.
    variables[`--ion-background-color-step-${step}`] = cssColor(mix(palette.canvas, textColor, step / 1000));
    variables[`--ion-text-color-step-${step}`] = cssColor(mix(textColor, palette.canvas, step / 1000));
  }
  return variables;
}

/** Mixes two opaque colours: `amount` 0 gives `from`, 1 gives `to`. */
function mix(from: Argb, to: Argb, amount: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    // Stays within 0 to 255 only while `amount` is between 0 and 1; beyond that a channel would
    // spill into its neighbour below.
    return Math.round(a + (b - a) * amount);
  };
  // The alpha is set to opaque whatever the inputs hold. Shifting 0xff by 24 makes a negative
  // number in JavaScript, and `>>> 0` turns the result back into an unsigned one like the other
  // colours.
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The variables go to `target`, but the `theme-color` tag is looked up in the whole document; a
 * page without that tag is left as it is.
 */
export function applyThemeCss(palette: Palette, target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(palette)))
    target.style.setProperty(name, value);
  // Sets the `data-theam` attribute, by which style rules can tell palettes apart.
  target.dataset.theam = palette.name;
  // The browser's own bar (and a web view's status bar) takes the app bar's colour.
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', cssColor(palette.appBar.background));
}
