// A page's lifecycle hooks: the page's setup registers them, the container fires them as its
// stack moves. Of the stack the hooks need the top page and a word when a page may hold the
// back; the container hands both over as it loads (`connectHooks`).
import { getCurrentInstance, inject, onBeforeMount, onMounted, type InjectionKey } from 'vue'
import type { Query } from './address'
import type { PageInstance } from './container'

export interface BackPressOptions {
  /** "backbutton": the back key, the browser's back or the title bar's arrow. */
  from: 'backbutton' | 'navigateBack'
}

export type HookMap = {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  backPress: ((options: BackPressOptions) => boolean | void)[]
}

/** What the hooks ask of the page stack. */
interface HookStack {
  /** The page on show. */
  top(): PageInstance | undefined
  /** A page has a backPress hook now: the browser's back must reach it. */
  backPressAdded(): void
}

let stack: HookStack

export function connectHooks(to: HookStack): void {
  stack = to
}

export function fire<K extends Exclude<keyof HookMap, 'backPress'>>(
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
    if (stack.top() === page) fire(page, 'show')
  })
  onMounted(() => fire(page, 'ready'))
}

function register<K extends keyof HookMap>(name: K, fn: HookMap[K][number]) {
  const page = currentPage()
  if (!page) throw new Error(`${name} hook used outside a page`)
  drive(page)
  ;(page.hooks[name] as HookMap[K][number][]).push(fn)
  // A page that may hold the back needs the browser's back even at the bottom.
  if (name === 'backPress') queueMicrotask(() => stack.backPressAdded())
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
