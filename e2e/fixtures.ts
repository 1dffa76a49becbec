// Every spec takes `test` (and `expect`) from here; lint keeps it so.
//
// Each Playwright worker starts its own local services (backend, task partner, game centre,
// pages) on free ports, and every test begins with their demo data, so tests run in any order and
// side by side. The app is built for the usual addresses (server/ports.ts); tests keep using them
// too (BACKEND, PARTNER, ... in helpers.ts): the browser's requests to those addresses, web views
// and new windows included, and those of the `request` fixture reach this worker's services.
// A running `npm start` on the usual ports is never touched.
//
// Use the `page` and `context` fixtures (a context made with `browser.newContext()` is not
// forwarded), and `request` for calls of the test's own.
import { test as base, expect, type APIRequestContext, type Route } from '@playwright/test'
import { HOST, PORTS, TEST_APP_ORIGIN, type ServiceName } from '../server/ports'
import { startServices, type RunningServices } from '../server/services'

const NAMES = Object.keys(PORTS) as ServiceName[]
const FREE_PORTS = Object.fromEntries(NAMES.map((name) => [name, 0])) as Record<ServiceName, number>

/** The service an app address belongs to, if any. */
function serviceOf(url: URL): ServiceName | undefined {
  if (url.protocol !== 'http:' || url.hostname !== HOST) return undefined
  return NAMES.find((name) => url.port === String(PORTS[name]))
}

/** The same address on this worker's services; any other address as it is. */
function onWorker(services: RunningServices, address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return address // relative to the app's base URL
  }
  const name = serviceOf(url)
  if (!name) return address
  const target = new URL(services.urls[name])
  url.port = target.port
  return url.toString()
}

/** Back to the demo data: state, sessions, outbox, uploads, faults and clock. */
async function resetServices(services: RunningServices): Promise<void> {
  for (const name of ['backend', 'partner'] as const) {
    const reply = await services.apps[name].inject({ method: 'POST', url: '/__dev/reset' })
    if (reply.statusCode !== 200) throw new Error(`${name} reset failed: ${reply.statusCode}`)
  }
}

/**
 * Answers the browser's request from this worker's service. The page still sees the app's
 * address, in its request, its response and a web view's location.
 */
async function forward(route: Route, services: RunningServices): Promise<void> {
  try {
    const response = await route.fetch({
      url: onWorker(services, route.request().url()),
      maxRedirects: 0,
      // A held answer (a fault) stays held, as it would on the network.
      timeout: 0,
    })
    await route.fulfill({ response })
  } catch {
    // The service dropped the connection (a fault), or the page went away meanwhile.
    await route.abort('connectionreset').catch(() => {})
  }
}

/** `request`, with the app's addresses sent to this worker's services. */
function forwardedRequest(request: APIRequestContext, services: RunningServices) {
  const methods = new Set(['delete', 'fetch', 'get', 'head', 'patch', 'post', 'put'])
  return new Proxy(request, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target)
      if (typeof value !== 'function') return value
      if (typeof key !== 'string' || !methods.has(key)) return value.bind(target)
      return (address: unknown, ...rest: unknown[]) =>
        value.call(
          target,
          typeof address === 'string' ? onWorker(services, address) : address,
          ...rest,
        )
    },
  })
}

interface WorkerFixtures {
  /** This worker's services. */
  services: RunningServices
}

interface TestFixtures {
  /** Resets the services before each test. */
  world: void
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const services = await startServices(FREE_PORTS, { origins: [TEST_APP_ORIGIN] })
      await use(services)
      await services.close()
    },
    { scope: 'worker' },
  ],
  world: [
    async ({ services }, use) => {
      await resetServices(services)
      await use()
    },
    { auto: true },
  ],
  context: async ({ context, services }, use) => {
    await context.route(
      (url) => serviceOf(url) !== undefined,
      (route) => forward(route, services),
    )
    await use(context)
    await context.unrouteAll({ behavior: 'ignoreErrors' })
  },
  request: async ({ request, services }, use) => {
    await use(forwardedRequest(request, services))
  },
})

export { expect }
