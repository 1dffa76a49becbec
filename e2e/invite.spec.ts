/*
 * Checks the invite pages against the demo data: the reward ladder, the QR code, the invite list,
 * the reward details and the binding of an inviter's code. The counts and amounts are written out
 * here, so a change to the demo records has to be made in both places. Each test logs in before it
 * opens a page, and the two binding tests depend on which phone number they use, one without an
 * inviter and one with. Steps inside a test build on each other, as when a claimed step changes
 * its label or a code is refused three times before one is accepted.
 */
import { expect, test } from './fixtures'
import { logInByPhone, logInDemo, shot, toast, topPage } from './helpers'

test('the ladder shows the demo steps and a claimable step can be claimed', async ({
  page,
  request,
}) => {
  await logInDemo(page, request)
  await page.goto('/#/pages/invite/invite1')
  const view = topPage(page)
  const steps = view.getByRole('listitem')
  await expect(steps).toHaveCount(4)
  // The first three steps each stand in a different state: claimed, ready to claim, still to do.
  // The claim further down needs the second one to be ready at this point.
  await expect(steps.nth(0)).toContainText('已领取')
  await expect(steps.nth(1)).toContainText('领取奖励')
  await expect(steps.nth(2)).toContainText('去完成')
  await expect(steps.nth(1)).toContainText('3元')
  // Two of the invitees have bound WeChat: 2 of 5 is 40%.
  await expect(steps.nth(2).locator('.van-progress__portion')).toHaveAttribute('style', /40%/)
  await shot(page, 'invite-ladder')

  await steps.nth(1).getByRole('button', { name: '领取奖励' }).click()
  // Picked by its text as well as its role, so another dialog on the page would not be taken for
  // it.
  const dialog = page.getByRole('dialog').filter({ hasText: '领取成功' })
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('领取成功')
  // Looked at while the dialog is still open: the step changes with the claim, not with the tap on
  // 确定.
  await expect(steps.nth(1)).toContainText('已领取')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
})

test('the QR code of the invite link shows', async ({ page, request }) => {
  await logInDemo(page, request)
  await page.goto('/#/pages/invite/invite1')
  const view = topPage(page)
  await view.getByRole('button', { name: '立即收徒' }).click()
  const qr = view.getByRole('img', { name: '邀请二维码' })
  await expect(qr).toBeVisible()
  // The picture is carried in the address itself as PNG data, so a visible image needs no further
  // request.
  expect(await qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  await shot(page, 'invite-qr')
})

test('the invite list, its filter and the reward details load', async ({ page, request }) => {
  await logInDemo(page, request)
  await page.goto('/#/pages/invite/invite1')
  await topPage(page).getByRole('button', { name: '邀请列表' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/invite/inviteList')
  await expect(list.getByText('我的收益', { exact: true })).toBeVisible()
  // Given an array, `toHaveText` also checks number and order: exactly three figures, in this
  // sequence.
  await expect(list.locator('[data-test="invite-figure"]')).toHaveText(['4', '2', '1'])
  const rows = list.getByRole('listitem')
  await expect(rows).toHaveCount(4)
  await expect(list.getByText('小王')).toBeVisible()
  await shot(page, 'invite-list')

  await list.getByRole('tab', { name: '已完成' }).click()
  const done = await rows.count()
  await list.getByRole('tab', { name: '未完成' }).click()
  // The two filters together must account for all four invitees. How they divide is left open: 1
  // and 3 passes just as 2 and 2 does.
  expect(done + (await rows.count())).toBe(4)
  await list.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/invite/invite1')

  await topPage(page).getByRole('button', { name: '活动规则' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/invite/invitation')
  await expect(topPage(page)).toContainText('邀请好友活动规则')
  await shot(page, 'invite-rules')

  await page.goto('/#/pages/invite/invite')
  const details = topPage(page)
  await expect(details.locator('[data-test="reward-income"]')).toHaveText('1元')
  const entries = details.getByRole('listitem')
  await expect(entries).toHaveCount(4)
  await shot(page, 'invite-rewards')
  // Set up before the tab is tapped, so the request can't slip by. `endsWith` also demands an
  // address without a query string: the parameters travel in the body.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/invite/details'))
  await details.getByRole('tab', { name: '已失效' }).click()
  // The whole body is compared, so a further field would fail the test, as would a `uid` sent as
  // text.
  expect((await sent).postDataJSON()).toEqual({ uid: 10001, type: 2 })
  await expect(entries).toHaveCount(2)
  // Two rows and two labels: along with the count above, this ties the failed state to the
  // filtered entries.
  await expect(entries.getByText('失败', { exact: true })).toHaveCount(2)
})

test('a fresh account binds an inviter code', async ({ page, request }) => {
  await logInByPhone(page, request, '13900000077')
  await page.goto('/#/pages/invitationCode/invitationCode')
  const view = topPage(page)
  const input = view.getByPlaceholder('请输入邀请码')
  // An empty field shows that this account has no inviter yet, which the rest of the test needs.
  await expect(input).toHaveValue('')
  await view.getByRole('button', { name: '绑定邀请码' }).click()
  await expect(toast(page)).toHaveText('邀请码不能为空')

  // Typed key by key: the page cuts nothing short, the backend judges the code whole.
  const longCode = 'NOPE99'.repeat(4)
  // Six characters four times over make 24, past the limit of 20 that the refusal names. The value
  // is checked before sending, so a field that cut the text would be noticed here.
  await input.pressSequentially(longCode)
  await expect(input).toHaveValue(longCode)
  await view.getByRole('button', { name: '绑定邀请码' }).click()
  await expect(toast(page)).toHaveText('邀请码不能超过20个字符')

  // Six characters are within the limit, so this code gets past the length check and is refused
  // for another reason: nobody owns it.
  await input.fill('NOPE99')
  await view.getByRole('button', { name: '绑定邀请码' }).click()
  await expect(toast(page)).toHaveText('邀请码不存在')

  await input.fill('DEMO01')
  // The last refusal has to fade first, or it would still be in the picture.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'invitation-code')
  await view.getByRole('button', { name: '绑定邀请码' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  // The stored record is the last log-in's: the page stays unbound until the next log-in.
  await expect(view.getByRole('button', { name: '绑定邀请码' })).toBeEnabled()
})

test('an account with an inviter shows the bound code', async ({ page, request }) => {
  await logInByPhone(page, request, '13800000001')
  await page.goto('/#/pages/invitationCode/invitationCode')
  const view = topPage(page)
  await expect(view.getByPlaceholder('请输入邀请码')).toHaveValue('DEMO01')
  // A bound code is final on this page: it is shown, but the button can't be pressed again.
  await expect(view.getByRole('button', { name: '已绑定' })).toBeDisabled()
  await shot(page, 'invitation-code-bound')
})
