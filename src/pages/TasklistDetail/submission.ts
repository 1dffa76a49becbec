// Reading a submission's verification pictures.

/** `verify_images` is JSON text of a list of paths; anything unreadable reads as no pictures. */
export function parseVerifyImages(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value)
      ? value.filter((p): p is string => typeof p === 'string' && p !== '')
      : []
  } catch {
    return []
  }
}
