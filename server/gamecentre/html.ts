// The game centre's markup: an outside company's page, so plain HTML with
// inline styles that shares nothing with the app.

export interface DemoGame {
  name: string
  /**
   * Shown on one line with the player count, joined by the same " · " that the value itself uses.
   */
  genre: string
  /** Reward for a trial, in fen. */
  reward: number
  /**
   * Drawn in place of a picture, at 24px inside a 54px tile, so it needs to stay at about one
   * character.
   */
  mark: string
  /**
   * Two colours with a comma between them, pasted as they stand into linear-gradient(135deg, …);
   * the value has to be a valid list of gradient stops.
   */
  colors: string
  /**
   * A whole number, grouped when shown: 18234 becomes "18,234".
   */
  players: number
}

/**
 * The page lists the games in this order. Their text goes into the markup unescaped, so a name
 * holding < or & has to be written as an HTML entity.
 */
export const DEMO_GAMES: readonly DemoGame[] = [
  {
    name: '星际矿工',
    genre: '休闲 · 放置',
    reward: 300,
    mark: '矿',
    colors: '#5b8cff,#7f5bff',
    players: 18234,
  },
  {
    name: '水果消消乐',
    genre: '消除 · 益智',
    reward: 150,
    mark: '消',
    colors: '#ff9a62,#ff5f6d',
    players: 52310,
  },
  {
    name: '三国小将',
    genre: '策略 · 卡牌',
    reward: 500,
    mark: '将',
    colors: '#f7b733,#fc4a1a',
    players: 9876,
  },
  {
    name: '极速赛车手',
    genre: '竞速 · 单机',
    reward: 200,
    mark: '车',
    colors: '#11998e,#38ef7d',
    players: 27451,
  },
  {
    name: '萌宠农场',
    genre: '模拟 · 经营',
    reward: 250,
    mark: '宠',
    colors: '#ee9ca7,#ffb88c',
    players: 33102,
  },
  {
    name: '方块大冒险',
    genre: '跑酷 · 动作',
    reward: 180,
    mark: '跳',
    colors: '#4facfe,#00c6fb',
    players: 14520,
  },
]

/**
 * Both pages carry this whole sheet. The tests look for the text "game-list" to tell the list from
 * the refusal, so a selector with that name here would make the refusal test fail.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f2f3f7;color:#1f2330}
.top{padding:18px 16px 22px;background:linear-gradient(150deg,#6a5cff,#9b4dff);color:#fff}
.top h1{margin:0;font-size:21px}.top p{margin:6px 0 0;font-size:13px;opacity:.88}
.list{padding:12px}
.game{display:flex;align-items:center;gap:12px;background:#fff;border-radius:12px;padding:12px;margin-bottom:10px;box-shadow:0 1px 3px rgba(0,0,0,.05)}
.icon{flex:none;width:54px;height:54px;border-radius:14px;display:flex;align-items:center;justify-content:center;color:#fff;font-size:24px;font-weight:800}
.meta{flex:1;min-width:0}.name{font-size:15px;font-weight:600}.genre{font-size:12px;color:#8a8f9c;margin-top:3px}
.reward{font-size:12px;color:#ff5a1f;margin-top:4px}
.play{flex:none;border:0;border-radius:15px;height:30px;padding:0 14px;background:#6a5cff;color:#fff;font-size:13px}
.refuse{margin:60px 20px;background:#fff;border-radius:14px;padding:28px 20px;text-align:center}
.refuse h1{font-size:18px;margin:12px 0 8px}.refuse p{font-size:14px;color:#666;line-height:1.6;margin:0}
.badge{width:56px;height:56px;border-radius:50%;margin:0 auto;background:#ffece6;color:#ff4d1f;font-size:30px;line-height:56px;font-weight:700}
`

/**
 * Title and body are inserted as raw HTML, so callers pass finished markup, not plain text.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>${STYLE}</style></head><body>${body}</body></html>`
}

/**
 * Two decimals are kept even for whole amounts: 300 fen gives "3.00" and 150 gives "1.50".
 */
function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

export function gameListPage(): string {
  // The rows are joined with an empty string because an array placed straight into a template
  // string would show commas between the cards.
  const rows = DEMO_GAMES.map(
    (
      g,
    ) => `<div class="game"><div class="icon" style="background:linear-gradient(135deg,${g.colors})">${g.mark}</div>
      <div class="meta"><div class="name">${g.name}</div><div class="genre">${g.genre} · ${g.players.toLocaleString('en-US')} 人在玩</div>
      <div class="reward">试玩奖励 ¥${yuan(g.reward)}</div></div><button class="play" type="button">试玩</button></div>`,
  ).join('')
  return page(
    '游戏中心',
    `<div class="top"><h1>游戏中心</h1><p>试玩精选小游戏，达到要求即可领取奖励</p></div>
     <div class="list" id="game-list">${rows}</div>`,
  )
}

/**
 * Only the markup is made here; the route sets status 403. One text serves every refusal, so the
 * visitor isn't told whether a field was missing or the signature was wrong.
 */
export function refusalPage(): string {
  return page(
    '无法打开',
    `<div class="refuse" id="refused"><div class="badge">!</div><h1>签名校验失败</h1>
     <p>链接参数不完整或签名不正确，无法打开游戏中心。<br>请返回应用后重新进入。</p></div>`,
  )
}
