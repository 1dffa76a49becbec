import type { APIRequestContext, Page } from '@playwright/test'

/** Scripts the simulated device before the app starts. */
export async function scriptDevice(page: Page, script: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    ;(window as unknown as { __TAVELO_DEVICE__: unknown }).__TAVELO_DEVICE__ = s
  }, script)
}

/** Collects the app's console lines with the time each arrived. */
export function consoleLines(page: Page): { text: string; at: number }[] {
  const lines: { text: string; at: number }[] = []
  page.on('console', (m) => lines.push({ text: m.text(), at: Date.now() }))
  return lines
}

/** The page on show: the one live page that is not hidden. */
export function topPage(page: Page) {
  return page.locator('.tv-page:visible')
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

export const BACKEND = 'http://127.0.0.1:8787'

export interface Reply<T> {
  code: number
  msg: string
  data: T
}

export interface DemoLogin {
  id: number
  token: string
  user: string
  avatarUrl: string
}

/** Brings the local backend back to its demo data. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${BACKEND}/__dev/reset`)
  if (!reply.ok()) throw new Error(`backend reset failed: ${reply.status()}`)
}

/** Logs the demo account in and leaves in storage what the log-in page would have stored. */
export async function logInDemo(page: Page, request: APIRequestContext): Promise<DemoLogin> {
  const response = await request.post(`${BACKEND}/api/user/login/password`, {
    data: { account: 'demo', password: 'tavelo123' },
  })
  const reply = (await response.json()) as Reply<DemoLogin>
  if (reply.code !== 200) throw new Error(`demo log-in refused: ${reply.msg}`)
  const record = reply.data
  await page.addInitScript((r) => {
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('token', r.token)
    // The log-in page keeps the record as its JSON text.
    put('user', JSON.stringify(r))
    put('uid', r.id)
    put('userId', r.id)
  }, record)
  return record
}
