import type { Rolldown } from 'vite';

type ChunkNameFunction = Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>;
type ChunkingContext = Parameters<ChunkNameFunction>[1];

/**
 * Chunk names for the code of the screens (and requests) the app is most often opened on, given
 * each one's module id by a name: a module goes into the chunk named after the set of them that
 * import it statically (`hub-tab_item-page` for a module both import), so that each loads just the
 * code it needs, in a few files instead of a few dozen small ones, each a request of its own on a
 * slow line. Only imports of `followed` modules are followed (the app's own and the few libraries
 * whose modules are all used): a library's index names every module it has. What the start loads
 * is taken by the groups before; modules none of them imports get no name here and are split as
 * usual.
 */
export function openingScreenChunks(
  screens: Record<string, string>,
  followed: (id: string) => boolean,
): ChunkNameFunction {
  const reached = new Map<string, Set<string>>();
  const reachedFrom = (entry: string, ctx: ChunkingContext): Set<string> => {
    let found = reached.get(entry);
    if (found !== undefined) return found;
    found = new Set();
    const pending = [entry];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (found.has(id) || !followed(id)) continue;
      found.add(id);
      pending.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    reached.set(entry, found);
    return found;
  };
  return (id, ctx) => {
    const names = Object.keys(screens).filter((name) => reachedFrom(screens[name]!, ctx).has(id));
    return names.length === 0 ? null : names.join('_');
  };
}
