/*
 * Walks the account pages as a visitor, as the demo account, as a new WeChat account without a
 * phone and as a phone account without WeChat. Each test logs in through the backend, opens a
 * page, and compares what is shown with the account record fetched from the API. The SMS codes
 * come from the backend's outbox, so a code must have been sent before it is read. What is left in
 * local storage and how many pages are alive tell a log-out from a deletion.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  PAGES,
  backend,
  keepLogin,
  latestSmsCode,
  livePages,
  logInByPhone,
  logInDemo,
  pageTitle,
  scriptDevice,
  shot,
  toast,
  topPage,
  type Reply,
} from './helpers'

const USER = '/#/pages/user/user'
const CINEMA_LINK = `${PAGES}/cashback/cinema`
const EXPRESS_LINK = `${PAGES}/cashback/express`
/**
 * `storedKeys` returns its result in this order, so the expected lists below must keep it.
 * `onlyName` is included although neither log-in checked here stores it.
 */
const LOGIN_KEYS = ['token', 'user', 'uid', 'userId', 'onlyName']

interface Account {
  id: number
  token: string
  user: string
  invite_code: string
  wx_openid: string | null
  subscribe_phone: number | null
}

/**
 * The token decides whose record comes back, so the tests need not write down names or invite
 * codes.
 */
const accountOf = (request: APIRequestContext, token: string) =>
  backend<Account>(request, '/api/user/info', { token })

/** A new account made by a WeChat identity nobody has used: no phone bound. */
async function logInFreshWechat(page: Page, request: APIRequestContext) {
  const record = await backend<{ id: number; token: string }>(request, '/api/user/login/wxlogin', {
    data: { data: { code: 'wxcode-newcomer-a1b2c3', userInfo: {}, user: {} } },
  })
  // Puts the log-in where the app will look for it; a log-in made through the API alone is unknown
  // to the page.
  await keepLogin(page, record)
  return record
}

/** The phone account 13800000001, by SMS code; it has a phone and no WeChat. */
async function logInPhoneAccount(page: Page, request: APIRequestContext) {
  // This log-in uses up an SMS for the number, which is why the backend's clock is moved on by 61
  // s below.
  const record = await logInByPhone(page, request, '13800000001')
  // One SMS a minute per number: let the next one through.
  await request.post(`${BACKEND}/__dev/clock`, { data: { advanceMs: 61_000 } })
  return record
}

/** The WeChat pill while the account has no WeChat bound. */
const bindWechat = (mine: Locator) => mine.getByRole('button', { name: '绑定微信' })
/**
 * The match is exact, so longer texts that merely contain 已绑定 do not count.
 */
const wechatBound = (mine: Locator) => mine.getByText('已绑定', { exact: true })
/** The send button of a code form, which reads its countdown once a code has gone. */
const sendCode = (form: Locator) => form.getByRole('button', { name: /^(获取验证码|\d+s后重发)$/ })
/**
 * The key list is passed in because the callback runs in the browser. `getItem` gives null only
 * for a missing key, so an empty stored value counts as present.
 */
const storedKeys = (page: Page) =>
  page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), LOGIN_KEYS)

test('logged out: the empty account row answers 请先登录 and opens the log-in page', async ({
  page,
}) => {
  await page.goto(USER)
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/user/user')
  await expect(mine.getByText('登录 | 注册>')).toBeVisible()
  await expect(bindWechat(mine)).toBeVisible()
  // No header buttons.
  await expect(mine.getByLabel('在线客服')).toHaveCount(0)
  await expect(mine.getByLabel('设置')).toHaveCount(0)
  await expect(mine.getByRole('navigation').locator('.is-current')).toContainText('我的')
  await shot(page, 'user-logged-out')

  // The WeChat pill, an order state and customer service all need an account; each has to refuse
  // and stay on the page.
  for (const target of [bindWechat(mine), mine.getByText('待发货'), mine.getByText('在线客服')]) {
    await target.click()
    await expect(toast(page)).toHaveText('请先登录')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/user')
  }

  // Cashback needs no log-in.
  await mine.getByText('5元寄快递').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/webview')
  // The whole address is compared, which shows that it came through the route's query unchanged.
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', EXPRESS_LINK)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/user')

  await mine.getByText('登录 | 注册>').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Only the log-in page is alive: it replaced the pages before it instead of being put on top.
  await expect(livePages(page)).toHaveCount(1)
})

