// Pages open by route name and the query their page reads, never by a hand-written address:
// a misspelt route, a missing or mistyped query field, or a tab opened the wrong way fails
// the type-check.
import { navigateTo, pageAddress, redirectTo, reLaunch, switchTab } from '@/platform'
import type { RouteName, RouteQueries, TabRoute } from '@/routes'

type QueryOf<R extends RouteName> = R extends keyof RouteQueries ? RouteQueries[R] : never

/** The query argument a route takes: none, an optional one, or a required one. */
export type QueryArg<R extends RouteName> = [QueryOf<R>] extends [never]
  ? []
  : object extends QueryOf<R>
    ? [query?: QueryOf<R>]
    : [query: QueryOf<R>]

/** A page the container stacks: a tab opens only by a tab switch. */
export type StackRoute = Exclude<RouteName, TabRoute>
/** A route whose page may open without a query. */
export type PlainRoute = { [R in RouteName]: [] extends QueryArg<R> ? R : never }[RouteName]
/** A page pushed without a query. */
export type PlainStackRoute = Exclude<PlainRoute, TabRoute>

/** "/pages/x/y?a=1", in the one way the container writes and reads a page's address. */
export function pageUrl<R extends RouteName>(route: R, ...[query]: QueryArg<R>): string {
  const given = Object.entries(query ?? {}).filter(
    (entry): entry is [string, string | number] => entry[1] !== undefined,
  )
  return pageAddress(route, Object.fromEntries(given))
}

export function navigateToPage<R extends StackRoute>(route: R, ...query: QueryArg<R>) {
  return navigateTo(pageUrl(route, ...query))
}

/** Pushes `route`, for a tap that waits for nothing: a failed push is logged as "[tag] 跳转失败". */
export function openPage<R extends StackRoute>(tag: string, route: R, ...query: QueryArg<R>): void {
  navigateToPage(route, ...query).catch((error: unknown) =>
    console.error(`[${tag}] 跳转失败`, pageUrl(route, ...query), error),
  )
}

/** The top page gives way to `route`. */
export function redirectToPage<R extends StackRoute>(route: R, ...query: QueryArg<R>) {
  return redirectTo(pageUrl(route, ...query))
}

/** Every page closes and `route` opens alone. */
export function reLaunchPage<R extends RouteName>(route: R, ...query: QueryArg<R>) {
  return reLaunch(pageUrl(route, ...query))
}

export function switchToTab(route: TabRoute) {
  return switchTab(pageUrl(route))
}
