/*
 * Checks which chunk name each module gets in a small made-up import graph: a module reached from
 * several opening screens is named after all of them, joined by underscores.
 */
import { expect, it } from 'vitest';

import { openingScreenChunks } from '../screenChunks';

/** Each module's static imports; `lib/index` stands for a library's index, which names all it has. */
const imports: Record<string, string[]> = {
  hub: ['news', 'query', 'lib/index'],
  item: ['comments', 'query', 'detail'],
  detail: ['query'],
  news: ['picture'],
  comments: ['dialog'],
  query: ['contract'],
  'lib/index': ['lib/used', 'lib/unused'],
  settings: ['dialog', 'form'],
};
/**
 * Only `importedIds` is faked; a module without an entry, such as `picture`, imports nothing.
 */
const context = {
  getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }),
} as unknown as Parameters<ReturnType<typeof openingScreenChunks>>[1];

// `hub`, `item` and `detail` all import `query`, so it carries all three names; `form` is reached
// only through `settings`, which no opening screen imports, so it gets null.
it.each([
  ['hub', 'hub-tab'],
  ['picture', 'hub-tab'],
  ['dialog', 'item-page'],
  ['detail', 'item-page_item-detail'],
  ['query', 'hub-tab_item-page_item-detail'],
  ['contract', 'hub-tab_item-page_item-detail'],
  ['lib/index', null],
  ['lib/used', null],
  ['form', null],
  ['settings', null],
])('puts %s into %s', (id, chunk) => {
  const name = openingScreenChunks(
    { 'hub-tab': 'hub', 'item-page': 'item', 'item-detail': 'detail' },
    (module) => !module.startsWith('lib/'),
  );
  expect(name(id, context)).toBe(chunk);
});
