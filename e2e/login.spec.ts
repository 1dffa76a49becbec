/*
 * Logs in through the app by password, SMS code and WeChat, and checks both the page reached and
 * what the browser has stored. A successful test listens for the reply before pressing the button,
 * then compares storage with that same reply, so tokens and ids need not be known beforehand. The
 * refusals check that the log-in page stays, with the message the user gets. Where the console is
 * watched, listening starts before the page opens, so the search for passwords, codes and tokens
 * at the end covers the whole visit.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BACKEND,
  consoleLines,
  latestSmsCode,
  pageTitle,
  scriptDevice,
  shot,
  topPage,
  type Reply,
} from './helpers'

const ACCOUNT = 'demo'
const PASSWORD = 'tavelo123'
const PHONE = '13800000001'

/**
 * Only the fields the tests read by name are typed. `id` stays unknown because it is merely
 * compared, while `token` has to be text for the search through the log.
 */
type LoginReply = Reply<Record<string, unknown> & { id: unknown; token: string }>

/**
 * Returns once both route and title are right, so callers can use the form at once.
 */
async function openLogin(page: Page) {
  await page.goto('/#/pages/login/login')
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/login')
  await expect(pageTitle(page)).toHaveText('登录')
  return login
}

/** The password form's submit: above the mode switch, which in this mode bears the same label. */
const passwordSubmit = (login: Locator) =>
  login.getByRole('button', { name: '账号密码登录', exact: true }).first()

/** The reply of the next log-in request, read as the app receives it. */
function loginReply(page: Page): Promise<LoginReply> {
  // Call this before the press that sends the request: it sees only replies that arrive from then
  // on. The shared start of the address covers password, phone and WeChat alike.
  return page
    .waitForResponse((r) => r.url().startsWith(`${BACKEND}/api/user/login/`))
    .then((r) => r.json() as Promise<LoginReply>)
}

/**
 * Values are kept as JSON, so text stands in quotes and ids are bare numbers; parsing gives back
 * the type that was saved. A missing key comes out as null.
 */
async function stored(page: Page) {
  return page.evaluate(() => {
    const read = (key: string) => {
      const raw = window.localStorage.getItem(key)
      return raw === null ? null : (JSON.parse(raw) as unknown)
    }
    return { token: read('token'), uid: read('uid'), userId: read('userId'), user: read('user') }
  })
}

async function expectLoggedIn(page: Page, reply: LoginReply) {
  expect(reply.code).toBe(200)
  // This check waits, the storage read after it does not. Arriving on the shopping tab is the sign
  // that the log-in has finished and the values can be read.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/found')
  const s = await stored(page)
  expect(s.token).toBe(reply.data.token)
  // The same id is kept under two keys, and the type counts too: 10003 stored as text would not
  // equal the number.
  expect(s.uid).toEqual(reply.data.id)
  expect(s.userId).toEqual(reply.data.id)
  // `user` holds the record as its JSON text.
  expect(typeof s.user).toBe('string')
  // `stored` has taken off the outer layer of JSON, which leaves text; this second parse turns it
  // into the record.
  expect(JSON.parse(s.user as string)).toEqual(reply.data)
}

function expectNothingSecretLogged(lines: { text: string }[], secrets: string[]) {
  // Joined by line breaks, so the end of one line and the start of the next can't together look
  // like a secret. Call it last, when the lines are complete. An empty secret would fail, since it
  // is found in any text.
  const all = lines.map((l) => l.text).join('\n')
  for (const secret of secrets) expect(all).not.toContain(secret)
}

test('start screen, then the account and password log-in', async ({ page }) => {
  const lines = consoleLines(page)
  const login = await openLogin(page)
  await expect(login.getByText('Tavelo', { exact: true })).toBeVisible()
  await expect(login.getByRole('button', { name: '微信一键快捷登录' })).toBeVisible()
  await expect(login.getByText('APP备案号：')).toBeVisible()
  await shot(page, 'login-start')

  // At this point one button bears the label, so a plain click will do. Once the form is open
  // there are two, and Playwright refuses to click an ambiguous match; hence `passwordSubmit`
  // below.
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByPlaceholder('请输入账号').fill(ACCOUNT)
  await login.getByPlaceholder('请输入密码').fill(PASSWORD)
  const submit = passwordSubmit(login)
  // Filled fields are not enough: the button waits for the agreement to be ticked.
  await expect(submit).toBeDisabled()
  await login.getByRole('checkbox').click()
  await expect(submit).toBeEnabled()
  await shot(page, 'login-password')

  const reply = loginReply(page)
  await submit.click()
  const r = await reply
  await expectLoggedIn(page, r)
  // The record is searched for as its JSON text, which is how it would appear if the whole reply
  // were logged.
  expectNothingSecretLogged(lines, [PASSWORD, r.data.token, JSON.stringify(r.data)])
})

test('a refused password shows the backend text in the overlay', async ({ page }) => {
  const lines = consoleLines(page)
  const login = await openLogin(page)
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByPlaceholder('请输入账号').fill(ACCOUNT)
  await login.getByPlaceholder('请输入密码').fill('not-the-password')
  await login.getByRole('checkbox').click()
  const reply = loginReply(page)
  await passwordSubmit(login).click()
  const r = await reply
  // A refusal is an ordinary reply with another code in its body, so it can be parsed like a
  // success and its message compared with what the page shows.
  expect(r.code).not.toBe(200)
  expect(r.msg).not.toBe('')

  const overlay = page.getByRole('alert')
  await expect(overlay).toHaveText(r.msg)
  await expect(overlay.locator('.icon-info')).toBeVisible()
  // Full opacity means the fade-in has ended, so the picture shows the overlay clearly.
  await expect(overlay).toHaveCSS('opacity', '1')
  await shot(page, 'login-refused')
  await expect(overlay).toHaveCount(0, { timeout: 3000 })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // The form is kept as typed, so the user can correct the password instead of starting again.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('not-the-password')
  expect((await stored(page)).token).toBeNull()
  expectNothingSecretLogged(lines, ['not-the-password'])
})

