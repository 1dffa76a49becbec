// The partner's own task web page and task pictures. It stands for another company's site, so
// it shares nothing with the app: its own look, its own script, its data from the open API.
import type { TaskEntry } from './model'

/**
 * Replaces each character that has a meaning in markup with its numeric reference, so "<" becomes
 * "&#60;" and "&" becomes "&#38;". One pass over the text is enough, and it means the "&" of a
 * reference just written is not escaped again. Quotes are covered too, so the result also fits
 * inside an attribute value.
 */
const xml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A task picture: a rounded tile in the task's colour with its first character. */
export function taskPicture(task: TaskEntry): string {
  // The xmlns is required because the picture is served as a document of its own and loaded
  // through an img element; without it a browser would not draw it as SVG. Being separate
  // documents also lets every picture use the same gradient id "g". The gradient runs from the top
  // left corner to the bottom right, fading the one colour to 72% opacity. The pale circle reaches
  // x = 128 + 44 = 172, so the 160-wide view box cuts it off at the right. The glyph is centred on
  // x = 80, and y = 102 is its baseline, not its middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${task.colour}"/><stop offset="1" stop-color="${task.colour}" stop-opacity=".72"/></linearGradient></defs>
<rect width="160" height="160" rx="36" fill="url(#g)"/>
<circle cx="128" cy="30" r="44" fill="#fff" fill-opacity=".12"/>
<text x="80" y="102" text-anchor="middle" font-size="72" font-weight="700" fill="#fff" font-family="PingFang SC,Noto Sans CJK SC,sans-serif">${xml(task.glyph)}</text>
</svg>`
}

/**
 * Class names here must match those the script passes to el(). The card's -34px top margin pulls
 * it up over the brand strip, whose 46px bottom padding leaves room for that. The button bar is
 * fixed and covers the end of the page, so the script appends a 96px .pad after the notes: the bar
 * needs at least 10 + 46 + 8 + 16 + 10 = 90px, plus the safe area on phones that have one. Step
 * numbers come from a CSS counter, since the list's own markers are switched off.
 */
const STYLE = `
*{box-sizing:border-box;-webkit-tap-highlight-color:transparent}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#eef4f1;color:#1d2b24}
.brand{background:linear-gradient(135deg,#0ea371,#12b886);color:#fff;padding:14px 16px 46px}
.brand b{font-size:17px;letter-spacing:1px}.brand span{font-size:12px;opacity:.85;margin-left:8px}
.card{margin:-34px 12px 12px;background:#fff;border-radius:14px;padding:16px;box-shadow:0 4px 14px rgba(14,163,113,.10)}
.head{display:flex;gap:12px;align-items:center}
.head img{width:64px;height:64px;border-radius:14px;flex:none}
.head h1{margin:0;font-size:16px;line-height:1.4}
.tags{margin-top:6px;display:flex;gap:6px}
.tag{font-size:11px;color:#0ea371;background:#e3f6ee;border-radius:4px;padding:1px 6px}
.reward{display:flex;align-items:baseline;justify-content:space-between;margin-top:16px;padding-top:14px;border-top:1px dashed #dbe7e1}
.price{color:#f0533a;font-weight:700;font-size:26px}.price small{font-size:14px;margin-right:2px}
.stats{font-size:12px;color:#7a8a82;text-align:right;line-height:1.6}
.section{margin:0 12px 12px;background:#fff;border-radius:14px;padding:14px 16px}
.section h2{margin:0 0 10px;font-size:15px;display:flex;align-items:center;gap:6px}
.section h2::before{content:"";width:4px;height:14px;border-radius:2px;background:#0ea371}
ol{margin:0;padding:0;list-style:none;counter-reset:s}
ol li{counter-increment:s;position:relative;padding:0 0 12px 32px;font-size:14px;line-height:1.6;color:#34463d}
ol li::before{content:counter(s);position:absolute;left:0;top:1px;width:22px;height:22px;border-radius:50%;background:#0ea371;color:#fff;font-size:12px;display:flex;align-items:center;justify-content:center}
.note{font-size:12px;color:#7a8a82;line-height:1.7}
.bar{position:fixed;left:0;right:0;bottom:0;background:#fff;padding:10px 16px calc(10px + env(safe-area-inset-bottom));box-shadow:0 -2px 10px rgba(0,0,0,.05)}
.bar button{width:100%;height:46px;border:0;border-radius:23px;background:linear-gradient(90deg,#0ea371,#12b886);color:#fff;font-size:16px;font-weight:600}
.bar button:disabled{background:#b9d8cb}
.state{margin-top:8px;text-align:center;font-size:12px;color:#0ea371;min-height:16px}
.empty{padding:120px 24px;text-align:center;color:#7a8a82;font-size:14px}
.toast{position:fixed;left:50%;top:45%;transform:translate(-50%,-50%);background:rgba(20,30,25,.82);color:#fff;padding:10px 18px;border-radius:8px;font-size:14px;display:none}
.pad{height:96px}
`

// Reads the hash route "#/pages/task/detail?taskId=…&userToken=…&extra=…" and draws the task.
const SCRIPT = `
const $ = (id) => document.getElementById(id)
const el = (tag, cls, text) => { const e = document.createElement(tag); if (cls) e.className = cls; if (text !== undefined) e.textContent = String(text); return e }
function toast(text) { const t = $('toast'); t.textContent = text; t.style.display = 'block'; clearTimeout(toast.timer); toast.timer = setTimeout(() => { t.style.display = 'none' }, 2000) }
function route() {
  const hash = location.hash.replace(/^#/, '')
  const at = hash.indexOf('?')
  const path = at < 0 ? hash : hash.slice(0, at)
  return { path, query: new URLSearchParams(at < 0 ? '' : hash.slice(at + 1)) }
}
function showEmpty(text) { const main = $('main'); main.replaceChildren(el('div', 'empty', text)); $('bar').style.display = 'none' }
async function api(path, init) {
  const reply = await fetch('/openapi/' + path, init)
  return reply.json()
}
function drawButton(receive) {
  const button = $('take')
  const state = $('state')
  if (receive && receive.stateDesc === '进行中') {
    button.disabled = true
    button.textContent = '已领取'
    state.textContent = '请在 ' + receive.deadline + ' 前完成任务'
  } else {
    button.disabled = false
    button.textContent = '领取任务'
    state.textContent = ''
  }
}
async function load() {
  const { path, query } = route()
  if (path !== '/pages/task/detail') return showEmpty('页面不存在')
  const taskId = query.get('taskId') || ''
  const userToken = query.get('userToken') || ''
  let body
  try {
    body = await api('Task/GetTaskDetail?' + new URLSearchParams({ TaskId: taskId, UserToken: userToken }))
  } catch { return showEmpty('网络不给力，请稍后再试') }
  if (!body || !body.success) return showEmpty((body && body.message) || '任务不存在')
  const { task, receive } = body.data
  document.title = task.title
  const card = el('div', 'card')
  const head = el('div', 'head')
  const img = el('img'); img.src = task.headImg; img.alt = ''
  const info = el('div')
  info.append(el('h1', '', task.title))
  const tags = el('div', 'tags'); tags.append(el('span', 'tag', task.name), el('span', 'tag', task.categoryName))
  info.append(tags); head.append(img, info)
  const reward = el('div', 'reward')
  const price = el('div', 'price'); price.append(el('small', '', '¥'), document.createTextNode(task.unitPrice))
  const stats = el('div', 'stats')
  stats.append(el('div', '', task.settledQuantity + ' 人已完成'), el('div', '', '剩余 ' + task.surplusQuantity + ' 份'))
  reward.append(price, stats); card.append(head, reward)
  const steps = el('div', 'section'); steps.append(el('h2', '', '任务步骤'))
  const list = el('ol'); for (const s of task.steps) list.append(el('li', '', s)); steps.append(list)
  const notes = el('div', 'section'); notes.append(el('h2', '', '注意事项'))
  notes.append(el('div', 'note', '领取后请在 ' + task.timeLimitMinutes + ' 分钟内完成，超时名额将自动释放。同一任务请勿重复提交，审核通过后奖励发放至合作平台账户。'))
  $('main').replaceChildren(card, steps, notes, el('div', 'pad'))
  $('bar').style.display = 'block'
  drawButton(receive)
  $('take').onclick = async () => {
    $('take').disabled = true
    try {
      const reply = await api('Task/Receive', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ taskId: Number(taskId), userToken, extra: query.get('extra') || '' }) })
      if (reply && reply.success) { toast('领取成功'); drawButton(reply.data) }
      else { toast((reply && reply.message) || '领取失败'); drawButton(null) }
    } catch { toast('网络不给力，请稍后再试'); drawButton(null) }
  }
}
window.addEventListener('hashchange', load)
load()
`

/**
 * Returns the same page for every task and user. Both are named in the URL's hash, which a browser
 * does not send to the server, so the script reads them and asks GetTaskDetail for the data. It
 * does so once at the start and again on each hashchange. Texts are set through textContent or
 * text nodes, so markup in a title shows as plain characters. Taking a task disables the button
 * until the reply arrives, which stops a double tap from sending two requests; drawButton then
 * sets it from the returned record, or enables it again after a failure.
 */
export function taskWebPage(): string {
  // The script finds main, bar, take, state and toast by id, so these must keep their names. It
  // stands last in the body because it calls load() at once and needs those elements to exist. The
  // bar starts hidden and is shown only when a task has been drawn; showEmpty hides it again, so
  // an error page offers no button. Style and script are inserted as they are, so neither may
  // contain its own closing tag, and a backslash or "${" written in their template literals is
  // handled by TypeScript before the browser sees it.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover"><title>青禾任务</title>
<style>${STYLE}</style></head><body>
<div class="brand"><b>青禾任务</b><span>做任务 · 领奖励</span></div>
<main id="main"><div class="empty">加载中…</div></main>
<div class="bar" id="bar" style="display:none"><button id="take" type="button">领取任务</button><div class="state" id="state"></div></div>
<div class="toast" id="toast"></div>
<script>${SCRIPT}</script></body></html>`
}
