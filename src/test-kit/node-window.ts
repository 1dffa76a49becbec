import { vi } from 'vitest'

/** For tests in Node: a `window` with an empty in-memory localStorage. */
export function stubWindowStorage(): void {
  const memory = new Map<string, string>()
  vi.stubGlobal('window', {
    localStorage: {
      getItem: (key: string) => memory.get(key) ?? null,
      setItem: (key: string, value: string) => void memory.set(key, value),
      removeItem: (key: string) => void memory.delete(key),
      clear: () => memory.clear(),
    },
  })
}
