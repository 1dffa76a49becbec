import { getStorage } from '@/platform/storage'
import type { LoginRecord } from '@/utils/types'

/**
 * The login record the last log-in stored under `user`, or null when none is.
 * It is kept as JSON text; a record written as an already-encoded text is read too.
 */
export function readLoginRecord(): LoginRecord | null {
  let value: unknown = getStorage('user')
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null ? (value as LoginRecord) : null
}
