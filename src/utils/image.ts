import { config } from '@/config'

const PLACEHOLDER = '/static/logo.png'

/** Picture URL of a path on the backend host; the app logo stands in for a missing one. */
export function getImage(path: string | null | undefined): string {
  return path ? config.backendBaseUrl + path : PLACEHOLDER
}
