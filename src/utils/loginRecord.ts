import { getStorage } from '@/platform/storage'
import { decodeWith, fallback } from '@/utils/decode'
import { LoginRecord } from '@/utils/types'

/**
 * The login record the last log-in stored under `user`, or null when none is.
 * It is kept as JSON text; a record written as an already-encoded text is read too.
 * It is read with the same decoder as the log-in reply it came from.
 */
const storedRecord = fallback(LoginRecord, null)

export function readLoginRecord(): LoginRecord | null {
  let value: unknown = getStorage('user')
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return decodeWith(storedRecord, value).value
}
