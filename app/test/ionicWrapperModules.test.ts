import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { splitIonicReact } from '../ionicWrapperModules';

const indexPath = createRequire(import.meta.url).resolve('@ionic/react');
const ionicReact = readFileSync(indexPath, 'utf8');
const { index, wrappers } = splitIonicReact(ionicReact, indexPath);

describe('splitIonicReact', () => {
  it('moves every element wrapper out, and the module still exports it', () => {
    expect(index).not.toMatch(/= \/\*@__PURE__\*\/ createComponent\(/);
    expect(wrappers.size).toBeGreaterThan(40);
    for (const name of wrappers.keys()) {
      expect(index).toContain(`import { ${name} } from '${indexPath}?ornavex-ionic-wrapper=${name}';`);
    }
    expect(index).toMatch(/^export \{[^}]* IonInput, [^}]*\};$/m);
  });

  it.each([
    ['IonInput', 'ion-input'],
    ['IonToggle', 'ion-toggle'],
    ['IonRefresher', 'ion-refresher'],
  ])('gives %s its element and its definition, and nothing of the others', (name, tag) => {
    const wrapper = wrappers.get(name)!;
    const [, element, define] = new RegExp(
      `^import \\{ ${name} as (\\S+), defineCustomElement as (\\S+) \\} from '@ionic/core/components/${tag}\\.js';$`,
      'm',
    ).exec(wrapper)!;
    expect(wrapper).toContain(`tagName: '${tag}',`);
    expect(wrapper).toContain(`elementClass: ${element},`);
    expect(wrapper).toContain(`defineCustomElement: ${define}\n`);
    expect(wrapper).toMatch(new RegExp(`^export const ${name} = `, 'm'));
    expect(wrapper.match(/@ionic\/core\/components\//g)).toHaveLength(1);
  });
});
