// Cashback tiles: flat illustrations of generic goods with the offer text.
// No brand marks: plain cups, a plain ticket and a plain parcel.
import { svg, text } from './common.mjs'

/**
 * Title and sub go through text(), while art is SVG markup inserted as it stands. It comes last
 * and so lies over the text and the button; each drawing has to place itself in the free lower
 * right part of the 300-unit square.
 */
function tile({
  id,
  from,
  to,
  title,
  sub,
  ink = '#fff',
  subInk = 'rgba(255,255,255,0.85)',
  pill,
  art,
}) {
  // The button spans x = 24 to 128, and its label is anchored at the middle, 76. The label takes
  // the pill colour on a white button, so pill has to be dark enough to read on white.
  return svg(
    300,
    300,
    `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="300" height="300" fill="url(#${id})"/>
    <circle cx="262" cy="38" r="84" fill="#fff" opacity="0.1"/>
    <circle cx="20" cy="300" r="70" fill="#fff" opacity="0.08"/>
    ${text(24, 58, title, { size: 34, weight: 700, fill: ink })}
    ${text(24, 90, sub, { size: 17, fill: subInk })}
    <rect x="24" y="240" width="104" height="34" rx="17" fill="#fff"/>
    ${text(76, 263, '立即领取', { size: 16, weight: 700, fill: pill, anchor: 'middle' })}
    ${art}
  `,
  )
}

/**
 * The first path is the outline of the whole box. The top and the right side are painted over it
 * in other shades, and what remains uncovered is the left side. The group's shift puts the box
 * between x = 140 and 280.
 */
const parcel = `
  <g transform="translate(140 110)">
    <ellipse cx="70" cy="166" rx="70" ry="9" fill="#000" opacity="0.12"/>
    <path d="M70 40 L140 70 V140 L70 168 L0 140 V70 Z" fill="#D99A5B"/>
    <path d="M70 40 L140 70 L70 98 L0 70 Z" fill="#F2C08A"/>
    <path d="M70 98 L140 70 V140 L70 168 Z" fill="#C4834A"/>
    <path d="M35 55 L105 84 V110 L92 104 V90 L22 61 Z" fill="#FFF4E0" opacity="0.9"/>
    <rect x="18" y="112" width="34" height="22" rx="3" fill="#fff" transform="skewY(22) translate(0 -18)"/>
    <path d="M24 100 h20 M24 106 h14" stroke="#C4834A" stroke-width="3" stroke-linecap="round" transform="skewY(22) translate(0 -10)"/>
  </g>`

/**
 * The arcs of radius 14 between y = 50 and 78 bend inwards and cut the notches on both sides of
 * the ticket. It is turned by 12° about (80, 70), near its middle, so it tilts without wandering
 * off. The striped tub is a separate group painted afterwards, which keeps it upright and in
 * front.
 */
const ticket = `
  <g transform="translate(128 112) rotate(-12 80 70)">
    <path d="M0 12 a12 12 0 0 1 12 -12 H148 a12 12 0 0 1 12 12 V50 a14 14 0 0 0 0 28 V116 a12 12 0 0 1 -12 12 H12 a12 12 0 0 1 -12 -12 V78 a14 14 0 0 0 0 -28 Z" fill="#FFD95A"/>
    <path d="M112 8 V120" stroke="#E0A800" stroke-width="3" stroke-dasharray="6 6"/>
    <rect x="18" y="24" width="78" height="12" rx="6" fill="#8B4DD9" opacity="0.8"/>
    <rect x="18" y="46" width="56" height="8" rx="4" fill="#8B4DD9" opacity="0.45"/>
    <text x="18" y="100" font-family="'Noto Sans CJK SC', sans-serif" font-weight="700" font-size="32" fill="#8B4DD9">8折</text>
    <path d="M127 52 l5 10 l11 1.5 l-8 7.5 l2 11 l-10 -5.5 l-10 5.5 l2 -11 l-8 -7.5 l11 -1.5 Z" fill="#8B4DD9" opacity="0.7"/>
  </g>
  <g transform="translate(220 210)">
    <path d="M0 12 H56 L48 72 H8 Z" fill="#fff"/>
    <path d="M6 12 L12 72 M22 12 L24 72 M34 12 L32 72 M50 12 L44 72" stroke="#F25C7A" stroke-width="6"/>
    <circle cx="10" cy="8" r="10" fill="#FFF6D6"/><circle cx="26" cy="2" r="11" fill="#FFF6D6"/><circle cx="44" cy="6" r="11" fill="#FFF6D6"/>
  </g>`

/**
 * Only the colours vary, so the two coffee tiles share one shape. The line across the bean is
 * drawn in the sleeve colour to look like a slit; mark must therefore differ from sleeve. Scaled
 * by 0.92, the shadow's right end at 118 lands at about 178 + 108.6 = 286.6, still inside the
 * tile.
 */
