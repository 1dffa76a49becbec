// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { preloadScript, routeFiles, type RouteFiles } from './route-preload.ts'

/**
 * Fills in just the chunk fields `routeFiles` reads, with empty defaults, so a case names only
 * what matters to it.
 */
function chunk(
  fileName: string,
  fields: { entry?: boolean; modules?: string[]; imports?: string[]; css?: string[] },
) {
  return {
    type: 'chunk',
    fileName,
    isEntry: fields.entry ?? false,
    moduleIds: fields.modules ?? [],
    imports: fields.imports ?? [],
    viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set() },
  }
}

// The entry with a shared runtime; the home page grouped with one of its
// components; the entry tab, which needs the home chunk too.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', {
      entry: true,
      modules: ['/app/src/main.ts', '/app/src/pages/index/index.vue?vue&type=style'],
      imports: ['assets/vue.js'],
      css: ['assets/index.css'],
    }),
    chunk('assets/vue.js', { modules: ['/app/node_modules/vue/index.js'] }),
    chunk('assets/home.js', {
      modules: ['/app/src/pages/index/components/task-list.vue', '/app/src/pages/index/index.vue'],
      imports: ['assets/vue.js', 'assets/runtime.js'],
      css: ['assets/home.css'],
    }),
    chunk('assets/runtime.js', {}),
    chunk('assets/found.js', {
      modules: ['/app/src/pages/found/found.vue'],
      imports: ['assets/home.js', 'assets/vue.js'],
      css: ['assets/found.css', 'assets/index.css'],
    }),
  ].map((c) => [c.fileName, c]),
) as unknown as Rollup.OutputBundle

/**
 * Turns a route's indexes back into file names; a route missing from the map gives undefined.
 */
const filesOf = ({ files, routes }: RouteFiles, route: string) =>
  routes[route]?.map((i) => files[i])

describe('route files', () => {
  it("are each page's chunks and stylesheets beyond the entry's, scripts first", () => {
    const map = routeFiles(bundle)
    // The home chunk's imports reach vue.js and runtime.js, but the entry already loads vue.js, so
    // it is dropped.
    expect(filesOf(map, 'pages/index/index')).toEqual([
      'assets/home.js',
      'assets/runtime.js',
      'assets/home.css',
    ])
    // home.js, and through it runtime.js and home.css, come in because the found chunk imports it.
    // index.css is listed on that chunk too, but the entry loads it, so it is left out.
    expect(filesOf(map, 'pages/found/found')).toEqual([
      'assets/found.js',
      'assets/home.js',
      'assets/runtime.js',
      'assets/found.css',
      'assets/home.css',
    ])
    // A page's components and the entry's own modules name no route.
    expect(Object.keys(map.routes).sort()).toEqual(['pages/found/found', 'pages/index/index'])
  })
})

describe('the preload script', () => {
  const map = routeFiles(bundle)
  /** The links the script adds for an address's hash, in a stand-in document. */
  const run = (hash: string) => {
    const links: Record<string, string>[] = []
    const document = {
      // A plain object stands in for the link element: properties the script assigns and
      // attributes it sets through `setAttribute` end up in the same record, so `blocking` can be
      // read like `rel`.
      createElement: () => {
        const link: Record<string, unknown> = {}
        link.setAttribute = (name: string, value: string) => (link[name] = value)
        return link
      },
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    }
    // The entry route is the found page, not the home page, so a fallback shows up as a different
    // list of files.
    const script = preloadScript(map, '/base/', 'pages/found/found')
    // This file runs in the node environment, so both names the script uses as globals are passed
    // in as parameters.
    new Function('document', 'location', script)(document, { hash })
    return links.map(({ rel, href, crossOrigin, blocking }) => ({
      rel,
      href,
      crossOrigin,
      blocking,
    }))
  }

  it('reads the route as the container does and adds its links', () => {
    for (const hash of [
      '#/pages/index/index?id=3&x=%2F',
      '#pages/index/index',
      '#//pages/index/index',
    ]) {
      // Hrefs are the base joined to the file name, hence the base's closing slash. Only the
      // stylesheet gets `blocking`; on the module preloads it stays undefined.
      expect(run(hash), hash).toEqual([
        {
          rel: 'modulepreload',
          href: '/base/assets/home.js',
          crossOrigin: '',
          blocking: undefined,
        },
        {
          rel: 'modulepreload',
          href: '/base/assets/runtime.js',
          crossOrigin: '',
          blocking: undefined,
        },
        { rel: 'stylesheet', href: '/base/assets/home.css', crossOrigin: '', blocking: 'render' },
      ])
    }
  })

  it('loads the entry page when the hash names no route', () => {
    // An empty hash, an unknown page and a mere prefix of a route all miss the exact key lookup,
    // so the script falls back to the entry route's list.
    for (const hash of ['', '#/pages/nowhere/nowhere', '#/pages/index']) {
      expect(
        run(hash).map((l) => l.href),
        hash,
      ).toEqual([
        '/base/assets/found.js',
        '/base/assets/home.js',
        '/base/assets/runtime.js',
        '/base/assets/found.css',
        '/base/assets/home.css',
      ])
    }
  })
})
