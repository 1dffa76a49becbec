import type { PageQuery } from '@/routes'

/**
 * The address a cashback tile handed in. The container has already undone the URI-component
 * encoding of the query, so the value is taken as it stands: decoding it a second time would
 * change a link that holds "%" escapes of its own. Without `url` the view stays empty.
 */
export function cashbackAddress(
  query: PageQuery<'pages/found/webview' | 'pages/found/cinemaTicket'>,
): string {
  return query.url ?? ''
}
