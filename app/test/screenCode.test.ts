/*
 * Runs `screenCode` on a hand-made bundle and checks the URLs listed for a screen, and the error
 * for a source file that is no chunk's facade.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

import { screenCode } from '../screenCode';

const ROOT = '/app';

function chunk(
  fileName: string,
  facade: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) {
  // Facades are absolute under `ROOT`, while the tests name modules relative to it.
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade === null ? null : `${ROOT}/${facade}`,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk;
}

function bundleOf(...chunks: Rolldown.OutputChunk[]): Rolldown.OutputBundle {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

/**
 * FHub-1 and shared-1 import each other, so following imports has to stop at chunks already seen.
 * The entry loads react-1, so it must not reappear under a screen that imports it.
 */
const bundle = bundleOf(
  chunk('assets/index-1.js', 'src/main.tsx', ['assets/react-1.js'], ['assets/index-1.css'], true),
  chunk('assets/react-1.js', null, []),
  chunk(
    'assets/FHub-1.js',
    'src/shell/FHub.tsx',
    ['assets/react-1.js', 'assets/shared-1.js'],
    ['assets/FHub-1.css'],
  ),
  chunk('assets/shared-1.js', null, ['assets/FHub-1.js']),
  chunk('assets/Home-1.js', 'src/Home.tsx', ['assets/shared-1.js', 'assets/icons-1.js']),
  chunk('assets/icons-1.js', null, []),
);

describe('screenCode', () => {
  it("names each screen's chunks, their imports and styles once, without what the start loads", () => {
    const code = screenCode(bundle, { 'hub/0': ['src/shell/FHub.tsx', 'src/Home.tsx'] }, ROOT, '/');
    // Order counts here: both modules reach shared-1, which keeps its first place, after FHub-1's
    // stylesheet.
    expect(code).toEqual({
      'hub/0': [
        '/assets/FHub-1.js',
        '/assets/FHub-1.css',
        '/assets/shared-1.js',
        '/assets/Home-1.js',
        '/assets/icons-1.js',
      ],
    });
  });

  it('fails for a module that has no chunk of its own', () => {
    expect(() => screenCode(bundle, { item: ['src/item/Gone.tsx'] }, ROOT, '/')).toThrow(/Gone\.tsx/);
  });
});
