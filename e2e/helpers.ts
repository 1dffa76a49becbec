import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { HOST, PORTS } from '../server/ports'

// The app's addresses of the local services; in a test they reach the worker's own (fixtures.ts).
export const BACKEND = `http://${HOST}:${PORTS.backend}`
/** The task partner stand-in. */
export const PARTNER = `http://${HOST}:${PORTS.partner}`
export const GAME_CENTRE = `http://${HOST}:${PORTS.gameCentre}`
/** The promotion, cashback and customer-service pages. */
export const PAGES = `http://${HOST}:${PORTS.pages}`

/** A pattern matching this text literally. */
export const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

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

/** Every live page of the stack, the hidden ones below the top too. */
export function livePages(page: Page) {
  return page.locator('.tv-page')
}

/** The title bar the platform draws over a page; it is no landmark, so it is found by its frame. */
function titleBar(page: Page): Locator {
  return topPage(page).locator('.tv-titlebar')
}

/** The title in the title bar of the page on show. */
export function pageTitle(page: Page): Locator {
  return titleBar(page).getByRole('heading')
}

/** The title bar's back arrow. */
export function backArrow(page: Page): Locator {
  return titleBar(page).getByRole('button', { name: '返回', exact: true })
}

/**
 * The toast on show, or with a text the one that says it. Without a text, the newest: an earlier
 * one may still be fading out.
 */
export function toast(page: Page, text?: string): Locator {
  const shown = page.getByRole('status')
  return text === undefined ? shown.last() : shown.filter({ hasText: text })
}

/** The loading notice. */
export function loadingNotice(page: Page): Locator {
  return page.getByRole('progressbar')
}

/**
 * Resolves once the page has drawn two more frames: what the last tap or load did at once is on
 * screen. For checking that something did not happen.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/**
 * A finger drag down from (195, y), as the phone's touch screen sends it; the finger
 * stays down until the returned release is called.
 */
export async function pullDown(page: Page, distance: number, y = 200) {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    })
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/**
 * With SHOTS=1 (`SHOTS=1 npm run test:e2e`), saves a screenshot for a person to look at, in
 * e2e/screenshots/ (not committed). Nothing reads them: the default run takes none.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.SHOTS) return
  // Transitions and fades are shown at their end.
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' })
}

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

/** Calls the backend (POST when there is data, GET otherwise), expects success and returns the data. */
export async function backend<T>(
  request: APIRequestContext,
  path: string,
  options: { data?: object; token?: string } = {},
): Promise<T> {
  const headers = options.token ? { 'access-token': options.token } : undefined
  const response = options.data
    ? await request.post(`${BACKEND}${path}`, { data: options.data, headers })
    : await request.get(`${BACKEND}${path}`, { headers })
  const reply = (await response.json()) as Reply<T>
  expect(reply.code, reply.msg).toBe(200)
  return reply.data
}

/** Logs the demo account in and leaves in storage what the log-in page would have stored. */
export async function logInDemo(page: Page, request: APIRequestContext): Promise<DemoLogin> {
  const response = await request.post(`${BACKEND}/api/user/login/password`, {
    data: { account: 'demo', password: 'tavelo123' },
  })
  const reply = (await response.json()) as Reply<DemoLogin>
  if (reply.code !== 200) throw new Error(`demo log-in refused: ${reply.msg}`)
  const record = reply.data
  await keepLogin(page, record)
  return record
}

/** Stores each value before the app starts, as the app's storage writes it (as JSON). */
export async function storeBeforeLoad(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, JSON.stringify(value))
  }, entries)
}

/** Leaves a log-in record in storage as the log-in page would. */
export async function keepLogin(page: Page, record: { id: number; token: string }): Promise<void> {
  await storeBeforeLoad(page, {
    token: record.token,
    // The log-in page keeps the record as its JSON text.
    user: JSON.stringify(record),
    uid: record.id,
    userId: record.id,
  })
}

/** The newest code in the backend's SMS outbox for a phone. */
export async function latestSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = (await (await request.get(`${BACKEND}/__dev/sms?phone=${phone}`)).json()) as Reply<
    { code: string; sent_ms: number }[]
  >
  const last = [...reply.data].sort((a, b) => a.sent_ms - b.sent_ms).pop()
  expect(last, 'an SMS in the outbox').toBeTruthy()
  return last!.code
}

/** Logs a phone number in by SMS code (a new number signs up) and stores what the log-in page would. */
export async function logInByPhone(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<{ id: number; token: string }> {
  const sent = (await (
    await request.post(`${BACKEND}/api/user/send_verify_code`, { data: { phone } })
  ).json()) as Reply<null>
  expect(sent.code, sent.msg).toBe(200)
  const code = await latestSmsCode(request, phone)
  const reply = (await (
    await request.post(`${BACKEND}/api/user/login/mobile_verify`, { data: { phone, code } })
  ).json()) as Reply<{ id: number; token: string }>
  expect(reply.code, reply.msg).toBe(200)
  await keepLogin(page, reply.data)
  return reply.data
}
