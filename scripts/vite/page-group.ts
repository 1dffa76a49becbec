// Build option: one page's code in one chunk. By default every module that
// two pages share becomes a chunk of its own, so the home page, opened at
// each launch, arrived as some twenty scripts and seven stylesheets; each one
// is a request, a preload link and (for the styles) a wait. Grouped, the page
// and everything it needs beyond the entry come as one script and one
// stylesheet. Other pages that share a module with it load that chunk too.
import type { ComponentResolver } from 'unplugin-vue-components/types'
import type { Rollup } from 'vite'

type ModuleInfo = Rollup.ModuleInfo
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null
}

/** `start` and every module it imports statically, transitively. */
function staticClosure(ctx: ChunkingContext, start: string): Set<string> {
  const seen = new Set<string>()
  const queue = [start]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * A code-splitting group named `name`: the module `pageId` and the modules it
 * needs that the entry `entryId` does not load itself.
 */
export function pageGroup(name: string, pageId: string, entryId: string) {
  // Worked out once for each build: the graph objects belong to one chunking pass.
  const members = new WeakMap<ModuleInfo, Set<string>>()
  return {
    debugName: name,
    // The entry's modules stay in the entry: only the page's own join the group.
    includeDependenciesRecursively: false,
    name(id: string, ctx: ChunkingContext): string | null {
      const page = ctx.getModuleInfo(pageId)
      if (!page) return null
      let group = members.get(page)
      if (!group) {
        const entry = staticClosure(ctx, entryId)
        group = new Set([...staticClosure(ctx, pageId)].filter((m) => !entry.has(m)))
        members.set(page, group)
      }
      return group.has(id) ? name : null
    },
  }
}

/**
 * The kit's resolver, with each component imported from its own module
 * ("vant/es/swipe") rather than the kit's index. The module graph then names
 * the components each page uses, which the page group needs to see; and tests,
 * where no bundler drops the unused ones, do not load and run every component
 * of the index.
 */
export function ownModules(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function') return resolver
  return {
    type: 'component',
    async resolve(name) {
      const info = await resolver.resolve(name)
      if (!info || typeof info === 'string') return info
      const style = typeof info.sideEffects === 'string' ? info.sideEffects : ''
      const own = /^(.+)\/style\/index$/.exec(style)?.[1]
      return own ? { ...info, from: own } : info
    },
  }
}
