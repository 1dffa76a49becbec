import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  PAGES,
  backend,
  keepLogin,
  latestSmsCode,
  logInByPhone,
  logInDemo,
  scriptDevice,
  shot,
  topPage,
  type Reply,
} from './helpers'

const USER = '/#/pages/user/user'
const CINEMA_LINK = `${PAGES}/cashback/cinema`
const EXPRESS_LINK = `${PAGES}/cashback/express`
const LOGIN_KEYS = ['token', 'user', 'uid', 'userId', 'onlyName']

interface Account {
  id: number
  token: string
  user: string
  invite_code: string
  wx_openid: string | null
  subscribe_phone: number | null
}

const accountOf = (request: APIRequestContext, token: string) =>
  backend<Account>(request, '/api/user/info', { token })

/** A new account made by a WeChat identity nobody has used: no phone bound. */
async function logInFreshWechat(page: Page, request: APIRequestContext) {
  const record = await backend<{ id: number; token: string }>(request, '/api/user/login/wxlogin', {
    data: { data: { code: 'wxcode-newcomer-a1b2c3', userInfo: {}, user: {} } },
  })
  await keepLogin(page, record)
  return record
}

/** The phone account 13800000001, by SMS code; it has a phone and no WeChat. */
async function logInPhoneAccount(page: Page, request: APIRequestContext) {
  const record = await logInByPhone(page, request, '13800000001')
  // One SMS a minute per number: let the next one through.
  await request.post(`${BACKEND}/__dev/clock`, { data: { advanceMs: 61_000 } })
  return record
}

const toast = (page: Page) => page.locator('.tv-toast').last()
const storedKeys = (page: Page) =>
  page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), LOGIN_KEYS)

test('logged out: the empty account row answers 请先登录 and opens the log-in page', async ({
  page,
}) => {
  await page.goto(USER)
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/user/user')
  await expect(mine.getByText('登录 | 注册>')).toBeVisible()
  await expect(mine.locator('.mine-wx')).toHaveText('绑定微信')
  await expect(mine.locator('.mine-header button')).toHaveCount(0)
  await expect(mine.locator('.zdy-tabbar-item.is-current')).toContainText('我的')
  await shot(page, 'user-logged-out')

  for (const target of [
    mine.locator('.mine-wx'),
    mine.getByText('待发货'),
    mine.getByText('在线客服'),
  ]) {
    await target.click()
    await expect(toast(page)).toHaveText('请先登录')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/user')
  }

  // Cashback needs no log-in.
  await mine.getByText('5元寄快递').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/webview')
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', EXPRESS_LINK)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/user')

  await mine.getByText('登录 | 注册>').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.locator('.tv-page')).toHaveCount(1)
})

test('logged in: name, invite code, copy, and a cashback tile in its web view', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const record = await logInDemo(page, request)
  const account = await accountOf(request, record.token)

  await page.goto(USER)
  const mine = topPage(page)
  await expect(mine.locator('.mine-name')).toHaveText(account.user)
  await expect(mine.locator('.mine-invite-text')).toHaveText(`邀请码: ${account.invite_code}`)
  await expect(mine.locator('.mine-wx')).toHaveText('已绑定')
  await expect(mine.locator('.mine-avatar')).toHaveAttribute('src', record.avatarUrl)
  await shot(page, 'user-logged-in')

  await mine.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('邀请码已复制')
  await expect(toast(page).locator('.van-icon')).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.invite_code)

  // The bound pill does nothing.
  await mine.locator('.mine-wx').click()
  await expect(toast(page)).toHaveCount(0)

  await mine.getByText('电影票八折起').click()
  const cinema = topPage(page)
  await expect(cinema).toHaveAttribute('data-route', 'pages/found/cinemaTicket')
  await expect(cinema.locator('.tv-titlebar-title')).toHaveText('')
  await expect(cinema.locator('iframe')).toHaveAttribute('src', CINEMA_LINK)
  await expect(page.frameLocator('.tv-page:visible iframe').locator('body')).not.toBeEmpty()
  await shot(page, 'cashback-cinema')
})

