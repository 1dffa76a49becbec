// The page container: a routed page stack with lifecycle hooks (page-hooks.ts), title bars,
// the launch screen and the top page's route in the address hash (address.ts, history.ts).
//
// Pages under the top stay alive and hidden, with their state; tab pages stay
// alive across tab switches and leave only on a relaunch. Going back from the
// bottom page hands the back to the browser, which leaves the app for the
// page the browser came from (or stays, when there is none).
//
// The app hands over its routes when it starts (`startContainer`): the container knows
// no page of its own.
import { defineAsyncComponent, markRaw, reactive, shallowReactive, type Component } from 'vue'
import { readAddress, type Query } from './address'
import { browserHistory } from './history'
import { connectHooks, fire, type BackPressOptions, type HookMap } from './page-hooks'
import { createPrefetcher } from './prefetch'

export { pageAddress, type Query } from './address'
export { hashOf } from './history'
export {
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  PAGE_KEY,
  usePage,
  type BackPressOptions,
} from './page-hooks'

/** What the container needs to know of one route. */
export interface RouteDef {
  /** "pages/<folder>/<page>". */
  path: string
  /** Native title bar text; `null` for pages without a title. */
  title: string | null
  drawn: 'web' | 'native'
  titleBar: 'native' | 'own'
  /** Status-bar text colour where it is not the default dark. */
  statusBarText?: 'white'
  tab?: boolean
}

/** The app's routes, as the app hands them over. */
export interface AppRoutes {
  routes: readonly RouteDef[]
  /** The page the app opens on when its address names none. */
  entry: string
  /** The loader of a route's page component, from its own chunk. */
  loadPage: (path: string) => () => Promise<{ default: Component }>
  /** The pages a page can open, fetched once it is idle. */
  linksOf: (path: string) => readonly string[]
}

export interface PageInstance {
  id: number
  route: RouteDef
  query: Query
  component: Component
  /** The native title bar's text. */
  title: string
  hooks: HookMap
  driven: boolean
  loaded: boolean
  /** Where native child views (web views) go: over the page's window. */
  nativeLayer: HTMLElement
}

let installed: { app: AppRoutes; byPath: ReadonlyMap<string, RouteDef> } | null = null
const components = new Map<string, Component>()
let prefetchLinks: (path: string) => void = () => {}

/** Takes the app's routes; `startContainer` does it, a test without a running app may too. */
export function installRoutes(app: AppRoutes): void {
  if (installed?.app === app) return
  installed = { app, byPath: new Map(app.routes.map((route) => [route.path, route])) }
  components.clear()
  prefetchLinks = createPrefetcher(loadComponent, app.linksOf)
}

function table() {
  if (!installed) throw new Error('the container has no routes: the app hands them over at start')
  return installed
}

let nextId = 1

export const state = reactive({
  /** Bottom first; the last is the page on show. */
  stack: [] as PageInstance[],
  /** Tab pages that are alive but not in the stack. */
  parkedTabs: [] as PageInstance[],
  launchScreen: true,
})

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export interface ParsedUrl {
  route: RouteDef
  query: Query
}

/** "/pages/task/task?id=1" into its route and decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const { path, query } = readAddress(url)
  const route = table().byPath.get(path)
  if (!route) throw new NavigationError(`page "${path}" is not found`)
  return { route, query }
}

/** Loads a page's chunk; from then on its pages are drawn without a wait. */
function loadComponent(path: string): Promise<{ default: Component }> {
  return table()
    .app.loadPage(path)()
    .then((module) => {
      components.set(path, markRaw(module.default))
      return module
    })
}

function componentFor(route: RouteDef): Component {
  let c = components.get(route.path)
  if (!c) {
    c = markRaw(defineAsyncComponent(() => loadComponent(route.path)))
    components.set(route.path, c)
  }
  return c
}

function createPage({ route, query }: ParsedUrl): PageInstance {
  return shallowReactive({
    id: nextId++,
    route,
    query: Object.freeze({ ...query }) as Query,
    component: componentFor(route),
    title: route.title ?? '',
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], backPress: [] },
    driven: false,
    loaded: false,
    nativeLayer: markRaw(makeNativeLayer()),
  }) as PageInstance
}

function makeNativeLayer(): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'tv-native-layer'
  return layer
}

function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function showPage(page: PageInstance | undefined) {
  // A page that has not loaded yet gets its first show right after its load.
  if (page?.loaded) fire(page, 'show')
}

function hidePage(page: PageInstance | undefined) {
  if (page?.loaded) fire(page, 'hide')
}

function unloadPage(page: PageInstance) {
  if (page.loaded) fire(page, 'unload')
}

function findTab(path: string): PageInstance | undefined {
  return (
    state.parkedTabs.find((p) => p.route.path === path) ??
    state.stack.find((p) => p.route.path === path)
  )
}

// ---- Navigation -------------------------------------------------------------

export async function navigateTo(url: string): Promise<void> {
  const target = parseUrl(url)
  if (target.route.tab) throw new NavigationError('can not navigateTo a tabbar page')
  hidePage(top())
  state.stack.push(createPage(target))
  history.onChange('push')
}

export async function redirectTo(url: string): Promise<void> {
  const target = parseUrl(url)
  if (target.route.tab) throw new NavigationError('can not redirectTo a tabbar page')
  const old = state.stack.pop()
  if (old) retire(old)
  state.stack.push(createPage(target))
  history.onChange('replace')
}

