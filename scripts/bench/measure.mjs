// Timings in a phone-sized Chromium at 4x CPU slowdown, each on a fresh
// context (cold cache, empty storage).
import { chromium } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import { findChromium } from '../chromium.mjs'
import { ORIGINS } from './serve.mjs'

const { BROWSER_ARGS, PHONE } = await tsImport('../phone-browser.ts', import.meta.url)
const { HOST, PORTS } = await tsImport('../../server/ports.ts', import.meta.url)
const BACKEND = `http://${HOST}:${PORTS.backend}`
const PARTNER = `http://${HOST}:${PORTS.partner}`
const CPU_SLOWDOWN = 4
const HALL_ROWS = 5000
const SCROLL_PX = 12_000

export async function launch(extraArgs = []) {
  const found = await findChromium()
  if (!found.path) throw new Error(`no Chromium to drive: ${found.error}`)
  return chromium.launch({ executablePath: found.path, args: [...BROWSER_ARGS, ...extraArgs] })
}

/**
 * Runs in the page before its own scripts: `__benchWatch(root, blocker)` starts
 * a frame loop that notes the first frame in which a text inside `root` is
 * visible while nothing matches `blocker`.
 */
function installProbe() {
  const bench = (window.__bench = { content: 0, tap: 0 })
  // Kept before the page's own scripts can replace it.
  const tell = console.debug.bind(console)
  const visibleText = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!n.data.trim() || !el) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return true
    }
    return false
  }
  window.__benchWatch = (rootSelector, blocker, key) => {
    const tick = (t) => {
      const root = document.querySelector(rootSelector)
      if (root && !(blocker && document.querySelector(blocker)) && visibleText(root)) {
        bench[key] = t
        tell(`__bench:${key}`)
        return
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  const spec = window.__benchContent
  if (spec) window.__benchWatch(spec.root, spec.blocker, 'content')
}

async function openPage(browser, { content, login } = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (content) await page.addInitScript((spec) => (window.__benchContent = spec), content)
  if (login) {
    await page.addInitScript((r) => {
      const put = (key, value) => localStorage.setItem(key, JSON.stringify(value))
      put('token', r.token)
      put('user', JSON.stringify(r))
      put('uid', r.id)
      put('userId', r.id)
    }, login)
  }
  await page.addInitScript(installProbe)
  await page.addInitScript(() => {
    console.log = () => {}
    console.error = () => {}
  })
  return { context, page, cdp }
}

const pageWindow = (route) => `.tv-page[data-route="${route}"] .tv-page-window`

const CONTENT = {
  blank: { url: `${ORIGINS.blank}/`, root: '#app' },
  vant: { url: `${ORIGINS.vant}/`, root: '#app' },
  app: {
    url: `${ORIGINS.app}/#/pages/index/index`,
    root: pageWindow('pages/index/index'),
    blocker: '#launch-screen',
  },
}

/** Milliseconds from navigation to the first frame with the page's own text. */
export async function contentTime(browser, name) {
  const { url, root, blocker } = CONTENT[name]
  const { context, page } = await openPage(browser, { content: { root, blocker } })
  try {
    // Told by a console line: waiting with waitForFunction would first run Playwright's
    // own script in the page, some 40 ms at this slowdown, while the page is still loading.
    const told = page.waitForEvent('console', {
      predicate: (message) => message.text() === '__bench:content',
      timeout: 20_000,
    })
    await page.goto(url)
    await told
    return await page.evaluate(() => window.__bench.content)
  } finally {
    await context.close()
  }
}

export async function demoLogin() {
  const response = await fetch(`${BACKEND}/api/user/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'demo', password: 'tavelo123' }),
  })
  const reply = await response.json()
  if (reply.code !== 200) throw new Error(`demo log-in refused: ${reply.msg}`)
  return reply.data
}

/** From the tap on a home task card to the first frame with the task page's text. */
export async function tapToTask(browser, login) {
  const { context, page } = await openPage(browser, { login })
  try {
    await page.goto(`${ORIGINS.app}/#/pages/index/index`)
    const card = page.locator('.task-row:not(.is-dimmed)').first()
    await card.waitFor({ timeout: 20_000 })
    // A user reads the list for a moment before tapping.
    await page.waitForTimeout(2000)
    await page.evaluate((root) => {
      document.addEventListener(
        'click',
        (event) => {
          window.__bench.tap = event.timeStamp
          window.__benchWatch(root, null, 'content')
        },
        { capture: true, once: true },
      )
    }, pageWindow('pages/task/task'))
    await card.tap()
    await page.waitForFunction(() => window.__bench.content > 0, null, { timeout: 20_000 })
    return await page.evaluate(() => window.__bench.content - window.__bench.tap)
  } finally {
    await context.close()
  }
}

/** Answers the hall's task list with `HALL_ROWS` rows made from the partner's own. */
async function bigTaskList(page) {
  await page.route(`${PARTNER}/openapi/Task/GetTasks?**`, async (route) => {
    const url = route
      .request()
      .url()
      .replace(/PageSize=\d+/, 'PageSize=100')
    const response = await route.fetch({ url })
    const reply = await response.json()
    const own = Array.isArray(reply.data) ? reply.data : []
    if (reply.success && own.length) {
      reply.data = Array.from({ length: HALL_ROWS }, (_, i) => ({
        ...own[i % own.length],
        id: 100_000 + i,
      }))
    }
    await route.fulfill({ response, json: reply })
  })
}

/**
 * Scrolls by dragging a finger up the list, 600 px a stroke in steps of 20 px,
 * holding still before each lift so that no fling adds to the distance.
 * (This Chromium's synthetic scroll gesture does not scroll by touch.)
 */
async function touchScroll(cdp, distance) {
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 195, y }] })
  for (let done = 0; done < distance; done += 600) {
    await touch('touchStart', 720)
    for (let y = 700; y >= 120; y -= 20) await touch('touchMove', y)
    await new Promise((r) => setTimeout(r, 60))
    await touch('touchMove', 120)
    await touch('touchEnd', null)
  }
}

/** Elements on the hall with 5,000 rows, then a 12,000 px touch scroll's long tasks and frames. */
export async function hall(browser, login) {
  const { context, page, cdp } = await openPage(browser, { login })
  try {
    await bigTaskList(page)
    await page.goto(`${ORIGINS.app}/#/pages/questLobbies/questLobbies`)
    await page.locator('.lobby-row').first().waitFor({ timeout: 60_000 })
    await page.waitForTimeout(1500)
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await page.evaluate(() => {
      const s = (window.__benchScroll = { tasks: [], frames: 0, running: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) s.tasks.push(e.duration)
      }).observe({ type: 'longtask' })
      const frame = () => {
        if (!s.running) return
        s.frames += 1
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
      s.start = performance.now()
    })
    await touchScroll(cdp, SCROLL_PX)
    await page.evaluate(() => {
      const s = window.__benchScroll
      s.running = false
      s.seconds = (performance.now() - s.start) / 1000
    })
    // Long-task entries arrive a moment after their task.
    await page.waitForTimeout(500)
    const scroll = await page.evaluate(() => {
      const s = window.__benchScroll
      return {
        longTasks: s.tasks.length,
        longest: Math.round(Math.max(0, ...s.tasks)),
        fps: Math.round(s.frames / s.seconds),
        scrolled: Math.round(document.querySelector('.lobby-scroll')?.scrollTop ?? 0),
      }
    })
    return { elements, ...scroll }
  } finally {
    await context.close()
  }
}
