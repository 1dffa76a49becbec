// What the native plugins show in a plain browser: small full-screen overlays
// drawn outside the app's own DOM tree, as a native SDK would.

function overlay(className: string, html: string): HTMLDivElement {
  const el = document.createElement('div')
  el.className = `tv-native ${className}`
  // The string is parsed as markup with nothing escaped, so callers build it from text that holds
  // no markup of its own.
  el.innerHTML = html
  document.body.appendChild(el)
  // The caller owns the element: nothing here takes it off the page again, so each way of closing
  // an overlay has to call `remove()` itself.
  return el
}

/**
 * Each selector starts with a `tv-` class, because the rules land in the page's shared head and
 * would otherwise restyle the app. The progress bar starts at width 0 with a transition that has
 * no duration here; `runAd` sets one for each ad.
 */
const STYLE = `
.tv-native{position:fixed;inset:0;z-index:5000;display:flex;flex-direction:column;
  font-family:system-ui,-apple-system,"Noto Sans CJK SC",sans-serif;color:#fff}
.tv-ad{background:linear-gradient(160deg,#ff8a3d 0%,#ff5a1f 45%,#c2185b 100%);align-items:center;justify-content:center}
.tv-ad .tv-ad-top{position:absolute;top:16px;right:16px;display:flex;gap:8px;align-items:center}
.tv-ad .tv-chip{background:rgba(0,0,0,.35);border-radius:14px;padding:5px 12px;font-size:13px;border:0;color:#fff}
.tv-ad .tv-ad-tag{position:absolute;left:16px;top:18px;font-size:11px;opacity:.8;border:1px solid rgba(255,255,255,.7);border-radius:3px;padding:0 4px}
.tv-ad h2{font-size:28px;margin:0 0 8px;letter-spacing:2px}
.tv-ad p{margin:0;font-size:15px;opacity:.9}
.tv-ad .tv-bar{position:absolute;bottom:0;left:0;height:4px;background:#fff;width:0;transition:width linear}
.tv-sheet{background:rgba(0,0,0,.45);justify-content:flex-end}
.tv-sheet .tv-card{background:#fff;color:#222;border-radius:16px 16px 0 0;padding:24px 20px calc(20px + env(safe-area-inset-bottom))}
.tv-sheet h3{margin:0 0 6px;font-size:17px}
.tv-sheet p{margin:0 0 20px;color:#666;font-size:14px;line-height:1.5}
.tv-sheet .tv-accounts{margin:0 0 20px;padding:0;border:0}
.tv-sheet legend{padding:0;margin:0 0 8px;color:#999;font-size:13px}
.tv-sheet .tv-account{display:flex;align-items:center;gap:12px;padding:10px 4px;border-bottom:1px solid #f0f0f0;font-size:15px}
.tv-sheet .tv-account:last-child{border-bottom:0}
.tv-sheet .tv-avatar{width:36px;height:36px;border-radius:6px;background:#07c160;color:#fff;display:flex;align-items:center;justify-content:center;font-size:16px}
.tv-sheet .tv-account-name{flex:1}
.tv-sheet .tv-account-id{color:#999;font-size:13px}
.tv-sheet .tv-account input{width:20px;height:20px;margin:0;accent-color:#07c160}
.tv-sheet .tv-row{display:flex;gap:12px}
.tv-sheet button{flex:1;height:44px;border-radius:8px;font-size:16px;border:0}
.tv-sheet .tv-allow{background:#07c160;color:#fff}
.tv-sheet .tv-refuse{background:#f2f2f2;color:#333}
`

/**
 * One style element serves all overlays; the flag keeps a second overlay from adding another.
 */
let styled = false
function ensureStyle(): void {
  if (styled) return
  const style = document.createElement('style')
  style.textContent = STYLE
  document.head.appendChild(style)
  styled = true
}

/**
 * Runs a countdown and reports once through `onEnd`, after the overlay is gone. `watched` is true
 * when the count has reached 0: with 5 seconds, a close after four ticks finds 1 left and gives
 * false, a close after the fifth gives true.
 */