test('a web-view page with a non-web address, or none, stays empty', async ({ page }) => {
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
  await topPage(page).locator('.mine-settings').click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-route', 'pages/settings/settings')
  await expect(settings.locator('.tv-titlebar-title')).toHaveText('设置')
  await expect(settings.locator('.settings-name')).toHaveText(account.user)
  await expect(settings.locator('.settings-cache')).toContainText(/清除缓存 \d+(\.\d)?MB/)
  await expect(settings.getByText('版本号 1.0.8')).toBeVisible()
  await shot(page, 'settings')

  await settings.locator('.settings-cache button').click()
  await expect(toast(page)).toHaveText('缓存已清除', { timeout: 3000 })
  await expect(settings.locator('.settings-cache .van-cell__title')).toHaveText('清除缓存 0MB')

  await settings.getByRole('button', { name: '退出登录' }).click()
  const modal = page.locator('.tv-modal')
  await expect(modal).toContainText('您确定要退出登录吗？')
  await modal.getByRole('button', { name: '取消' }).click()
  expect(await storedKeys(page)).toEqual(['token', 'user', 'uid', 'userId'])

  await settings.getByRole('button', { name: '退出登录' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.locator('.tv-page')).toHaveCount(1)
  expect(await storedKeys(page)).toEqual([])
})

test('account security: a phone is bound with the code from the SMS outbox', async ({
  page,
  request,
}) => {
  const record = await logInFreshWechat(page, request)
  const account = await accountOf(request, record.token)
  await page.goto('/#/pages/settings/security')
  const security = topPage(page)
  await expect(security.locator('.security-phone')).toContainText('未绑定')
  await expect(security.locator('.security-wechat')).toContainText(account.user)
  await shot(page, 'security')

  await security.getByRole('button', { name: '绑定手机号' }).click()
  const phone = '13912340123'
  await security.getByPlaceholder('请输入手机号').fill('1391234')
  await security.locator('.bind-send').click()
  await expect(toast(page)).toHaveText('请输入正确手机号')

  await security.getByPlaceholder('请输入手机号').fill(phone)
  await security.locator('.bind-send').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(security.locator('.bind-send')).toHaveText(/^(60|59)s后重发$/)
  await security.locator('.bind-send').click()
  await expect(toast(page)).toHaveText('请等待倒计时结束')

  await security.getByLabel('验证码').fill(await latestSmsCode(request, phone))
  await expect(page.locator('.tv-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'security-bind-popup')
  await security.getByRole('button', { name: '绑定', exact: true }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expect(security.locator('.security-phone')).toContainText('139****0123')
  await expect(security.getByRole('button', { name: '绑定手机号' })).toHaveCount(0)
})

test('WeChat binding and account deletion on the phone account', async ({ page, request }) => {
  await scriptDevice(page, {
    wechatLogin: { code: 'wxcode-phonefriend-z9y8' },
    wechatProfile: { userInfo: { nickName: '手机用户' }, authResult: { openid: 'o-pf' } },
  })
  const record = await logInPhoneAccount(page, request)
  await page.goto(USER)
  const mine = topPage(page)
  await expect(mine.locator('.mine-wx')).toHaveText('绑定微信')
  await mine.locator('.mine-wx').click()
  await expect(toast(page)).toHaveText('绑定成功')
  // The pill follows at the next show.
  await expect(mine.locator('.mine-wx')).toHaveText('绑定微信')
  await mine.locator('.mine-settings').click()
  await page.goBack()
  await expect(mine.locator('.mine-wx')).toHaveText('已绑定')

  await mine.locator('.mine-settings').click()
  await topPage(page).getByText('账号安全').click()
  await expect(topPage(page).locator('.security-phone')).toContainText('138****0001')
  await topPage(page).getByRole('button', { name: '账号注销' }).click()
  const off = topPage(page)
  await expect(off).toHaveAttribute('data-route', 'pages/settings/writeOff')
  await expect(page.locator('.tv-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'write-off')

  const sent = page.waitForResponse((r) => r.url().endsWith('/api/user/send_verify_code'))
  await off.getByRole('button', { name: '注销账号' }).click()
  expect(((await (await sent).json()) as Reply<null>).code).toBe(200)
  await off.getByLabel('手机后四位').fill('0002')
  await off.getByLabel('验证码').fill(await latestSmsCode(request, '13800000001'))
  await shot(page, 'write-off-popup')
  await off.getByRole('button', { name: '确认注销' }).click()
  await expect(toast(page)).toHaveText('手机号输入错误')

  await off.getByLabel('手机后四位').fill('0001')
  await off.getByRole('button', { name: '确认注销' }).click()
  await expect(toast(page)).toHaveText('注销成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Deletion leaves the stored log-in behind and the pages under the log-in page.
  expect(await storedKeys(page)).toEqual(['token', 'user', 'uid', 'userId'])
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token')!) as string)).toBe(
    record.token,
  )
  expect(await page.locator('.tv-page').count()).toBeGreaterThan(1)
})
