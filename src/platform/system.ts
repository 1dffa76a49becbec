// System services: the browser, the platform and the device identifiers.
import { androidApiLevel, imei } from './device'
import { safeHttpUrl } from './url'

/**
 * Opens an http(s) address in a new browser window that gets no handle on
 * the app. Anything else is refused; returns whether it opened.
 */
export function openUrl(address: string): boolean {
  const url = safeHttpUrl(address)
  if (!url) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export function getAndroidApiLevel(): number {
  return androidApiLevel()
}

/** The IMEI, as the telephony service gives it below API level 29. */
export function getImei(): string {
  return imei()
}
