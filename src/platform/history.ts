// The browser's history kept in step with the page stack: while a page lies below the top one,
// one extra history entry stands above the app's own, so the browser's back button arrives here
// as a popstate and acts as the back key. On the bottom page there is no such entry, and the
// browser's back leaves.
import { pageAddress } from './address'
import type { PageInstance } from './container'

/** What the history asks of the page stack. */
export interface HistoryStack {
  /** The page on show. */
  top(): PageInstance | undefined
  /** How many pages the stack holds. */
  depth(): number
  /** The page an address hash names, null when it names none. */
  routeFromHash(hash: string): string | null
  reLaunch(url: string): Promise<void>
  /** The back key; false when nothing was below and nothing held it. */
  pressBack(): Promise<boolean>
  /** A page has come on top. */
  onTop(page: PageInstance): void
}

export function hashOf(page: PageInstance): string {
  return `#${pageAddress(page.route.path, page.query)}`
}

export function browserHistory(stack: HistoryStack) {
  return {
    started: false,
    trap: false,
    /** We went back ourselves to drop the trap entry. */
    unwinding: false,
    /** The back left the app: the browser goes on to the page before it. */
    leaving: false,
    /** From a fresh start: no entry of ours yet, the address written for the first page. */
    start() {
      Object.assign(this, { started: true, trap: false, unwinding: false, leaving: false })
      this.onChange('reset')
    },
    onChange(_kind: 'push' | 'replace' | 'pop' | 'reset') {
      if (!this.started) return
      this.sync()
      const page = stack.top()
      if (page) stack.onTop(page)
    },
    sync() {
      const page = stack.top()
      if (!page || this.unwinding || this.leaving) return
      const hash = hashOf(page)
      // The back key must reach the app while a page lies below, or the page may hold it.
      const wantTrap = stack.depth() > 1 || page.hooks.backPress.length > 0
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
        const route = stack.routeFromHash(location.hash)
        const page = stack.top()
        if (route && page && location.hash !== hashOf(page)) {
          this.trap = false
          await stack.reLaunch(route)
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
        if (!(await stack.pressBack())) {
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
}
