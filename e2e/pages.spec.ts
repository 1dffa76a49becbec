/*
 * Opens pages of the app directly by their hash address and checks what they show and where their
 * buttons lead. openAt does the opening and hands back a locator for the page on top, through
 * which a test looks at its content; expectAlone also checks that no second live page remains
 * beneath it. The game centre tests and the static page tests are generated from tables, so a new
 * case there is a new row. In the game centre test, console capture, login and the device script
 * have to come before the page is opened.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { readCredentials } from '../server/gamecentre/settings'
import {
  GAME_CENTRE,
  PAGES,
  consoleLines,
  literally,
  livePages,
  logInDemo,
  pageTitle,
  scriptDevice,
  shot,
  topPage,
} from './helpers'

/** Opens a page by its address, alone, and waits for it to be on show. */
async function openAt(page: Page, route: string) {
  // When the app is already loaded, as in the tests that call this in a loop, only the hash
  // changes and the document is not reloaded. The attribute check below is therefore what tells
  // that the new route is up.
  await page.goto(`/#/${route}`)
  const top = topPage(page)
  // data-route carries no query, so 'pages/viewMyOrders/viewMyOrders?status=pending' is awaited as
  // 'pages/viewMyOrders/viewMyOrders'.
  await expect(top).toHaveAttribute('data-route', route.split('?')[0]!)
  return top
}

/**
 * The count is needed beside the route: a page pushed on top of the old one would show the right
 * route with two pages live. The route is compared whole, so pass it without a query.
 */
async function expectAlone(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(livePages(page)).toHaveCount(1)
}

