/** A value as it reads in a log line: texts as they are, the rest as JSON. */
export function logValue(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
