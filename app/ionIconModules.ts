import type { Plugin } from 'vite';

const IONICONS_ICONS = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
/** `export const addOutline = "data:image/svg+xml;…";`: one icon, a constant text. */
const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;
/** Marks the id of a module that holds one icon taken out of ionicons' list. */
const ICON_QUERY = '?ornavex-icon=';

/**
 * Gives each of ionicons' icons (`ionicons/icons`) a module of its own, re-exported as before. The
 * list is one module, and a module goes whole into one chunk: every icon any screen used sat in
 * the start chunk. In a module of its own, each icon goes with the chunks of the screens that
 * show it.
 */
export function splitIonIcons(icons: string, id: string): { index: string; icons: Map<string, string> } {
  const split = new Map<string, string>();
  const index = icons.replace(ICON, (_line, name: string, value: string) => {
    split.set(name, `export const ${name} = ${value};\n`);
    return `export { ${name} } from '${id}${ICON_QUERY}${name}';`;
  });
  return { index, icons: split };
}

/** The build's side of `splitIonIcons`. */
export function ionIconModules(): Plugin {
  const icons = new Map<string, string>();
  return {
    name: 'ornavex-ion-icon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.includes(ICON_QUERY) ? { id: source, moduleSideEffects: false } : null;
    },
    load(id) {
      const at = id.indexOf(ICON_QUERY);
      return at === -1 ? null : (icons.get(id.slice(at + ICON_QUERY.length)) ?? null);
    },
    transform(code, id) {
      if (!IONICONS_ICONS.test(id)) return null;
      const split = splitIonIcons(code, id);
      for (const [name, icon] of split.icons) icons.set(name, icon);
      return { code: split.index, map: null };
    },
  };
}
