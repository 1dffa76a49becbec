/*
 * Drives the prefetcher with a fake loader and a fake idle scheduler, so the order of loads can be
 * read from the loader's calls. The first test collects idle callbacks and runs them by hand; the
 * second runs them at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPrefetcher } from './prefetch'

/**
 * A zero timer fires after the pending promise callbacks, so the prefetcher's then and catch
 * handlers have run by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('createPrefetcher', () => {
  it('loads the linked pages only after the page itself and an idle moment, each once', async () => {
    let releaseHome!: () => void
    const home = new Promise<void>((r) => (releaseHome = r))
    const load = vi.fn((key: string) => (key === 'home' ? home : Promise.resolve()))
    const idle: (() => void)[] = []
    const prefetch = createPrefetcher(
      load,
      (k) => (k === 'home' ? ['task', 'login'] : ['home', 'task']),
      (fn) => idle.push(fn),
    )

    prefetch('home')
    await flush()
    expect(idle).toHaveLength(0)
    releaseHome()
    await flush()
    expect(load.mock.calls.map(([k]) => k)).toEqual(['home'])
    // One page per idle moment.
    idle.shift()!()
    expect(load.mock.calls.map(([k]) => k)).toEqual(['home', 'task'])
    // Running a callback queues the next one until the list of links is empty, so the loop also
    // drains those added on the way.
    while (idle.length) idle.shift()!()
    expect(load.mock.calls.map(([k]) => k)).toEqual(['home', 'task', 'login'])

    // Visiting a page calls load directly, which is why 'task' appears a second time below.
    prefetch('task')
    await flush()
    while (idle.length) idle.shift()!()
    // "task" was loaded already; "home" is new to the prefetcher.
    expect(load.mock.calls.map(([k]) => k)).toEqual(['home', 'task', 'login', 'task', 'home'])
  })

  it('tries a failed page again on the next visit, and prefetches nothing for a page that failed', async () => {
    let fail = true
    const load = vi.fn((key: string) =>
      key === 'broken' || (key === 'task' && fail)
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(),
    )
    const prefetch = createPrefetcher(
      load,
      (k) => (k === 'broken' ? ['login'] : ['task']),
      (fn) => fn(),
    )

    prefetch('home')
    await flush()
    // The first failure took 'task' out of the started set, so this second visit may load it
    // again.
    fail = false
    prefetch('home')
    await flush()
    expect(load.mock.calls.filter(([k]) => k === 'task')).toHaveLength(2)

    prefetch('broken')
    await flush()
    expect(load.mock.calls.some(([k]) => k === 'login')).toBe(false)
  })
})
