// The routes as the container takes them when the app starts: the table, the entry page,
// each page's own lazily loaded chunk and the pages each one links to.
import type { Component } from 'vue'
import type { AppRoutes } from '@/platform'
import { pageLinks } from './pageLinks'
import { ENTRY_PAGE, routes, type RouteName } from './routes'

const pageModules = import.meta.glob<{ default: Component }>('./pages/*/*.vue')

export const appRoutes: AppRoutes = {
  routes,
  entry: ENTRY_PAGE,
  loadPage(path) {
    const loader = pageModules[`./${path}.vue`]
    if (!loader) throw new Error(`no page for route ${path}`)
    return loader
  },
  linksOf: (path) => pageLinks[path as RouteName] ?? [],
}
