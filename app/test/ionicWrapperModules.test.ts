import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { splitIonicReact } from '../ionicWrapperModules';

const indexPath = createRequire(import.meta.url).resolve('@ionic/react');
const ionicReact = readFileSync(indexPath, 'utf8');
const { index, shared, wrappers } = splitIonicReact(ionicReact, indexPath);
const sharedImport = `from '${indexPath}?ornavex-ionic-shared';`;

describe('splitIonicReact', () => {
  it('moves every element wrapper out, and the module still exports it', () => {
    // No call of the element factory may remain, or that element would still be built in the
    // index.
    expect(index).not.toMatch(/= \/\*@__PURE__\*\/ createComponent\(/);
    expect(wrappers.size).toBeGreaterThan(40);
    for (const name of wrappers.keys()) {
      expect(index).toContain(`import { ${name} } from '${indexPath}?ornavex-ionic-wrapper=${name}';`);
    }
    // Importing a wrapper is not enough: the name must also stand in the index's export list.
    expect(index).toMatch(/^export \{[^}]* IonInput, [^}]*\};$/m);
  });

  it.each([
    ['IonInput', 'ion-input'],
    ['IonToggle', 'ion-toggle'],
    ['IonRefresher', 'ion-refresher'],
  ])('gives %s its element and its definition, and nothing of the others', (name, tag) => {
    const wrapper = wrappers.get(name)!;
    // The local names of the element and its define function are read from the import line, so the
    // checks below hold whatever the package calls them.
    const [, element, define] = new RegExp(
      `^import \\{ ${name} as (\\S+), defineCustomElement as (\\S+) \\} from '@ionic/core/components/${tag}\\.js';$`,
      'm',
    ).exec(wrapper)!;
    expect(wrapper).toContain(`tagName: '${tag}',`);
    expect(wrapper).toContain(`elementClass: ${element},`);
    expect(wrapper).toContain(`defineCustomElement: ${define}\n`);
    expect(wrapper).toMatch(new RegExp(`^export const ${name} = `, 'm'));
    // The import matched above is the only one allowed, which keeps other elements out of this
    // module.
    expect(wrapper.match(/@ionic\/core\/components\//g)).toHaveLength(1);
  });

  it.each([
    ['IonAlert', 'ion-alert', 'createInlineOverlayComponent'],
    ['IonModal', 'ion-modal', 'createInlineOverlayComponent'],
    ['IonButton', 'ion-button', 'createRoutingComponent'],
  ])('gives %s its own element, made by the shared %s', (name, tag, factory) => {
    const wrapper = wrappers.get(name)!;
    expect(wrapper).toContain(`import { ${factory} } ${sharedImport}`);
    expect(wrapper).toMatch(
      new RegExp(`^export const ${name} = /\\*@__PURE__\\*/ ${factory}\\('${tag}', `, 'm'),
    );
    // Comparing the whole list of paths refuses both a second element and a repeated import.
    expect(wrapper.match(/@ionic\/core\/components\/[a-z-]+\.js/g)).toEqual([
      `@ionic/core/components/${tag}.js`,
    ]);
    expect(index).toContain(`import { ${name} } from '${indexPath}?ornavex-ionic-wrapper=${name}';`);
  });

  it('keeps one overlay nesting context, in a shared module that imports nothing of its own back', () => {
    // Anchored to the start of a line, so it finds top-level declarations and passes over imports,
    // uses and indented code.
    const declares = (module: string, name: string) =>
      new RegExp(`^(const|let|class|function) ${name}\\b`, 'm').test(module);
    for (const name of [
      'NestedOverlayContext',
      'createInlineOverlayComponent',
      'attachProps',
      'NavContext',
    ]) {
      // Declared in the shared module alone: a second declaration of a context would be a second
      // context, and a provider of one is not seen by readers of the other.
      expect(declares(shared, name), name).toBe(true);
      expect(declares(index, name), name).toBe(false);
      for (const wrapper of wrappers.values()) expect(declares(wrapper, name), name).toBe(false);
    }
    // The wrappers' addresses begin with `indexPath` too, so this rules out an import of either
    // and with it a cycle.
    expect(shared).not.toContain(indexPath);
    // The rest of @ionic/react reads some of them too (`IonApp`'s props, the router's navigation).
    const importedBack = index.split('\n').find((line) => line.endsWith(sharedImport));
    // The lookaheads accept the two names in either order, among others.
    expect(importedBack).toMatch(/^import \{ (?=.*\battachProps,)(?=.*\bNavContext,).* \}/);
    expect(index).toMatch(/^export \{[^}]* NavContext, [^}]*\};$/m);
  });
});
