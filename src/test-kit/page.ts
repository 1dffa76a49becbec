// Opens a page as the container would: on the real page stack, with its route's query and
// the storage it finds, so its load, show and ready hooks run in the container's order and
// its component unmounts when it leaves the stack.
import { type Component, watch, type WatchStopHandle } from 'vue'
import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import * as container from '@/platform/container'
import { setStorage } from '@/platform/storage'
import { ENTRY_PAGE, routes, type RouteName } from '@/routes'
import * as fakePlatform from './platform'

export interface PageOptions {
  /** The page's route; found from the component's file when not given. */
  route?: RouteName
  /** The route's query, as the page's load hook receives it. */
  query?: Record<string, string>
  /** Stored before the page opens. */
  storage?: Record<string, unknown>
  /**
   * The page it was opened from, or null for a page opened alone (the app's first page).
   * Defaults to the entry tab; a tab page always stands alone.
   */
  from?: RouteName | null
  /** Mounted in the document (the default), or detached: an iframe there loads nothing. */
  attach?: boolean
  /** Mount options passed on: stubs, props, an error handler. */
  global?: MountingOptions<unknown>['global']
  props?: Record<string, unknown>
}

let activePinia: Pinia | null = null
const mounted: VueWrapper[] = []
const watchers: WatchStopHandle[] = []
/** The page the last `mountPage` opened. */
let opened: container.PageInstance | null = null

export function usePinia(pinia: Pinia): void {
  activePinia = pinia
}

/** The route of a page component, from the file it was compiled from. */
function routeOf(component: Component): RouteName {
  const file = (component as { __file?: string }).__file ?? ''
  const match = /\/src\/(pages\/.+)\.vue$/.exec(file)
  const route = routes.find((r) => r.path === match?.[1])
  if (!route) throw new Error(`no route for ${file || 'this component'}: give options.route`)
  return route.path
}

async function checkPlatformFaked(): Promise<void> {
  const used = await import('@/platform')
  if (used.showToast !== fakePlatform.showToast) {
    throw new Error("mountPage needs vi.mock('@/platform', () => import('@/test-kit/platform'))")
  }
}

/**
 * Mounts `component` as the top page of the stack and lets its first loads settle.
 * Unmounted after the test.
 */
export async function mountPage(
  component: Component,
  options: PageOptions = {},
): Promise<VueWrapper> {
  await checkPlatformFaked()
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorage(key, value)
  const route = options.route ?? routeOf(component)
  const tab = routes.find((r) => r.path === route)?.tab === true
  const from = options.from === undefined ? (tab ? null : ENTRY_PAGE) : options.from
  const url = container.pageAddress(route, options.query)
  if (from === null || tab) {
    await container.reLaunch(url)
  } else {
    await container.reLaunch(`/${from}`)
    await container.navigateTo(url)
  }
  const page = container.getCurrentPages().at(-1)!
  opened = page
  const wrapper = mount(component, {
    attachTo: options.attach === false ? undefined : document.body,
    props: options.props,
    global: {
      ...options.global,
      plugins: [...(activePinia ? [activePinia] : []), ...(options.global?.plugins ?? [])],
      provide: { ...options.global?.provide, [container.PAGE_KEY as symbol]: page },
    },
  }) as VueWrapper
  mounted.push(wrapper)
  // As in the app, a page that leaves the stack goes with its component.
  const alive = () =>
    container.state.stack.includes(page) || container.state.parkedTabs.includes(page)
  watchers.push(
    watch(
      alive,
      (stays) => {
        if (!stays && !wrapper.vm.$.isUnmounted) wrapper.unmount()
      },
      { flush: 'sync' },
    ),
  )
  await flushPromises()
  return wrapper
}

export function unmountPages(): void {
  opened = null
  for (const stop of watchers.splice(0)) stop()
  for (const wrapper of mounted.splice(0)) {
    if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
  }
}

/** The page stack as the user has it, bottom first. */
export const stack = {
  /** Each page's route and query, bottom first. */
  pages: () => container.getCurrentPages().map((p) => ({ route: p.route.path, query: p.query })),
  /** The page on show. */
  top: () => stack.pages().at(-1),
  /** The links of the partner task pages opened, in order. */
  partnerPages: () =>
    stack
      .pages()
      .filter((p) => p.route === 'pages/questLobbies/detail')
      .map((p) => (JSON.parse(p.query.url ?? '{}') as { url?: string }).url),
  /** Another page opens over the top one, as a tap elsewhere would open it. */
  open: (url: string) => container.navigateTo(url),
  /** The user goes back from the top page. */
  back: () => container.pressBack(),
  /** The top page goes back by the app's own call, as after a task is done: it unloads. */
  leave: () => container.navigateBack(1, 'navigateBack'),
  /**
   * Whether the mounted page would hold a back from `from`, asked as the container asks it,
   * wherever the page now stands.
   */
  holdsBack(from: container.BackPressOptions['from']): boolean {
    return opened?.hooks.backPress.some((hold) => hold({ from }) === true) ?? false
  },
  /** Another page opens over the top one and closes again: the top page shows once more. */
  async visitAndReturn(url = '/pages/about/about'): Promise<void> {
    await container.navigateTo(url)
    await container.navigateBack()
    await flushPromises()
  },
}
