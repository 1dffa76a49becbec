// Build plugin: a page opened by its address starts fetching its own chunks
// while the entry script is still on its way. A small script in index.html,
// after the entry's own tags, reads the route from the address's hash and adds
// that page's chunks (as module preloads) and stylesheets (render-blocking, as
// the entry's own stylesheet is) beyond what the entry loads. The page's import
// later finds both in the document: nothing is asked for twice, and the page
// does not wait for its styles.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** A page module's route: "src/pages/index/index.vue" is "pages/index/index". */
const PAGE_MODULE = /[\\/]src[\\/](pages[\\/][^\\/]+[\\/][^\\/]+)\.vue$/

export interface RouteFiles {
  /** Every file any route needs, once. */
  files: string[]
  /** Route → indexes into `files`, scripts before stylesheets. */
  routes: Record<string, number[]>
}

function chunksOf(bundle: OutputBundle): Map<string, OutputChunk> {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') chunks.set(item.fileName, item)
  }
  return chunks
}

/** A chunk and every chunk it imports statically, in load order. */
function closure(chunks: Map<string, OutputChunk>, start: string, into = new Set<string>()) {
  if (into.has(start)) return into
  into.add(start)
  for (const name of chunks.get(start)?.imports ?? []) closure(chunks, name, into)
  return into
}

const cssOf = (chunk: OutputChunk | undefined): string[] => [
  ...(chunk?.viteMetadata?.importedCss ?? []),
]

/** What each page chunk needs beyond what the entry loads itself. */
export function routeFiles(bundle: OutputBundle): RouteFiles {
  const chunks = chunksOf(bundle)
  const entryFiles = new Set<string>()
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry) continue
    for (const name of closure(chunks, chunk.fileName)) {
      entryFiles.add(name)
      for (const css of cssOf(chunks.get(name))) entryFiles.add(css)
    }
  }
  const files: string[] = []
  const indexOf = (file: string) => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const routes: Record<string, number[]> = {}
  // A page's module may share its chunk with others (a group), so look inside.
  for (const chunk of chunks.values()) {
    for (const id of chunk.moduleIds) {
      const route = PAGE_MODULE.exec(id)?.[1]
      if (!route || entryFiles.has(chunk.fileName)) continue
      const scripts = [...closure(chunks, chunk.fileName)].filter((f) => !entryFiles.has(f))
      const styles = scripts.flatMap((f) => cssOf(chunks.get(f))).filter((f) => !entryFiles.has(f))
      routes[route.replace(/\\/g, '/')] = [...new Set([...scripts, ...styles])].map(indexOf)
    }
  }
  return { files, routes }
}

/** The route in the address's hash as the container reads it, as a script expression. */
export const HASH_ROUTE = "location.hash.slice(1).split('?')[0].replace(/^\\/+/,'')"

/**
 * The script index.html runs: the route as the container reads it from the hash
 * (a leading "/" or none, the query cut off), or the entry page when the hash
 * names no route.
 */
export function preloadScript({ files, routes }: RouteFiles, base: string, entryRoute: string) {
  return `(function(f,r){var p=${HASH_ROUTE};var d=r[p]||r[${JSON.stringify(entryRoute)}]||[];for(var i=0;i<d.length;i++){var h=f[d[i]],l=document.createElement('link'),s=/\\.css$/.test(h);l.rel=s?'stylesheet':'modulepreload';if(s)l.setAttribute('blocking','render');l.crossOrigin='';l.href=${JSON.stringify(base)}+h;document.head.appendChild(l)}})(${JSON.stringify(files)},${JSON.stringify(routes)})`
}

export function routePreload(entryRoute: string): Plugin {
  let base = '/'
  return {
    name: 'tavelo:route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return []
        const script = preloadScript(routeFiles(ctx.bundle), base, entryRoute)
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
