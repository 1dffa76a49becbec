// Serves the three builds with Vite's preview server (gzip, as a real host
// would) and starts the local services the app talks to.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { preview } from 'vite'
import { ROOT, TARGETS } from './builds.mjs'

const { APP_PORT, HOST, PORTS } = await tsImport('../../server/ports.ts', import.meta.url)
// The app must be on its own origin: the local services allow only that one.
export const ORIGINS = {
  app: `http://${HOST}:${APP_PORT}`,
  blank: `http://${HOST}:5191`,
  vant: `http://${HOST}:5192`,
}

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

export async function serveAll() {
  const servers = []
  for (const [name, target] of Object.entries(TARGETS)) {
    const port = Number(new URL(ORIGINS[name]).port)
    servers.push(
      await preview({
        root: name === 'app' ? ROOT : target.source,
        configFile: name === 'app' ? undefined : false,
        logLevel: 'warn',
        build: { outDir: target.outDir },
        preview: { host: HOST, port, strictPort: true, open: false },
      }),
    )
  }
  const services = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  await waitFor(`http://${HOST}:${PORTS.pages}/promotion`)
  await waitFor(`${ORIGINS.app}/`)
  return async () => {
    services.kill('SIGTERM')
    await Promise.all(servers.map((s) => s.close()))
  }
}