test('logged in: name, invite code, copy, and a cashback tile in its web view', async ({
  page,
  request,
  context,
}) => {
  // Needed for `readText` further down, which the browser would otherwise refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const record = await logInDemo(page, request)
  const account = await accountOf(request, record.token)

  await page.goto(USER)
  const mine = topPage(page)
  await expect(mine.getByText(account.user, { exact: true })).toBeVisible()
  await expect(mine.getByText(`邀请码: ${account.invite_code}`, { exact: true })).toBeVisible()
  await expect(wechatBound(mine)).toBeVisible()
  await expect(mine.locator('.mine-avatar')).toHaveAttribute('src', record.avatarUrl)
  await shot(page, 'user-logged-in')

  await mine.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('邀请码已复制')
  await expect(toast(page).locator('.van-icon')).toHaveCount(0)
  // Compared with the backend's record, so copying the label along with the code would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.invite_code)

  // The bound pill does nothing.
  await wechatBound(mine).click()
  // Waits for the toast of the copy to fade, and would also fail if the pill had raised a lasting
  // one of its own.
  await expect(toast(page)).toHaveCount(0)

  await mine.getByText('电影票八折起').click()
  const cinema = topPage(page)
  await expect(cinema).toHaveAttribute('data-route', 'pages/found/cinemaTicket')
  await expect(pageTitle(page)).toHaveText('')
  await expect(cinema.locator('iframe')).toHaveAttribute('src', CINEMA_LINK)
  // The `src` alone would match even if nothing had loaded; a body with content shows that the
  // frame really opened the page.
  await expect(cinema.locator('iframe').contentFrame().locator('body')).not.toBeEmpty()
  await shot(page, 'cashback-cinema')
})