function runAd(
  seconds: number,
  title: string,
  subtitle: string,
  closeLabel: string,
  onEnd: (watched: boolean) => void,
): void {
  ensureStyle()
  const el = overlay(
    'tv-ad',
    `<span class="tv-ad-tag">广告</span>
     <div class="tv-ad-top"><span class="tv-chip tv-count"></span><button class="tv-chip tv-close">${closeLabel}</button></div>
     <h2>${title}</h2><p>${subtitle}</p><div class="tv-bar"></div>`,
  )
  const count = el.querySelector<HTMLElement>('.tv-count')!
  const bar = el.querySelector<HTMLElement>('.tv-bar')!
  let left = seconds
  count.textContent = `${left}s`
  requestAnimationFrame(() => {
    // The bar takes as long to fill as the count takes to run out.
    bar.style.transitionDuration = `${seconds}s`
    bar.style.width = '100%'
  })
  const timer = setInterval(() => {
    left -= 1
    count.textContent = left > 0 ? `${left}s` : '已完成'
    // Only the counting stops here; the overlay stays up with its button.
    if (left <= 0) clearInterval(timer)
  }, 1000)
  el.querySelector('.tv-close')!.addEventListener('click', () => {
    clearInterval(timer)
    el.remove()
    onEnd(left <= 0)
  })
  // The label picks the behaviour: only an ad with exactly this text closes by itself, so a new
  // wording in `demoSplashAd` has to be made here too.
  if (closeLabel === '跳过') {
    // A splash ad closes by itself at its end.
    setTimeout(() => {
      // A click may have closed the ad and reported already; without this test `onEnd` would run a
      // second time when the seconds are up.
      if (!el.isConnected) return
      clearInterval(timer)
      el.remove()
      onEnd(true)
    }, seconds * 1000)
  }
}

export function demoSplashAd(callback: (info: unknown) => void): void {
  runAd(3, 'Tavelo', '做任务 · 领奖励', '跳过', (watched) =>
    callback({ type: watched ? 'onAdTimeOver' : 'onAdSkip' }),
  )
}

/** 100 once the video reached its reward point, 0 when closed before. */
export function demoRewardVideo(callback: (status: number) => void): void {
  // Reaching the end reports nothing yet: this label sets no closing timer, so the callback waits
  // for the button.
  runAd(5, '看完视频领红包', '视频播放完毕即可获得奖励', '关闭', (watched) =>
    callback(watched ? 100 : 0),
  )
}

/** A WeChat account of the simulated phone: the local backend's demo identities. */
export interface DemoWechatAccount {
  /**
   * Has to be unique, as the chosen account is looked up by it. device.ts builds the login code
   * and the openid from it: "demo" gives "wx-openid-demo".
   */
  identity: string
  nickname: string
}

const WECHAT_ACCOUNTS: readonly DemoWechatAccount[] = [
  { identity: 'demo', nickname: '演示用户' },
  { identity: 'xiaowang', nickname: '小王' },
  { identity: 'xiaoli', nickname: '小李' },
]

// The phone stays signed in to the WeChat account last chosen.
let lastChosen = WECHAT_ACCOUNTS[0]!.identity
/**
 * Numbers the radio groups. Radios with one name exclude each other across the document, so two
 * open sheets sharing a name would clear each other's choice.
 */
let sheets = 0

/**
 * The WeChat consent sheet with the accounts to sign in with: resolves with the
 * chosen account when allowed, rejects when refused.
 */
export function demoConsentSheet(): Promise<DemoWechatAccount> {
  ensureStyle()
  const group = `tv-wechat-account-${++sheets}`
  const rows = WECHAT_ACCOUNTS.map(
    (a) =>
      `<label class="tv-account"><span class="tv-avatar" aria-hidden="true">${a.nickname[0]}</span>` +
      `<span class="tv-account-name">${a.nickname}</span><span class="tv-account-id">${a.identity}</span>` +
      `<input type="radio" name="${group}" value="${a.identity}"${a.identity === lastChosen ? ' checked' : ''}></label>`,
  ).join('')
  // Stays pending until one of the two buttons is clicked; there is no timeout.
  return new Promise((resolve, reject) => {
    const el = overlay(
      'tv-sheet',
      `<div class="tv-card" role="dialog" aria-modal="true" aria-label="微信授权"><h3>Tavelo 申请使用</h3>
       <p>获取你的公开信息（昵称、头像），用于登录 Tavelo。</p>
       <fieldset class="tv-accounts"><legend>选择微信账号</legend>${rows}</fieldset>
       <div class="tv-row"><button class="tv-refuse">拒绝</button><button class="tv-allow">允许</button></div></div>`,
    )
    el.querySelector('.tv-allow')!.addEventListener('click', () => {
      const checked = el.querySelector<HTMLInputElement>('.tv-account input:checked')
      const account =
        WECHAT_ACCOUNTS.find((a) => a.identity === checked?.value) ?? WECHAT_ACCOUNTS[0]!
      // Set on consent only: picking another account and then refusing leaves the next sheet's
      // preselection as it was.
      lastChosen = account.identity
      el.remove()
      resolve(account)
    })
    el.querySelector('.tv-refuse')!.addEventListener('click', () => {
      el.remove()
      // `oauthLogin` replaces this error with its own `errMsg` object, so its callers do not see
      // it.
      reject(new Error('refused'))
    })
  })
}
