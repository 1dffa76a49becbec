// The partner task page's query: `url` holds the JSON text `{ "url": link }`,
// percent-encoded as one URI component.
import { safeHttpUrl } from '@/platform/url'

function parseLink(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return null
    const link = (value as { url?: unknown }).url
    return typeof link === 'string' && safeHttpUrl(link) !== null ? link : null
  } catch {
    return null
  }
}

/**
 * The http(s) address the query hands over, or '' for anything else. The container has
 * decoded the query once, as it was encoded; decoding it again would change a link's own
 * escapes, so the text is read as it stands.
 */
export function readPartnerPageLink(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  return parseLink(raw) ?? ''
}
