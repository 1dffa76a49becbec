// The legal texts as stand-alone web pages under /static/legal/, made from the
// same documents the app shows and with the settings of the build at hand: the
// build writes them into its output and the dev server answers for them.
import { runnerImport, type AliasOptions, type Plugin, type ResolvedConfig } from 'vite'

const FOLDER = 'static/legal/'
const MODULE = '/src/pages/settings/legal/standalone.ts'

type Env = Record<string, unknown>
interface StandaloneModule {
  standalonePages(): Record<string, string>
}

/** The pages by file name, rendered with the given build settings (`import.meta.env`). */
export async function renderLegalPages(
  app: { root: string; mode: string; alias: AliasOptions },
  env: Env,
): Promise<Record<string, string>> {
  const { module } = await runnerImport<StandaloneModule>(MODULE, {
    root: app.root,
    mode: app.mode,
    configFile: false,
    envFile: false,
    logLevel: 'error',
    resolve: { alias: app.alias },
    // The documents read their settings from import.meta.env, as in the app.
    define: { 'import.meta.env': JSON.stringify(env) },
  })
  return module.standalonePages()
}

export function legalPages(): Plugin {
  let config: ResolvedConfig
  const render = () =>
    renderLegalPages(
      { root: config.root, mode: config.mode, alias: config.resolve.alias },
      config.env,
    )
  return {
    name: 'tavelo:legal-pages',
    configResolved(resolved) {
      config = resolved
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!
        const prefix = `${config.base}${FOLDER}`
        if (!path.startsWith(prefix)) return next()
        const name = path.slice(prefix.length)
        render().then((pages) => {
          const html = Object.hasOwn(pages, name) ? pages[name] : undefined
          if (html === undefined) return next()
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(html)
        }, next)
      })
    },
    async generateBundle() {
      if (this.environment.name !== 'client') return
      const pages = await render()
      for (const [name, html] of Object.entries(pages)) {
        this.emitFile({ type: 'asset', fileName: `${FOLDER}${name}`, source: html })
      }
    },
  }
}
