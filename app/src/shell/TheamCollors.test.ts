/*
 * Pins the palettes chosen by theme id, the colours of their schemes and the CSS variables made
 * from them. The light scheme is held as plain values in the source, so it is generated again here
 * from its seed and compared role by role.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';

import { grey } from './colors';
import { LIGHT_SEED, lightScheme, TheamCollors } from './TheamCollors';
import { themeCssVariables } from './themeCss';

describe('TheamCollors.themeColors', () => {
  // Ids outside 0 to 2, and null, land on the dark palette.
  it.each([
    [0, 'black', 0xff000000, 0xff161616],
    [1, 'dark', grey[900], 0xff191919],
    [2, 'light', grey[50], grey[100]],
    [null, 'dark', grey[900], 0xff191919],
    [5, 'dark', grey[900], 0xff191919],
    [-1, 'dark', grey[900], 0xff191919],
  ])('id %s gives the %s palette', (id, name, canvas, card) => {
    const palette = TheamCollors.themeColors(id);
    expect([palette.name, palette.canvas, palette.card]).toEqual([name, canvas, card]);
  });

  it('keeps the grey and black schemes apart where they differ', () => {
    const black = TheamCollors.themeColors(0).scheme;
    const dark = TheamCollors.themeColors(1).scheme;
    expect([black.primary, black.secondary, black.background, black.onBackground]).toEqual([
      0xff000000,
      0xb3ffffff,
      grey[900],
      0xff000000,
    ]);
    expect([dark.primary, dark.secondary, dark.background, dark.onBackground]).toEqual([
      grey[900],
      0xffffffff,
      grey[800],
      0xffffffff,
    ]);
  });

  // The arguments after the seed ask for the light variant (`false`) at the standard contrast (0).
  it('uses the scheme generated from the seed white70 for the light palette', () => {
    const generated = new SchemeTonalSpot(Hct.fromInt(LIGHT_SEED), false, 0);
    // `brightness` is the one key that holds no colour; each of the others is also the name of a
    // role in the generator.
    const members = Object.keys(lightScheme).filter(
      (key) => key !== 'brightness',
    ) as (keyof typeof lightScheme & keyof typeof MaterialDynamicColors)[];
    for (const member of members) {
      const color = MaterialDynamicColors[member] as { getArgb(scheme: SchemeTonalSpot): number };
      // `>>> 0` makes the generated value unsigned like the literals, and pairing it with the
      // member's name lets a failure say which role differs.
      expect([member, lightScheme[member]]).toEqual([member, color.getArgb(generated) >>> 0]);
    }
  });

  it('paints each palette through the Ionic variables', () => {
    const light = themeCssVariables(TheamCollors.themeColors(2));
    expect(light).toMatchObject({
      'color-scheme': 'light',
      '--ion-background-color': '#fafafa',
      '--ion-card-background': '#f5f5f5',
      '--ion-color-primary': '#ff9800',
      '--ornavex-divider': 'rgba(0, 0, 0, 0.259)',
    });
    expect(themeCssVariables(TheamCollors.themeColors(0))['--ion-background-color']).toBe('#000000');
  });
});
