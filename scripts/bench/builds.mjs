// Builds the app and the two baselines with the project's own Vite, Vue and
// Vant, and weighs what each page's HTML loads before any lazy import.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build } from 'vite'

/**
 * Two levels up from this script's folder, so the paths hold whatever directory the command is run
 * from.
 */
export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const OUT = join(ROOT, '.bench')
const BASELINES = join(ROOT, 'scripts/bench/baselines')

export const TARGETS = {
  app: { label: 'Tavelo', outDir: join(OUT, 'app') },
  blank: { label: 'blank Vue', outDir: join(OUT, 'blank'), source: join(BASELINES, 'blank') },
  vant: { label: 'Vue + 9 Vant', outDir: join(OUT, 'vant'), source: join(BASELINES, 'vant') },
}

/**
 * `configFile: false` keeps the baselines free of any config file, so their plugins are just those
 * passed in. `emptyOutDir` is set because the output lies outside the Vite root, where Vite does
 * not clear it by default; leftover chunks would be weighed as lazy ones.
 */
function baselineConfig(name, plugins) {
  return {
    configFile: false,
    root: TARGETS[name].source,
    logLevel: 'warn',
    plugins,
    build: { outDir: TARGETS[name].outDir, emptyOutDir: true, target: 'es2020' },
  }
}

export async function buildAll() {
  // With no `configFile` setting, Vite looks up the project's own config under `ROOT`.
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: TARGETS.app.outDir, emptyOutDir: true },
  })
  await build(baselineConfig('blank', [vue()]))
  await build(
    baselineConfig('vant', [vue(), Components({ resolvers: [VantResolver()], dts: false })]),
  )
}

/**
 * Counts 1000 bytes to the kilobyte, so 2500 compressed bytes give 2.5.
 */
const gzipKb = (file) => gzipSync(readFileSync(file)).length / 1000

/** Entry JS and CSS (what index.html loads), and the largest JS chunk loaded later. */
export function weigh(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  // Drops the leading slash, turning `/assets/a.js` into `assets/a.js`, the form that the
  // lazy-chunk loop compares with.
  const refs = (pattern) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\//, ''))
  const entryJs = [
    ...refs(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ]
  const entryCss = refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)
  const sum = (files) => files.reduce((kb, f) => kb + gzipKb(join(outDir, f)), 0)
  // Stays at an empty name and 0 when every script is an entry one.
  let lazy = { file: '', kb: 0 }
  for (const name of readdirSync(join(outDir, 'assets'))) {
    const file = `assets/${name}`
    if (!name.endsWith('.js') || entryJs.includes(file)) continue
    const kb = gzipKb(join(outDir, file))
    if (kb > lazy.kb) lazy = { file, kb }
  }
  return { entryJsKb: sum(entryJs), entryCssKb: sum(entryCss), lazy }
}