test('a web-view page with a non-web address, or none, stays empty', async ({ page }) => {
  // Encoded so that the whole address arrives as a single query value. The page must put
  // `about:blank` in its frame instead of running it.
  await page.goto(`/#/pages/found/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'about:blank')
  await page.goto('/#/pages/found/cinemaTicket')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/cinemaTicket')
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'about:blank')
})

test('settings: cancel keeps the log-in, confirm logs out to the log-in page alone', async ({
  page,
  request,
}) => {
  const record = await logInDemo(page, request)
  const account = await accountOf(request, record.token)
  await page.goto(USER)
  await topPage(page).getByRole('button', { name: '设置', exact: true }).click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-route', 'pages/settings/settings')
  await expect(pageTitle(page)).toHaveText('设置')
  await expect(settings.getByText(account.user, { exact: true })).toBeVisible()
  await expect(settings.getByText(/^清除缓存 \d+(\.\d)?MB$/)).toBeVisible()
  await expect(settings.getByText('版本号 1.0.8')).toBeVisible()
  await shot(page, 'settings')

  await settings.getByRole('button', { name: '清除缓存', exact: true }).click()
  await expect(toast(page)).toHaveText('缓存已清除', { timeout: 3000 })
  // The size shown earlier may be any number with at most one decimal; after clearing it has to be
  // exactly 0.
  await expect(settings.getByText('清除缓存 0MB', { exact: true })).toBeVisible()

  await settings.getByRole('button', { name: '退出登录' }).click()
  // A locator is looked up at each use, so this one also serves for the second opening of the
  // dialog.
  const modal = page.getByRole('dialog').filter({ hasText: '您确定要退出登录吗？' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '取消' }).click()
  // The demo log-in stores four of the five keys, and cancelling must leave them all in place.
  expect(await storedKeys(page)).toEqual(['token', 'user', 'uid', 'userId'])

  await settings.getByRole('button', { name: '退出登录' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // The pages of the old session are gone, so going back cannot reach them.
  await expect(livePages(page)).toHaveCount(1)
  expect(await storedKeys(page)).toEqual([])
})

test('account security: a phone is bound with the code from the SMS outbox', async ({
  page,
  request,
}) => {
  // An account with no phone is needed here, which rules out the demo and phone accounts.
  const record = await logInFreshWechat(page, request)
  const account = await accountOf(request, record.token)
  await page.goto('/#/pages/settings/security')
  const security = topPage(page)
  // The WeChat row names the account (both rows read "未绑定" until the account arrives); the
  // phone row says it has none.
  await expect(security.getByText(account.user, { exact: true })).toBeVisible()
  // A locator that matches two elements is an error in Playwright. Waiting for the name first
  // makes sure that only the phone row still reads 未绑定.
  await expect(security.getByText('未绑定', { exact: true })).toBeVisible()
  await shot(page, 'security')

  await security.getByRole('button', { name: '绑定手机号' }).click()
  const phone = '13912340123'
  // Seven digits are too few, so the form refuses and no countdown starts; the send button still
  // works for the full number below.
  await security.getByPlaceholder('请输入手机号').fill('1391234')
  await sendCode(security).click()
  await expect(toast(page)).toHaveText('请输入正确手机号')

  await security.getByPlaceholder('请输入手机号').fill(phone)
  await sendCode(security).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  // The first second may have passed before the label is read, so 59 is accepted as well as 60.
  await expect(sendCode(security)).toHaveText(/^(60|59)s后重发$/)
  await sendCode(security).click()
  await expect(toast(page)).toHaveText('请等待倒计时结束')

  // Looked up by number, since the outbox may hold codes sent to others.
  await security.getByLabel('验证码').fill(await latestSmsCode(request, phone))
  // The last toast has to fade first, or it would be in the picture.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'security-bind-popup')
  await security.getByRole('button', { name: '绑定', exact: true }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  // The first three and last four digits stay: 13912340123 reads 139****0123.
  await expect(security.getByText('139****0123', { exact: true })).toBeVisible()
  await expect(security.getByRole('button', { name: '绑定手机号' })).toHaveCount(0)
})

test('WeChat binding and account deletion on the phone account', async ({ page, request }) => {
  // Scripted before anything is loaded, because the binding below asks the device for this WeChat
  // code and profile.
  await scriptDevice(page, {
    wechatLogin: { code: 'wxcode-phonefriend-z9y8' },
    wechatProfile: { userInfo: { nickName: '手机用户' }, authResult: { openid: 'o-pf' } },
  })
  const record = await logInPhoneAccount(page, request)
  await page.goto(USER)
  const mine = topPage(page)
  const settingsButton = mine.getByRole('button', { name: '设置', exact: true })
  await expect(bindWechat(mine)).toBeVisible()
  await bindWechat(mine).click()
  await expect(toast(page)).toHaveText('绑定成功')
  // The pill follows at the next show.
  await expect(bindWechat(mine)).toBeVisible()
  // Going to the settings and back gives the page the new show that makes it read the account
  // again.
  await settingsButton.click()
  await page.goBack()
  await expect(wechatBound(mine)).toBeVisible()

  await settingsButton.click()
  await topPage(page).getByText('账号安全').click()
  await expect(topPage(page).getByText('138****0001', { exact: true })).toBeVisible()
  await topPage(page).getByRole('button', { name: '账号注销' }).click()
  const off = topPage(page)
  await expect(off).toHaveAttribute('data-route', 'pages/settings/writeOff')
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'write-off')

  // The outbox already holds the code of the log-in. Reading it before this reply has come could
  // return that old code.
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/user/send_verify_code'))
  await off.getByRole('button', { name: '注销账号' }).click()
  // A refusal can also arrive with a good HTTP status, so the code inside the envelope is what
  // counts.
  expect(((await (await sent).json()) as Reply<null>).code).toBe(200)
  // The number ends in 0001, so this is wrong while the SMS code is right; the refusal must be
  // about the phone.
  await off.getByLabel('手机后四位').fill('0002')
  await off.getByLabel('验证码').fill(await latestSmsCode(request, '13800000001'))
  await shot(page, 'write-off-popup')
  await off.getByRole('button', { name: '确认注销' }).click()
  await expect(toast(page)).toHaveText('手机号输入错误')

  // Only the digits are corrected. The code typed before is used again, so the refused try must
  // not have spent or cleared it.
  await off.getByLabel('手机后四位').fill('0001')
  await off.getByRole('button', { name: '确认注销' }).click()
  await expect(toast(page)).toHaveText('注销成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Deletion leaves the stored log-in behind and the pages under the log-in page.
  expect(await storedKeys(page)).toEqual(['token', 'user', 'uid', 'userId'])
  // The app stores its values as JSON text, so the token has to be parsed before it is compared.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token')!) as string)).toBe(
    record.token,
  )
  // Unlike the log-out, which leaves the log-in page alone.
  expect(await livePages(page).count()).toBeGreaterThan(1)
})
