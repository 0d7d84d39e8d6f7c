import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** A factory call of @ionic/react (a wrapper or a context) without the pure mark its others carry. */
const UNMARKED_WRAPPER = /= (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g;
/** `const IonInput = /*@__PURE__*\/ createComponent({ … });`: a wrapper of one Ionic element. */
const ELEMENT_WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
const ELEMENT_IMPORT = /^import \{ ([^}]+) \} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm;
/** A class declaration whose base is read off React's default export. */
const REACT_BASE_CLASS = /\bextends React\.(Component|PureComponent) \{/g;
/** The import and re-export lines that open @ionic/react's module. */
const LEADING_IMPORTS = /^(?:(?:import|export) [^\n]* from '[^']+';\n)+/;
/**
 * The classes' bases, read once: the build counts a property read in a class's `extends` as a
 * side effect, and so kept every unused component class (`IonTabs`, `IonBackButton`, …).
 */
const REACT_BASES = 'const { Component: React$Component, PureComponent: React$PureComponent } = React;\n';
/** Marks the id of a module that holds one wrapper taken out of @ionic/react. */
const WRAPPER_QUERY = '?ornavex-ionic-wrapper=';

/** The import line of @ionic/core's element module that declares `local` in @ionic/react. */
function elementImportOf(ionicReact: string, local: string): string {
  for (const [line, names] of ionicReact.matchAll(ELEMENT_IMPORT)) {
    if (names!.split(', ').some((name) => name.endsWith(` as ${local}`))) return line;
  }
  throw new Error(`@ionic/react imports no element as ${local}`);
}

/**
 * Splits @ionic/react's element wrappers (`IonInput`, `IonToggle`, `IonRefresher`, …) into one
 * module each, re-exported as before. @ionic/react is a single module, and a module goes whole
 * into one chunk: every wrapper that any screen uses, with the Ionic element it defines, would
 * otherwise land in the start chunk. In a module of its own, each wrapper and its element go with
 * the chunks of the screens that use it.
 */
export function splitIonicReact(
  ionicReact: string,
  id: string,
): { index: string; wrappers: Map<string, string> } {
  const wrappers = new Map<string, string>();
  const index = ionicReact.replace(ELEMENT_WRAPPER, (wrapper, name: string) => {
    const element = /\n {4}elementClass: (\S+),\n/.exec(wrapper)?.[1];
    const define = /\n {4}defineCustomElement: (\S+)\n/.exec(wrapper)?.[1];
    if (element === undefined || define === undefined) throw new Error(`Unexpected form of ${name}`);
    const imports = new Set([elementImportOf(ionicReact, element), elementImportOf(ionicReact, define)]);
    wrappers.set(
      name,
      [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        ...imports,
        `export ${wrapper}`,
      ].join('\n'),
    );
    return `import { ${name} } from '${id}${WRAPPER_QUERY}${name}';`;
  });
  return { index, wrappers };
}

/**
 * Build-only changes to @ionic/react that let the build leave out what a page does not use: the
 * element wrappers in modules of their own (`splitIonicReact`), and the pure mark on the few
 * wrappers and contexts (`IonNav`, `IonTabBar`, …) built by factory calls that lack it. These
 * factories only create a component or a context, so the mark is true of these calls too.
 */
export function ionicWrapperModules(): Plugin {
  const wrappers = new Map<string, string>();
  return {
    name: 'ornavex-ionic-wrapper-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.includes(WRAPPER_QUERY) ? { id: source, moduleSideEffects: false } : null;
    },
    load(id) {
      const at = id.indexOf(WRAPPER_QUERY);
      return at === -1 ? null : (wrappers.get(id.slice(at + WRAPPER_QUERY.length)) ?? null);
    },
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const split = splitIonicReact(code, id);
      for (const [name, wrapper] of split.wrappers) wrappers.set(name, wrapper);
      const body = split.index
        .replace(UNMARKED_WRAPPER, '= /*@__PURE__*/ $1(')
        .replace(REACT_BASE_CLASS, 'extends React$$$1 {');
      const importsEnd = LEADING_IMPORTS.exec(body)![0].length;
      return { code: body.slice(0, importsEnd) + REACT_BASES + body.slice(importsEnd), map: null };
    },
  };
}
