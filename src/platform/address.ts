// A page's address, "/pages/task/task?id=1": its route path and query, written and read so that
// each value is encoded exactly once.

export type Query = Record<string, string>

/** One percent-decoding; a text that holds a broken escape is taken as it stands. */
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A query text into its values, each decoded exactly once, so a value encoded once (as
 * `encodeURIComponent` does) arrives as the original text, "%" and "+" included.
 */
function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    query[decodePart(key)] = at < 0 ? '' : decodePart(pair.slice(at + 1))
  }
  return query
}

/** The query written for the address: each value encoded once, as `parseQuery` reads it. */
function queryText(query: Readonly<Record<string, string | number>>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** "/pages/task/task?id=1", written so that `parseUrl` gives back the very query. */
export function pageAddress(
  path: string,
  query: Readonly<Record<string, string | number>> = {},
): string {
  const text = queryText(query)
  return `/${path}${text ? `?${text}` : ''}`
}

/** "/pages/task/task?id=1" into its path, "pages/task/task", and its decoded query. */
export function readAddress(url: string): { path: string; query: Query } {
  const [pathPart = '', queryPart = ''] = url.split(/\?(.*)/s)
  return { path: pathPart.replace(/^\/+/, ''), query: parseQuery(queryPart) }
}
