// The first load of a dev server that has never pre-bundled its dependencies, as
// after a fresh clone: it paints once, with no answer 504 "Outdated Optimize Dep",
// no reload and no failed dynamic import.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from './fixtures'
import { createServer, type ViteDevServer } from 'vite'
import { topPage } from './helpers'

let server: ViteDevServer
let cacheDir: string
let address: string

test.beforeAll(async () => {
  // An empty cache folder of its own and a free port: nothing of a running `npm start` is used.
  cacheDir = await mkdtemp(join(tmpdir(), 'tavelo-first-load-'))
  server = await createServer({
    cacheDir,
    clearScreen: false,
    logLevel: 'warn',
    server: { port: 0, strictPort: false },
  })
  await server.listen()
  address = server.resolvedUrls!.local[0]!
})

test.afterAll(async () => {
  await server?.close()
  await rm(cacheDir, { recursive: true, force: true })
})

test('a fresh dev server paints the entry tab and the home page on the first load, once', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const faults: string[] = []
  page.on('response', (r) => {
    if (r.status() >= 500) faults.push(`${r.status()} ${r.statusText()} ${r.url()}`)
  })
  page.on('pageerror', (e) => faults.push(e.message))
  let loads = 0
  page.on('load', () => loads++)

  await page.goto(address)
  // Unscripted, the ad SDK is not ready and the launch opens the home page over the entry tab.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index', {
    timeout: 30_000,
  })
  await expect(topPage(page).getByRole('img', { name: '邀请好友' })).toBeVisible()
  // A late second pre-bundle would answer 504 to a request of this load, then reload the page.
  await page.waitForLoadState('networkidle')
  expect(faults).toEqual([])
  expect(loads).toBe(1)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/found')
  await expect(topPage(page).getByRole('navigation')).toBeVisible()
})

test('the dev server answers for the legal pages of the static folder', async ({ request }) => {
  for (const name of ['privacy-policy', 'privacy-policy-plain']) {
    const reply = await request.get(`${address}static/legal/${name}.html`)
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toContain('text/html')
    expect(await reply.text()).toMatch(/<p>隐私联系邮箱：\S+@\S+<\/p>/)
  }
})
