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
 * The http(s) address the query hands over, or '' for anything else.
 * The container decodes the query once already; a text still encoded is decoded
 * here, but only when it does not parse as it is, so a link's own escapes survive.
 */
export function readPartnerPageLink(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  const direct = parseLink(raw)
  if (direct !== null) return direct
  try {
    return parseLink(decodeURIComponent(raw)) ?? ''
  } catch {
    return ''
  }
}
