import { resolve } from 'node:path';

import { SCREEN_CODE_FILE, type ScreenCode, screenCodeKeys } from '@ornavex/contract';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The modules each screen the service can name loads on its own at its address, as the routes and
 * the hub's tabs import them (`src/shell/routes.tsx`, `src/shell/HubRoute.tsx`, `src/shell/hubTabs.tsx`).
 */
export const SCREEN_MODULES: Record<string, readonly string[]> = {
  [screenCodeKeys.hubTab(0)]: ['src/shell/FHub.tsx', 'src/catalogue/FContentManagerHub.tsx'],
  [screenCodeKeys.hubTab(1)]: ['src/shell/FHub.tsx', 'src/community/ContentManagerFeed.tsx'],
  [screenCodeKeys.hubTab(2)]: ['src/shell/FHub.tsx', 'src/catalogue/FContentManagerItemShop.tsx'],
  [screenCodeKeys.hubTab(3)]: ['src/shell/FHub.tsx', 'src/catalogue/FContentManagerBattlePass.tsx'],
  [screenCodeKeys.hubTab(4)]: [
    'src/shell/FHub.tsx',
    'src/catalogue/FContentManagerSkins.tsx',
    'src/catalogue/skinsList.ts',
  ],
  [screenCodeKeys.item]: ['src/item/FSkin.tsx'],
};

const chunksOf = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');

/** The chunk's own file and those it imports statically, each once, and their styles. */
function filesLoadedWith(first: OutputChunk, byName: Map<string, OutputChunk>): Set<string> {
  const files = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(first);
  return files;
}

/**
 * For each screen in `modules`, the addresses of the files its modules' chunks load, without those
 * the page loads at start anyway. Fails when a module has no chunk of its own, so that a moved
 * screen cannot silently go without.
 */
export function screenCode(
  bundle: OutputBundle,
  modules: Record<string, readonly string[]>,
  root: string,
  base: string,
): ScreenCode {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const atStart = new Set(
    chunks.filter((chunk) => chunk.isEntry).flatMap((entry) => [...filesLoadedWith(entry, byName)]),
  );
  const code: ScreenCode = {};
  for (const [screen, paths] of Object.entries(modules)) {
    const files = new Set<string>();
    for (const path of paths) {
      const module = resolve(root, path);
      const chunk = chunks.find((candidate) => candidate.facadeModuleId === module);
      if (!chunk) throw new Error(`No chunk of its own for ${path} (screen ${screen})`);
      for (const file of filesLoadedWith(chunk, byName)) if (!atStart.has(file)) files.add(file);
    }
    code[screen] = [...files].map((file) => base + file);
  }
  return code;
}

/** Writes the screens' files (see `SCREEN_CODE_FILE`) into the build. */
export function screenCodeFile(modules: Record<string, readonly string[]> = SCREEN_MODULES): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'ornavex-screen-code',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    generateBundle(_options, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: SCREEN_CODE_FILE,
        source: JSON.stringify(screenCode(bundle, modules, root, base)),
      });
    },
  };
}
