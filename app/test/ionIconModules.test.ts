/*
 * Splits the installed icon list and compares the result with what the package itself exports, so
 * the expected names and texts come from the package and not from a copy kept here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import * as ionicons from 'ionicons/icons';
import { expect, it } from 'vitest';

import { splitIonIcons } from '../ionIconModules';

/**
 * `require` resolves to the `.js` build; the split reads the `.mjs` file beside it.
 */
const listPath = createRequire(import.meta.url)
  .resolve('ionicons/icons')
  .replace(/\.js$/, '.mjs');

it('gives every icon a module of its own that holds its very text, re-exported under its name', () => {
  const { index, icons } = splitIonIcons(readFileSync(listPath, 'utf8'), listPath);
  expect(index).not.toContain('export const');
  // Sorted on both sides, since only the set of names matters.
  expect([...icons.keys()].sort()).toEqual(Object.keys(ionicons).sort());
  for (const [name, module] of icons) {
    expect(index).toContain(`export { ${name} } from '${listPath}?ornavex-icon=${name}';`);
    expect(module).toBe(
      `export const ${name} = ${JSON.stringify((ionicons as Record<string, string>)[name])};\n`,
    );
  }
});
