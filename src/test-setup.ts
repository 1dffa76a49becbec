import { afterAll, afterEach } from 'vitest'

// Vant re-measures its fixed bars 100–300 ms after they mount, on timers it never clears; one
// still waiting when a file's tests end would fire once the test environment is gone ("window
// is not defined"). So the timers a test file starts are tracked, and those left over are
// cleared after each test and when the file is done: a page's own delayed action (a relaunch
// 1000 ms after a refused load, say) must not fire into the next test, however slow the machine.
type Handler = (...args: unknown[]) => void
const pending = new Set<unknown>()
const real = {
  setTimeout: globalThis.setTimeout,
  setInterval: globalThis.setInterval,
  clearTimeout: globalThis.clearTimeout,
  clearInterval: globalThis.clearInterval,
}

function trackedSetTimeout(handler: Handler, delay?: number, ...args: unknown[]) {
  const timer = real.setTimeout(() => {
    pending.delete(timer)
    handler(...args)
  }, delay)
  pending.add(timer)
  return timer
}

function trackedSetInterval(handler: Handler, delay?: number, ...args: unknown[]) {
  const timer = real.setInterval(handler, delay, ...args)
  pending.add(timer)
  return timer
}

const untracked =
  (clear: (timer: never) => void) =>
  (timer: unknown): void => {
    pending.delete(timer)
    clear(timer as never)
  }

globalThis.setTimeout = Object.assign(trackedSetTimeout, real.setTimeout) as typeof setTimeout
globalThis.setInterval = Object.assign(trackedSetInterval, real.setInterval) as typeof setInterval
globalThis.clearTimeout = untracked(real.clearTimeout)
globalThis.clearInterval = untracked(real.clearInterval)

function clearPending(): void {
  for (const timer of pending) real.clearTimeout(timer as never)
  pending.clear()
}

// Registered first, so it runs after every other file's and kit's after-each hooks.
afterEach(clearPending)
afterAll(clearPending)