test.describe('video page', () => {
  test('the notice shows at once and its button leaves the app on the home page alone', async ({
    page,
  }) => {
    const video = await openAt(page, 'pages/video/video')
    const dialog = video.getByRole('dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('此功能尚未完善，给您带来不便，敬请谅解。')
    // Attached, not visible: the container only has to be in the DOM, even if it has no size.
    await expect(
      video.locator('#video-container #video-placeholder[data-role="video-container"]'),
    ).toBeAttached()
    // evaluateAll reads once without retrying, so it relies on the checks above having waited for
    // the page. getAttribute gives the path as written, not a resolved URL, and the array follows
    // document order.
    const icons = await video
      .locator('.video-tab-icon')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    expect(icons).toEqual([
      '/static/img/home.png',
      '/static/img/task.png',
      '/static/img/video1.png',
      '/static/img/found.png',
      '/static/img/my.png',
    ])
    await shot(page, 'video')

    await dialog.getByRole('button', { name: '点击返回首页' }).click()
    await expectAlone(page, 'pages/index/index')
  })

  test('"大厅" relaunches the task hall; the centre item brings the notice back', async ({
    page,
  }) => {
    const video = await openAt(page, 'pages/video/video')
    // The notice is still open here. click waits until the button itself would receive the event,
    // so this also shows that the dialog does not cover the tab bar.
    await video.getByRole('button', { name: '视频' }).click()
    await expectAlone(page, 'pages/video/video')
    await expect(topPage(page).getByRole('dialog')).toBeVisible()

    await topPage(page).getByRole('button', { name: '大厅' }).click()
    await expectAlone(page, 'pages/questLobbies/questLobbies')
  })
})

test.describe('game centre', () => {
  // The level decides which identifier is sent: 33 gives deviceid=0 with the OAID, 28 gives the
  // IMEI with an empty msaoaid. The "&" after each value marks its end, so "msaoaid=&" matches
  // only when nothing was filled in.
  const cases = [
    {
      name: 'OAID from API level 29 on',
      device: { androidApiLevel: 33, oaid: 'oaid-e2e-7f3a' },
      want: /deviceid=0&msaoaid=oaid-e2e-7f3a&/,
    },
    {
      name: 'IMEI below 29',
      device: { androidApiLevel: 28, imei: '861234567890123' },
      want: /deviceid=861234567890123&msaoaid=&/,
    },
  ]
  for (const c of cases) {
    test(`the web view shows the game list for a good signature (${c.name})`, async ({
      page,
      request,
    }) => {
      // Started before the login and read at the very end, so the search for the secret covers
      // what was logged in between.
      const lines = consoleLines(page)
      // Read through the server's own settings module, so the test holds no copy of the secret to
      // keep in step.
      const { appSecret } = readCredentials()
      await logInDemo(page, request)
      // Set before the page is opened, because the level and the identifier end up in the web
      // view's address.
      await scriptDevice(page, { adSdkInit: null, ...c.device })
      const centre = await openAt(page, 'pages/juhaoliang/juhaoliang')
      await expect(pageTitle(page)).toHaveText('详情')

      const view = centre.locator('iframe#custom-webview')
      // literally keeps the "?" and dots of the address from acting as pattern signs; only the
      // version number is left open. This check retries, so the single read of src below gets a
      // finished address.
      await expect(view).toHaveAttribute(
        'src',
        new RegExp(`^${literally(`${GAME_CENTRE}/newlist/gamecenter?ptype=2&androidosv=`)}\\d+&`),
      )
      const src = (await view.getAttribute('src'))!
      expect(src).toMatch(c.want)
      // The "$" makes the 32 hex digits of keycode the last thing in the address.
      expect(src).toMatch(/&appsign=10001&keycode=[0-9a-f]{32}$/)
      expect(src).not.toContain(appSecret)

      const games = page.frameLocator('iframe#custom-webview')
      await expect(games.getByText('星际矿工')).toBeVisible()
      // Only the top edge is fixed, at 124 pixels; toMatchObject ignores x, width and height.
      expect(await view.boundingBox()).toMatchObject({ y: 44 + 80 })
      if (c.device.androidApiLevel === 33) await shot(page, 'game-centre')
      expect(lines.map((l) => l.text).join('\n')).not.toContain(appSecret)
    })
  }
})

test.describe('company, legal and service pages', () => {
  const pages = [
    {
      route: 'pages/settings/AboutUs',
      title: '关于我们',
      texts: ['Tavelo', 'v1.8.8', '营业执照', '用户协议', 'APP备案编号: 示例ICP备00000000号-1A'],
    },
    {
      route: 'pages/about/about',
      title: '关于我们',
      texts: [
        'Version 1.0.0',
        '公司名称',
        'Tavelo 示例科技有限公司',
        'contact@tavelo.example',
        'https://tavelo.example',
        '© 2027 Tavelo 示例科技有限公司 版权所有',
      ],
    },
    {
      route: 'pages/settings/information',
      title: '个人信息搜集单',
      texts: [
        '我们非常重视您的隐私，以下是我们收集的信息及其用途',
        '我们承诺严格遵守相关法律法规，保护您的个人信息安全。',
      ],
    },
    {
      route: 'pages/settings/ThirdPartyServices',
      title: '第三方应用服务',
      texts: [
        '短信验证码',
        '一键登录（微信登录）',
        '合作商共享任务数据',
        '第三方视频 SDK',
        '如有任何疑问，请联系我们',
        'support@tavelo.example',
      ],
    },
    {
      route: 'pages/settings/agreement',
      title: '用户协议',
      texts: ['《平台用户服务协议》', '一、协议内容及签署', '十、其他'],
    },
    {
      route: 'pages/settings/PrivacyPolicy',
      title: '隐私政策',
      texts: [
        'Tavelo个人信息保护政策',
        '更新日期：2025年3月25日',
        '九、附件：Tavelo账号注销规则',
        '公司主体：Brenmoor',
      ],
    },
    { route: 'pages/settings/businessLicense', title: '营业执照', texts: [] },
    { route: 'pages/wxkf/wxkf', title: '客服', texts: ['扫码或点击按钮联系客服', '联系客服'] },
    {
      route: 'pages/wxmp/wxmp',
      title: '关注公众号',
      texts: ['扫一扫二维码，获取最新活动、优惠和资讯！', '(微信搜索 Tavelo )', '扫码关注'],
    },
  ]
  // Looked up by route, so a key must be spelled exactly as in the table above. A route without a
  // key falls back to an empty list and has no pictures checked.
  const pictures: Record<string, string[]> = {
    'pages/settings/AboutUs': ['/static/images/logo.png'],
    'pages/about/about': ['/static/images/logo.png'],
    'pages/settings/ThirdPartyServices': ['/static/dsffw.png'],
    'pages/settings/businessLicense': ['/static/WechatIMG773.jpg'],
    'pages/wxkf/wxkf': ['/static/wxkf1.png'],
    'pages/wxmp/wxmp': ['/static/wxgzh.jpg'],
  }
  for (const p of pages) {
    test(`${p.route} opens by its address`, async ({ page }) => {
      const top = await openAt(page, p.route)
      await expect(pageTitle(page)).toHaveText(p.title)
      // Texts match as substrings, so one may be found more than once: on pages/wxkf/wxkf '联系客服'
      // is in both the sentence and the button. Without first() Playwright would reject the double
      // match.
      for (const text of p.texts)
        await expect(top.getByText(text, { exact: false }).first()).toBeVisible()
      for (const src of pictures[p.route] ?? []) {
        const img = top.locator(`img[src="${src}"]`).first()
        await expect(img).toBeVisible()
        // An image element can be visible before its file has loaded, or when loading failed;
        // naturalWidth stays 0 until there is a real picture, hence the polling.
        await expect
          .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0)
      }
      // Named by the last part of the route, 'pages/settings/AboutUs' giving 'static-AboutUs', so
      // these last parts must differ between rows.
      await shot(page, `static-${p.route.split('/').pop()!}`)
    })
  }

  test('the personal-information list has its five entries in order', async ({ page }) => {
    const top = await openAt(page, 'pages/settings/information')
    // Given an array, toHaveText checks number and order too: a sixth heading or two swapped ones
    // fail.
    await expect(top.getByRole('heading', { level: 3 })).toHaveText([
      '1. 基本信息',
      '2. 地理位置',
      '3. 设备信息',
      '4. 兼职记录',
      '5. 支付信息',
    ])
  })

  test('the legal texts end after their last paragraph, with no controls', async ({ page }) => {
    for (const [route, last] of [
      [
        'pages/settings/agreement',
        '4. 本协议任何条款被认定为无效或不可执行的，不影响其余条款的效力。',
      ],
      ['pages/settings/PrivacyPolicy', '隐私联系邮箱：contact@tavelo.example'],
    ] as const) {
      const top = await openAt(page, route)
      // Takes the last direct child of the article, so an element added after the closing
      // paragraph fails here.
      await expect(top.locator('article > :last-child')).toHaveText(last)
      // Opened alone, the page has no back arrow either.
      await expect(top.locator('button, a, input')).toHaveCount(0)
    }
  })

  test('AboutUs pushes the licence and the agreement; going back returns to it', async ({
    page,
  }) => {
    const about = await openAt(page, 'pages/settings/AboutUs')
    // Each round ends back on AboutUs, which is where the next one starts.
    for (const [cell, route] of [
      ['营业执照', 'pages/settings/businessLicense'],
      ['用户协议', 'pages/settings/agreement'],
    ] as const) {
      await topPage(page).getByText(cell, { exact: true }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await topPage(page).getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/settings/AboutUs')
    }
    await expect(about).toBeVisible()
  })

  test('my orders is the same empty page whatever its status', async ({ page }) => {
    // The last entry is the address with no query at all.
    for (const query of [
      '?status=processing',
      '?status=pending',
      '?status=approved',
      '?status=rejected',
      '',
    ]) {
      const top = await openAt(page, `pages/viewMyOrders/viewMyOrders${query}`)
      await expect(pageTitle(page)).toHaveText('我的订单')
      await expect(top.locator('.view-my-orders')).toBeEmpty()
    }
  })

  test('"扫码关注" shows its toast on each tap and changes nothing', async ({ page }) => {
    const top = await openAt(page, 'pages/wxmp/wxmp')
    // Compared as a string at the end, so even a changed class or attribute inside the page counts
    // as a change.
    const before = await top.innerHTML()
    for (let i = 0; i < 2; i++) {
      await top.getByRole('button', { name: '扫码关注' }).click()
      await expect(page.getByText('请扫码关注我们！')).toBeVisible()
      // The toast has to go before the next round; otherwise the first one would satisfy the check
      // meant for the second tap.
      await expect(page.getByText('请扫码关注我们！')).toBeHidden({ timeout: 5000 })
    }
    expect(await top.innerHTML()).toBe(before)
  })

  test('"联系客服" opens the chat link in a new window', async ({ page, context }) => {
    const top = await openAt(page, 'pages/wxkf/wxkf')
    // The wait starts before the click so that the window's event cannot be missed. It is not
    // awaited here, as that would block before the click is made.
    const popup = context.waitForEvent('page')
    await top.getByRole('button', { name: '联系客服' }).click()
    await expect(await popup).toHaveURL(`${PAGES}/customer-service`)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/wxkf/wxkf')
  })
})