function cup({ body, lid, sleeve, mark }) {
  return `
  <g transform="translate(178 112) scale(0.92)">
    <ellipse cx="58" cy="176" rx="60" ry="8" fill="#000" opacity="0.12"/>
    <path d="M10 36 H106 L94 172 a6 6 0 0 1 -6 5 H28 a6 6 0 0 1 -6 -5 Z" fill="${body}"/>
    <path d="M14 80 H102 L97 132 H19 Z" fill="${sleeve}"/>
    <g transform="rotate(28 58 106)">
      <ellipse cx="58" cy="106" rx="10" ry="14" fill="${mark}"/>
      <path d="M58 93 q-6 6 0 13 q6 7 0 13" fill="none" stroke="${sleeve}" stroke-width="3" stroke-linecap="round"/>
    </g>
    <rect x="2" y="22" width="112" height="16" rx="8" fill="${lid}"/>
    <path d="M18 22 a40 16 0 0 1 80 0 Z" fill="${lid}"/>
    <path d="M44 2 q6 -10 0 -20 M60 4 q6 -10 0 -20 M76 2 q6 -10 0 -20" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.6" transform="translate(0 0)"/>
  </g>`
}

/**
 * The straw is painted before the cup, so the nearly opaque body and the lid cover its lower end.
 * The tea repeats the cup's bottom corners from y = 180 down, so a change to the cup's base has to
 * be made in both paths.
 */
const teaCup = `
  <g transform="translate(168 92)">
    <ellipse cx="60" cy="184" rx="58" ry="8" fill="#000" opacity="0.12"/>
    <rect x="70" y="-6" width="10" height="70" rx="4" fill="#FFFFFF" transform="rotate(14 75 30)"/>
    <path d="M8 44 H112 L100 180 a6 6 0 0 1 -6 5 H26 a6 6 0 0 1 -6 -5 Z" fill="#ffffff" opacity="0.92"/>
    <path d="M12 88 H108 L100 180 a6 6 0 0 1 -6 5 H26 a6 6 0 0 1 -6 -5 Z" fill="#F5D7A8"/>
    <g fill="#5B3A29"><circle cx="34" cy="166" r="7"/><circle cx="52" cy="172" r="7"/><circle cx="70" cy="168" r="7"/><circle cx="88" cy="172" r="7"/><circle cx="44" cy="154" r="6.5"/><circle cx="78" cy="155" r="6.5"/></g>
    <path d="M2 34 a58 16 0 0 1 116 0 v6 a4 4 0 0 1 -4 4 H6 a4 4 0 0 1 -4 -4 Z" fill="#ffffff"/>
    <path d="M16 68 q16 -22 36 -8 q-20 16 -36 8 Z" fill="#2FAE84"/>
  </g>`

/**
 * Each tile has its own gradient id, c1 to c5. The pill colour equals the darker end of the
 * background for the first two and is a deeper shade of it for the others, where that end is
 * lighter. The sizes match the 300 × 300 fixed in tile().
 */
export default [
  {
    out: 'WechatIMG672.jpg',
    width: 300,
    height: 300,
    svg: tile({
      id: 'c1',
      from: '#4FA3FF',
      to: '#2F6FE8',
      title: '5元寄快递',
      sub: '寄件低至5元 · 上门取件',
      pill: '#2F6FE8',
      art: parcel,
    }),
  },
  {
    out: 'WechatIMG671.jpg',
    width: 300,
    height: 300,
    svg: tile({
      id: 'c2',
      from: '#A66CFF',
      to: '#6B3FD4',
      title: '电影票8折起',
      sub: '在线选座 · 热映大片',
      pill: '#6B3FD4',
      art: ticket,
    }),
  },
  {
    out: 'WechatIMG686.jpg',
    width: 300,
    height: 300,
    svg: tile({
      id: 'c3',
      from: '#FFB45C',
      to: '#F07A1A',
      title: '咖啡5折起',
      sub: '现磨咖啡 · 到店自取',
      pill: '#E0690F',
      art: cup({ body: '#FFFFFF', lid: '#8A5530', sleeve: '#C98A4B', mark: '#fff' }),
    }),
  },
  {
    out: 'WechatIMG688.jpg',
    width: 300,
    height: 300,
    svg: tile({
      id: 'c4',
      from: '#FF7F8E',
      to: '#E2445C',
      title: '咖啡8折起',
      sub: '经典拿铁 · 限时优惠',
      pill: '#D93652',
      art: cup({ body: '#FFF6EC', lid: '#5B3A29', sleeve: '#7A4B34', mark: '#FFF6EC' }),
    }),
  },
  {
    out: 'WechatIMG687.jpg',
    width: 300,
    height: 300,
    svg: tile({
      id: 'c5',
      from: '#5ED6B4',
      to: '#1FA57E',
      title: '茶饮8折起',
      sub: '鲜果茶 · 珍珠奶茶',
      pill: '#169370',
      art: teaCup,
    }),
  },
]
