// Persistent key-value storage. Each key is stored under its own name with its
// value as JSON text, so a stored null, a number and a text come back apart.

/** Reads a key; an absent key reads as the empty text. */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = window.localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else as plain text: hand it back as it stands.
    return raw as unknown as T
  }
}

/** Stores a value; `undefined` has no JSON form and is kept as null. */
export function setStorage(key: string, value: unknown): void {
  window.localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorage(key: string): void {
  window.localStorage.removeItem(key)
}

export function hasStorage(key: string): boolean {
  return window.localStorage.getItem(key) !== null
}

export function clearStorage(): void {
  window.localStorage.clear()
}
