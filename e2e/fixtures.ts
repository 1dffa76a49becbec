// Every spec takes `test` (and `expect`) from here; lint keeps it so.
//
// Each Playwright worker starts its own local services (backend, task partner, game centre,
// pages) on free ports, and every test begins with their demo data, so tests run in any order and
// side by side. The app is built for the usual addresses (server/ports.ts) and the tests name them
// too (BACKEND, PARTNER, ... in helpers.ts): the worker's proxy sends what goes to those addresses
// to its own services. The browser context (its pages, web views, new windows, `page.route`'s
// `route.fetch()`) and the `request` fixture go through that proxy; a context a test makes itself
// with `browser.newContext()` would not. A running `npm start` on the usual ports is never touched.
import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http'
import { connect } from 'node:net'
import type { Duplex } from 'node:stream'
// eslint-disable-next-line no-restricted-imports -- the one place that extends it
import { test as base, expect } from '@playwright/test'
import { HOST, PORTS, TEST_APP_ORIGIN, type ServiceName } from '../server/ports'
import { startServices, type RunningServices } from '../server/services'

const NAMES = Object.keys(PORTS) as ServiceName[]
const FREE_PORTS = Object.fromEntries(NAMES.map((name) => [name, 0])) as Record<ServiceName, number>

interface WorkerWorld {
  services: RunningServices
  /** The proxy's address, for the browser and the `request` fixture. */
  proxy: string
}

/**
 * Where a request for host:port goes: this worker's service for an app address, the address
 * itself for anything else on this machine (the app's preview), nowhere off it.
 */
function targetOf(services: RunningServices, host: string, port: string): number | null {
  if (host !== HOST) return null
  const name = NAMES.find((n) => port === String(PORTS[n]))
  return name ? Number(new URL(services.urls[name]).port) : Number(port) || 80
}

/**
 * A plain HTTP proxy (and CONNECT tunnels, which Playwright's own requests and web sockets use).
 * `close` drops every connection, both sides of every tunnel included: a tunnel that a peer
 * keeps half open would otherwise hold the worker's teardown until it times out.
 */
function startProxy(
  services: RunningServices,
): Promise<{ server: Server; close(): Promise<void> }> {
  const sockets = new Set<Duplex>()
  const track = (socket: Duplex) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
  }
  const proxy = createServer((req: IncomingMessage, res) => {
    let url: URL
    try {
      url = new URL(req.url ?? '')
    } catch {
      res.writeHead(400).end()
      return
    }
    const port = targetOf(services, url.hostname, url.port)
    if (port === null) {
      res.writeHead(502).end()
      return
    }
    const headers = { ...req.headers }
    delete headers['proxy-connection']
    const upstream = forward(
      { host: HOST, port, method: req.method, path: url.pathname + url.search, headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders)
        answer.pipe(res)
      },
    )
    // A dropped connection (a fault) is dropped here too; a page that gives up drops the request.
    upstream.on('error', () => res.destroy())
    res.on('close', () => upstream.destroy())
    req.pipe(upstream)
  })
  proxy.on('connect', (req: IncomingMessage, client, head: Buffer) => {
    const [hostPart = '', portPart = ''] = (req.url ?? '').split(':')
    const port = targetOf(services, hostPart, portPart)
    if (port === null) {
      client.end('HTTP/1.1 502 Bad Gateway\r\n\r\n')
      return
    }
    const upstream = connect(port, HOST, () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n')
      upstream.write(head)
      upstream.pipe(client)
      client.pipe(upstream)
    })
    track(upstream)
    upstream.on('error', () => client.destroy())
    client.on('error', () => upstream.destroy())
  })
  proxy.on('connection', track)
  const close = () =>
    new Promise<void>((resolve) => {
      proxy.close(() => resolve())
      for (const socket of sockets) socket.destroy()
    })
  return new Promise((resolve, reject) => {
    proxy.once('error', reject)
    proxy.listen(0, HOST, () => resolve({ server: proxy, close }))
  })
}

/** Back to the demo data: state, sessions, outbox, uploads, faults and clock. */
async function resetServices(services: RunningServices): Promise<void> {
  for (const name of ['backend', 'partner'] as const) {
    const reply = await services.apps[name].inject({ method: 'POST', url: '/__dev/reset' })
    if (reply.statusCode !== 200) throw new Error(`${name} reset failed: ${reply.statusCode}`)
  }
}

export const test = base.extend<{ world: void }, { worker: WorkerWorld }>({
  worker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const services = await startServices(FREE_PORTS, { origins: [TEST_APP_ORIGIN] })
      const proxy = await startProxy(services)
      const address = proxy.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await use({ services, proxy: `http://${HOST}:${port}` })
      await proxy.close()
      await services.close()
    },
    { scope: 'worker' },
  ],
  // Before each test, whether it uses a page or not.
  world: [
    async ({ worker }, use) => {
      await resetServices(worker.services)
      await use()
    },
    { auto: true },
  ],
  proxy: async ({ worker }, use) => {
    await use({ server: worker.proxy })
  },
  request: async ({ playwright, worker }, use) => {
    const request = await playwright.request.newContext({ proxy: { server: worker.proxy } })
    await use(request)
    await request.dispose()
  },
})

export { expect }