test('a failed log-in request shows 登录失败，请重试', async ({ page, request }) => {
  // The account and password below are right, so the failure can come only from this prepared
  // status 500. It has to be in place before the button is pressed.
  await request.post(`${BACKEND}/__dev/faults`, {
    data: { path: '/api/user/login/password', status: 500 },
  })
  const login = await openLogin(page)
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByPlaceholder('请输入账号').fill(ACCOUNT)
  await login.getByPlaceholder('请输入密码').fill(PASSWORD)
  await login.getByRole('checkbox').click()
  await passwordSubmit(login).click()
  // A failed request brings no usable message from the backend, so the app shows a text of its
  // own.
  await expect(page.getByRole('alert')).toHaveText('登录失败，请重试')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
})

test('phone number and the SMS code from the outbox', async ({ page, request }) => {
  const lines = consoleLines(page)
  const login = await openLogin(page)
  await login.getByRole('button', { name: '手机号登陆' }).click()
  await expect(login.getByText('+86')).toBeVisible()
  await expect(login.getByRole('button', { name: '手机号登录', exact: true })).toBeVisible()

  // The send button reads its countdown once a code has gone.
  const send = login.getByRole('button', { name: /^(获取验证码|\d+s后重发)$/ })
  await expect(send).toHaveText('获取验证码')
  // There is no number to send to yet; filling one in enables the button.
  await expect(send).toBeDisabled()
  await login.getByPlaceholder('请输入手机号').fill(PHONE)
  await expect(send).toBeEnabled()
  await send.click()
  // A second may pass between the click and this look, so 59 is accepted as well as 60.
  await expect(send).toHaveText(/^(60|59)s后重发$/)
  await expect(send).toBeDisabled()

  // Read only after the countdown has started, the sign that a code has gone out. Asked for
  // earlier, the outbox might not hold it yet.
  const code = await latestSmsCode(request, PHONE)
  await login.getByPlaceholder('请输入验证码').fill(code)
  const submit = login.getByRole('button', { name: '手机号登录/注册' })
  await expect(submit).toBeDisabled()
  await login.getByRole('checkbox').click()
  await expect(submit).toBeEnabled()
  await shot(page, 'login-phone')

  const reply = loginReply(page)
  await submit.click()
  const r = await reply
  await expectLoggedIn(page, r)
  expectNothingSecretLogged(lines, [code, r.data.token, JSON.stringify(r.data)])
})

test('WeChat through the device, without ticking the agreement', async ({ page }) => {
  // Made from the current time so that each run has a new code: a code works once, as the test of
  // a used one shows.
  const wxCode = `wxcode-demo-${Date.now().toString(36)}`
  await scriptDevice(page, { wechatLogin: { code: wxCode } })
  const lines = consoleLines(page)
  const login = await openLogin(page)
  const reply = loginReply(page)
  await login.getByRole('button', { name: '微信一键快捷登录' }).click()
  const r = await reply
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectLoggedIn(page, r)
  expectNothingSecretLogged(lines, [wxCode, r.data.token, JSON.stringify(r.data)])
})

test('the WeChat consent sheet signs in as the demo account chosen on it', async ({ page }) => {
  // No WeChat answer is scripted here, so the button brings up the consent sheet instead of
  // logging in directly.
  const login = await openLogin(page)
  await login.getByRole('button', { name: '微信一键快捷登录' }).click()
  const sheet = page.getByRole('dialog', { name: '微信授权' })
  await expect(sheet.getByRole('radio')).toHaveCount(3)
  await expect(sheet.getByRole('radio', { name: /演示用户/ })).toBeChecked()
  // Another account than the one ticked at first. Signing in as 10003 then proves that the choice
  // counted and not the default.
  await sheet.getByRole('radio', { name: /小王/ }).check()
  await shot(page, 'wechat-consent')
  const reply = loginReply(page)
  await sheet.getByRole('button', { name: '允许' }).click()
  const r = await reply
  await expectLoggedIn(page, r)
  expect(r.data.id).toBe(10003)
})

test('a used WeChat code is refused with the toast 登录错误', async ({ page }) => {
  const wxCode = `wxcode-demo-${Date.now().toString(36)}`
  await scriptDevice(page, { wechatLogin: { code: wxCode } })
  const login = await openLogin(page)
  await login.getByRole('button', { name: '微信一键快捷登录' }).click()
  // Reaching the shopping tab shows that the first log-in went through, so the code is now used
  // up.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/found/found')

  // The same code a second time, from the phone mode's WeChat button.
  await page.goto('about:blank')
  // From the blank page this is a full load. Coming straight from the shopping tab, only the hash
  // would differ and the app would keep running with its old state.
  const again = await openLogin(page)
  await again.getByRole('button', { name: '手机号登陆' }).click()
  await again.getByRole('button', { name: '微信一键快捷登录' }).click()
  await expect(page.getByText('登录错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  const s = await stored(page)
  // The first log-in had filled all three, so null here means they were removed, not just never
  // written.
  expect([s.token, s.uid, s.userId]).toEqual([null, null, null])
})

test('the links open the privacy policy and the user agreement', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '《隐私政策》' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/settings/PrivacyPolicy')
  await page.goBack()
  // Back must uncover the log-in page again; the second link is then pressed on the page that
  // returned, not on a fresh one.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await topPage(page).getByRole('button', { name: '《用户协议》' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/settings/agreement')
})
