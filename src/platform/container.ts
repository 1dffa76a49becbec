// The page container: a routed page stack with lifecycle hooks, title bars,
// the launch screen and the top page's route in the address hash.
//
// Pages under the top stay alive and hidden, with their state; tab pages stay
// alive across tab switches and leave only on a relaunch. Going back from the
// bottom page hands the back to the browser, which leaves the app for the
// page the browser came from (or stays, when there is none).
import {
  defineAsyncComponent,
  getCurrentInstance,
  inject,
  markRaw,
  onBeforeMount,
  onMounted,
  reactive,
  shallowReactive,
  type Component,
  type InjectionKey,
} from 'vue'
import { ENTRY_PAGE, loadPage, routes, type RouteDef, type RouteName } from '@/routes'
import { pageLinks } from '@/pageLinks'
import { createPrefetcher } from './prefetch'

export type Query = Record<string, string>

export interface BackPressOptions {
  /** "backbutton": the back key, the browser's back or the title bar's arrow. */
  from: 'backbutton' | 'navigateBack'
}

type HookMap = {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  backPress: ((options: BackPressOptions) => boolean | void)[]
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

const routeByPath = new Map<string, RouteDef>(routes.map((r) => [r.path, r]))
const components = new Map<RouteName, Component>()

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

/** One percent-decoding; a text that holds a broken escape is taken as it stands. */
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A query text into its values, each decoded exactly once, so a value encoded once (as
 * `encodeURIComponent` does) arrives as the original text, "%" and "+" included.
 */
function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    query[decodePart(key)] = at < 0 ? '' : decodePart(pair.slice(at + 1))
  }
  return query
}

/** The query written for the address: each value encoded once, as `parseQuery` reads it. */
function queryText(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** "/pages/task/task?id=1" into its route and decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const [pathPart = '', queryPart = ''] = url.split(/\?(.*)/s)
  const path = pathPart.replace(/^\/+/, '')
  const route = routeByPath.get(path)
  if (!route) throw new NavigationError(`page "${path}" is not found`)
  return { route, query: parseQuery(queryPart) }
}

/** Loads a page's chunk; from then on its pages are drawn without a wait. */
function loadComponent(path: RouteName): Promise<{ default: Component }> {
  return loadPage(path)().then((module) => {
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

const prefetchLinks = createPrefetcher(loadComponent, (path: RouteName) => pageLinks[path] ?? [])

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

function fire<K extends Exclude<keyof HookMap, 'backPress'>>(
  page: PageInstance,
  name: K,
  ...args: unknown[]
) {
  for (const fn of [...page.hooks[name]]) {
    try {
      ;(fn as (...a: unknown[]) => void)(...args)
    } catch (error) {
      console.error(`[container] ${name} hook of ${page.route.path} failed`, error)
    }
  }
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

function findTab(path: RouteName): PageInstance | undefined {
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

// ---- Lifecycle hooks for pages ----------------------------------------------

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function currentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** Fires load, then the first show, before the page mounts; ready after. */
function drive(page: PageInstance) {
  if (page.driven) return
  page.driven = true
  onBeforeMount(() => {
    page.loaded = true
    fire(page, 'load', page.query)
    if (top() === page) fire(page, 'show')
  })
  onMounted(() => fire(page, 'ready'))
}

function register<K extends keyof HookMap>(name: K, fn: HookMap[K][number]) {
  const page = currentPage()
  if (!page) throw new Error(`${name} hook used outside a page`)
  drive(page)
  ;(page.hooks[name] as HookMap[K][number][]).push(fn)
  // A page that may hold the back needs the browser's back even at the bottom.
  if (name === 'backPress') queueMicrotask(() => history.onChange('replace'))
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to hold the back. */
export const onBackPress = (fn: (options: BackPressOptions) => boolean | void) =>
  register('backPress', fn)

/** The page that the calling component belongs to. */
export function usePage(): PageInstance | undefined {
  return currentPage()
}

// ---- App hooks --------------------------------------------------------------

export interface LaunchOptions {
  path: RouteName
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

// ---- Address hash and browser history ---------------------------------------

export function hashOf(page: PageInstance): string {
  const query = queryText(page.query)
  return `#/${page.route.path}${query ? `?${query}` : ''}`
}

/**
 * Keeps the browser's history in step with the stack: while a page lies below
 * the top one, one extra history entry stands above the app's own, so the
 * browser's back button arrives here as a popstate and acts as the back key.
 * On the bottom page there is no such entry, and the browser's back leaves.
 */
const history = {
  started: false,
  trap: false,
  /** We went back ourselves to drop the trap entry. */
  unwinding: false,
  /** The back left the app: the browser goes on to the page before it. */
  leaving: false,
  onChange(_kind: 'push' | 'replace' | 'pop' | 'reset') {
    if (!this.started) return
    this.sync()
    // In development each module is compiled on request: prefetching would only slow that.
    const page = top()
    if (page && import.meta.env.PROD) prefetchLinks(page.route.path)
  },
  sync() {
    const page = top()
    if (!page || this.unwinding || this.leaving) return
    const hash = hashOf(page)
    // The back key must reach the app while a page lies below, or the page may hold it.
    const wantTrap = state.stack.length > 1 || page.hooks.backPress.length > 0
    if (wantTrap && !this.trap) {
      window.history.pushState({ tavelo: 'trap' }, '', hash)
      this.trap = true
    } else if (!wantTrap && this.trap) {
      this.trap = false
      this.unwinding = true
      window.history.back()
    } else {
      window.history.replaceState({ tavelo: this.trap ? 'trap' : 'app' }, '', hash)
    }
  },
  async onPopState(event: PopStateEvent) {
    const mark = (event.state as { tavelo?: string } | null)?.tavelo
    if (!mark) {
      // A new entry that is not ours: the address was edited by hand.
      const route = routeFromHash(location.hash)
      const page = top()
      if (route && page && location.hash !== hashOf(page)) {
        this.trap = false
        await reLaunch(route)
      } else {
        this.sync()
      }
      return
    }
    if (this.unwinding) {
      this.unwinding = false
    } else if (this.trap) {
      // The trap entry is gone: the user pressed back.
      this.trap = false
      if (!(await pressBack())) {
        // Nothing below and nothing held it: leave, as the back key would.
        this.leaving = true
        window.history.back()
        // With no page before the app the browser stays: keep the app's back working.
        setTimeout(() => {
          this.leaving = false
          this.sync()
        }, 500)
        return
      }
    }
    // Any other entry of ours is a stale one: it now shows the top page.
    this.sync()
  },
}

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

/** Opens the first page and runs the app's launch hooks. */
export function startContainer(): LaunchOptions {
  const fromAddress = routeFromHash(location.hash)
  const first = parseUrl(fromAddress ?? `/${ENTRY_PAGE}`)
  state.stack.splice(0)
  state.parkedTabs.splice(0)
  state.stack.push(createPage(first))
  state.launchScreen = true
  Object.assign(history, { started: true, trap: false, unwinding: false, leaving: false })
  history.onChange('reset')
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
