// Loads the pages a page can open once that page has loaded and the browser
// is idle: one page per idle moment, so that no long task blocks a tap. Each
// is loaded once; a load that fails is tried again next time.

export type Idle = (fn: () => void) => void

const whenIdle: Idle = (fn) => {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(fn, { timeout: 3000 })
  } else setTimeout(fn, 300)
}

export function createPrefetcher<K>(
  load: (key: K) => Promise<unknown>,
  linksOf: (key: K) => readonly K[],
  idle: Idle = whenIdle,
): (current: K) => void {
  const started = new Set<K>()
  const next = (queue: K[]) => {
    const key = queue.shift()
    if (key === undefined) return
    if (!started.has(key)) {
      started.add(key)
      load(key).catch(() => started.delete(key))
    }
    idle(() => next(queue))
  }
  return (current) => {
    load(current).then(
      () => idle(() => next([...linksOf(current)])),
      // The page itself failed to load: its own view reports that.
      () => {},
    )
  }
}
