// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import type { Rollup } from 'vite'
import { ownModules, pageGroup } from './page-group.ts'

// main → App → vue, platform; the page → its component, vue, a shared module
// that uses the platform and a module of its own.
const graph: Record<string, string[]> = {
  main: ['App', 'platform'],
  App: ['vue', 'platform'],
  platform: ['vue'],
  vue: [],
  page: ['Component', 'vue', 'shared'],
  Component: ['vue', 'shared'],
  shared: ['platform', 'deep'],
  deep: [],
  other: ['shared'],
}
/**
 * The grouping reads only `importedIds`. The map gives back the same object on every lookup, which
 * matters because `pageGroup` caches its set under the page's ModuleInfo object.
 */
const modules = new Map(
  Object.entries(graph).map(([id, importedIds]) => [id, { id, importedIds } as Rollup.ModuleInfo]),
)
const ctx = { getModuleInfo: (id: string) => modules.get(id) ?? null }

describe('page group', () => {
  it("holds the page and what it needs beyond the entry's modules", () => {
    const group = pageGroup('home', 'page', 'main')
    const named = Object.keys(graph).filter((id) => group.name(id, ctx) === 'home')
    // The entry reaches main, App, platform and vue; the page reaches itself, Component, vue,
    // shared, platform and deep. Taking the first set from the second leaves these four, listed in
    // the order of the graph's keys.
    expect(named).toEqual(['page', 'Component', 'shared', 'deep'])
  })
})

describe('kit components from their own modules', () => {
  const kit = {
    type: 'component' as const,
    // Three kinds of answer: a style path ending in `/style/index`, from which the folder is cut;
    // a component without a style, passed through unchanged; and undefined for an unknown name.
    resolve: (name: string) =>
      name === 'VanSwipeItem'
        ? { name: 'SwipeItem', from: 'vant/es', sideEffects: 'vant/es/swipe-item/style/index' }
        : name === 'VanBare'
          ? { name: 'Bare', from: 'vant/es' }
          : undefined,
  }
  const resolver = ownModules(kit) as ComponentResolverObject

  it('import from the folder the style names, and leave the rest as the kit says', async () => {
    expect(await resolver.resolve('VanSwipeItem')).toEqual({
      name: 'SwipeItem',
      from: 'vant/es/swipe-item',
      sideEffects: 'vant/es/swipe-item/style/index',
    })
    expect(await resolver.resolve('VanBare')).toEqual({ name: 'Bare', from: 'vant/es' })
    expect(await resolver.resolve('Other')).toBeUndefined()
  })
})
