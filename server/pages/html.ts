// The pages' markup. Plain HTML with inline styles: these stand for other
// companies' sites, so they share nothing with the app.

const BASE_STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f4f4f6;color:#222}
.hero{padding:20px 16px 28px;color:#fff}
.hero h1{margin:0;font-size:22px}.hero p{margin:6px 0 0;font-size:13px;opacity:.9}
.search{margin:14px 0 0;background:#fff;border-radius:18px;height:36px;display:flex;align-items:center;padding:0 14px;color:#aaa;font-size:13px}
.chips{display:flex;gap:8px;overflow-x:auto;padding:12px 12px 4px}
.chip{flex:none;padding:5px 12px;border-radius:14px;background:#fff;font-size:13px;color:#555}
.chip.on{background:#fff1e8;color:#ff5000;font-weight:600}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px 12px 24px}
.card{background:#fff;border-radius:10px;overflow:hidden;box-shadow:0 1px 3px rgba(0,0,0,.05)}
.pic{height:140px;display:flex;align-items:center;justify-content:center;font-size:30px;font-weight:800;color:rgba(255,255,255,.92)}
.info{padding:8px 10px 10px}.name{font-size:13px;line-height:1.35;height:35px;overflow:hidden}
.row{display:flex;align-items:baseline;justify-content:space-between;margin-top:6px}
.price{color:#ff3b30;font-weight:700;font-size:17px}.price small{font-size:11px}
.coupon{font-size:11px;color:#ff5000;border:1px solid #ffb58a;border-radius:3px;padding:0 4px}
.sold{font-size:11px;color:#999;margin-top:4px}
.panel{margin:12px;background:#fff;border-radius:12px;padding:18px}
.btn{display:block;margin-top:16px;height:44px;border-radius:22px;border:0;width:100%;color:#fff;font-size:16px}
`

/**
 * extraStyle comes after BASE_STYLE, so its rules win over base rules of equal specificity. Title
 * and body go in as raw HTML, which is why a value taken from a request must not be passed here
 * unescaped.
 */
function page(title: string, body: string, extraStyle = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>${BASE_STYLE}${extraStyle}</style></head><body>${body}</body></html>`
}

/**
 * In order: name, the two gradient colours, price before the coupon, coupon value, and the
 * character drawn as the picture. Both amounts are in fen, and a coupon has to stay below its
 * price or the card shows zero or a negative sum.
 */
const PRODUCTS: [string, string, number, number, string][] = [
  ['家用加厚抽纸 24包整箱', '#ffb347,#ff7b54', 2990, 500, '纸'],
  ['保温不锈钢水杯 500ml', '#6dd5ed,#2193b0', 3900, 1000, '杯'],
  ['纯棉短袖T恤 男女同款', '#a18cd1,#fbc2eb', 4900, 1500, '衣'],
  ['坚果礼盒 每日混合装', '#f6d365,#fda085', 5990, 2000, '果'],
  ['无线蓝牙耳机 长续航', '#434343,#7a7a7a', 8900, 3000, '耳'],
  ['洗衣凝珠 60颗 清香型', '#84fab0,#8fd3f4', 3590, 800, '洁'],
]

/**
 * Fen to yuan with two decimals, so 2490 gives "24.90".
 */
function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

/**
 * The route calls this once while the server is being built and then sends the same string for
 * each request, so a change to PRODUCTS shows after a restart.
 */
export function promotionPage(): string {
  // The first card shows 2990 - 500 = 2490 fen as "24.90", next to a coupon of 500 / 100 = 5 yuan.
  // The coupon isn't padded to two decimals, so whole-yuan values read best. The sold figure is
  // made up from the position: (0 + 3) * 1274 = 3822 for the first card and 10192 for the sixth,
  // so reordering the products changes it.
  const cards = PRODUCTS.map(
    ([name, colors, price, coupon, mark], i) => `
    <div class="card"><div class="pic" style="background:linear-gradient(135deg,${colors})">${mark}</div>
    <div class="info"><div class="name">${name}</div>
    <div class="row"><span class="price"><small>券后¥</small>${yuan(price - coupon)}</span><span class="coupon">券${coupon / 100}元</span></div>
    <div class="sold">已售 ${(i + 3) * 1274} 件</div></div></div>`,
  ).join('')
  return page(
    '领券省钱',
    `<div class="hero" style="background:linear-gradient(160deg,#ff7a00,#ff3d3d)">
       <h1>领券再下单 · 天天省钱</h1><p>精选好物每日更新，先领券后购买更划算</p>
       <div class="search">搜索商品名称，领券省钱</div></div>
     <div class="chips"><span class="chip on">精选</span><span class="chip">食品</span><span class="chip">日用</span><span class="chip">服饰</span><span class="chip">数码</span><span class="chip">美妆</span></div>
     <div class="grid">${cards}</div>`,
  )
}

/**
 * The key is the last path segment of /cashback/:name, and the tuple holds title, offer and
 * gradient colours. Two keys share the title 咖啡, so a title can't be used to find an entry.
 */
const CASHBACK: Record<string, [string, string, string]> = {
  express: ['寄快递', '首单5元寄全国', '#ff9a44,#fc6076'],
  cinema: ['电影票', '热映影片低至八折', '#667eea,#764ba2'],
  coffee: ['咖啡', '精选咖啡五折起', '#c79081,#dfa579'],
  starbucks: ['咖啡', '门店咖啡八折起', '#11998e,#38ef7d'],
  tea: ['茶饮', '鲜果茶饮八折起', '#f093fb,#f5576c'],
}

/**
 * Returns null for an unknown name, which the route turns into a 404. The name itself is only a
 * lookup key and never reaches the markup.
 */
export function cashbackPage(name: string): string | null {
  // A plain object also inherits members such as toString. Without the own-key test,
  // /cashback/toString would find a function, pass the check below and throw when it is
  // destructured, instead of giving a 404.
  const entry = Object.hasOwn(CASHBACK, name) ? CASHBACK[name] : undefined
  if (!entry) return null
  const [title, offer, colors] = entry
  // The same colour pair is used twice, at 160 degrees behind the heading and at 90 degrees on the
  // button.
  return page(
    title,
    `<div class="hero" style="background:linear-gradient(160deg,${colors})"><h1>${title}</h1><p>${offer}</p></div>
     <div class="panel"><b>优惠说明</b><p style="color:#666;font-size:14px;line-height:1.6">
     这是本地演示服务提供的返现活动页面。下单前请确认优惠信息，实际价格以支付页面为准。</p>
     <button class="btn" style="background:linear-gradient(90deg,${colors})">立即领取</button></div>`,
  )
}

/**
 * Takes no input, so the route can build it once at start-up and reuse the string.
 */
export function customerServicePage(): string {
  return page(
    '在线客服',
    `<div class="hero" style="background:linear-gradient(160deg,#ff7a00,#ffa040)"><h1>在线客服</h1><p>工作时间 9:00 - 21:00</p></div>
     <div class="panel"><p style="margin:0;font-size:14px;line-height:1.6">您好，这里是 Tavelo 客服（本地演示）。请描述您遇到的问题，我们会尽快回复。</p></div>`,
  )
}

export function officialAccountPage(): string {
  return page(
    'Tavelo 公众号',
    `<div class="hero" style="background:linear-gradient(160deg,#ff7a00,#ffa040)"><h1>Tavelo</h1><p>获取最新活动、优惠和资讯</p></div>`,
  )
}
