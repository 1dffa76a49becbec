/** The address as an absolute http(s) URL, or null for anything else. */
export function safeHttpUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