export async function reLaunch(url: string): Promise<void> {
  const target = parseUrl(url)
  hidePage(top())
  for (const page of [...state.stack].reverse().concat(state.parkedTabs)) unloadPage(page)
  state.parkedTabs.splice(0)
  state.stack.splice(0)
  state.stack.push(createPage(target))
  history.onChange('reset')
}

export async function switchTab(url: string): Promise<void> {
  const target = parseUrl(url)
  if (!target.route.tab) throw new NavigationError('can not switchTab to a page that is not a tab')
  const current = top()
  if (current?.route.path === target.route.path && state.stack.length === 1) return
  hidePage(current)
  // Every page above the tabs closes; the tab pages stay alive.
  for (const page of state.stack.splice(0).reverse()) {
    if (page.route.tab) state.parkedTabs.push(page)
    else unloadPage(page)
  }
  let tab = findTab(target.route.path)
  if (tab) {
    state.parkedTabs.splice(state.parkedTabs.indexOf(tab), 1)
    state.stack.push(tab)
    showPage(tab)
  } else {
    tab = createPage(target)
    state.stack.push(tab)
  }
  history.onChange('reset')
}

/** A page that leaves the stack: tab pages park, others unload. */
function retire(page: PageInstance) {
  hidePage(page)
  if (page.route.tab) state.parkedTabs.push(page)
  else unloadPage(page)
}

function askBackPress(page: PageInstance, from: BackPressOptions['from']): boolean {
  for (const fn of [...page.hooks.backPress]) {
    try {
      if (fn({ from }) === true) return true
    } catch (error) {
      console.error('[container] backPress hook failed', error)
    }
  }
  return false
}

/**
 * Goes back `delta` pages. The top page's backPress handlers may hold it.
 * Resolves false when nothing was below to go back to.
 */
export async function navigateBack(
  delta = 1,
  from: BackPressOptions['from'] = 'navigateBack',
): Promise<boolean> {
  const current = top()
  if (!current) return false
  if (askBackPress(current, from)) return true
  if (state.stack.length <= 1) return false
  const count = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1)
  const removed = state.stack.splice(state.stack.length - count, count).reverse()
  hidePage(removed[0])
  for (const page of removed) {
    if (page.route.tab) state.parkedTabs.push(page)
    else unloadPage(page)
  }
  showPage(top())
  history.onChange('pop')
  return true
}

/** The phone's back key: the browser's back button and the title bar's arrow. */
export function pressBack(): Promise<boolean> {
  return navigateBack(1, 'backbutton')
}

export function getCurrentPages(): readonly PageInstance[] {
  return state.stack
}

// ---- Tab bar and launch screen ----------------------------------------------

/** The container's own tab bar is never drawn (pages draw `zdy-tabbar`): nothing to hide. */
export function hideTabBar(): void {}

export function closeLaunchScreen(): void {
  state.launchScreen = false
}

// ---- App hooks --------------------------------------------------------------

export interface LaunchOptions {
  path: string
  query: Query
  /** The app was started at a page's address: the launch's ad step is skipped. */
  byAddress: boolean
}

const appHooks = {
  launch: [] as ((o: LaunchOptions) => void)[],
  show: [] as (() => void)[],
  hide: [] as (() => void)[],
}
export const onLaunch = (fn: (o: LaunchOptions) => void) => appHooks.launch.push(fn)
export const onAppShow = (fn: () => void) => appHooks.show.push(fn)
export const onAppHide = (fn: () => void) => appHooks.hide.push(fn)

// ---- Browser history and page hooks: what they ask of the stack -------------

const history = browserHistory({
  top,
  depth: () => state.stack.length,
  routeFromHash,
  reLaunch,
  pressBack,
  onTop(page) {
    // In development each module is compiled on request: prefetching would only slow that.
    if (import.meta.env.PROD) prefetchLinks(page.route.path)
  },
})

connectHooks({ top, backPressAdded: () => history.onChange('replace') })

/** The page an address names; its query is left encoded for `parseUrl` to decode once. */
function routeFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  if (!url) return null
  try {
    parseUrl(url)
    return url
  } catch {
    return null
  }
}

// ---- Start ------------------------------------------------------------------

let listening = false

/** Takes the app's routes, opens the first page and runs the app's launch hooks. */
export function startContainer(app: AppRoutes): LaunchOptions {
  installRoutes(app)
  const fromAddress = routeFromHash(location.hash)
  const first = parseUrl(fromAddress ?? `/${app.entry}`)
  state.stack.splice(0)
  state.parkedTabs.splice(0)
  state.stack.push(createPage(first))
  state.launchScreen = true
  history.start()
  if (!listening) {
    listening = true
    window.addEventListener('popstate', (event) => void history.onPopState(event))
    document.addEventListener('visibilitychange', () => {
      const visible = document.visibilityState === 'visible'
      ;(visible ? appHooks.show : appHooks.hide).forEach((fn) => fn())
      if (visible) showPage(top())
      else hidePage(top())
    })
  }
  const options: LaunchOptions = {
    path: first.route.path,
    query: first.query,
    byAddress: fromAddress !== null,
  }
  if (options.byAddress) closeLaunchScreen()
  appHooks.launch.forEach((fn) => fn(options))
  appHooks.show.forEach((fn) => fn())
  return options
}
