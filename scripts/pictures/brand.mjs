// Logo, reward envelope pictures and the home/"我的" promo banners.
import { svg, text, logoTile, logoMark, ORANGE, ORANGE_LIGHT, FONT } from './common.mjs'

/**
 * The id is handed on to logoTile; the list at the end passes a different one for each logo file.
 */
const logo = (id) => svg(256, 256, logoTile(256, { id }))

/**
 * Everything scales with r. For r = 26 the inner ring has radius 19.24 and a stroke of 2.6, and
 * the ¥ is 26 high with its baseline 9.36 below the centre. The id names the gradient that the
 * fill looks up, so two coins in one picture need different ids, as in bc1, bc2 and bc3.
 */
function coin(cx, cy, r, id) {
  return `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB320"/></linearGradient></defs>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="#FFF3C4" stroke-width="${r * 0.1}" opacity="0.9"/>
    <text x="${cx}" y="${cy + r * 0.36}" font-family="${FONT}" font-weight="700" font-size="${r * 1.0}" fill="#E07B00" text-anchor="middle">¥</text>`
}

/**
 * The id becomes two gradient names: "kg" yields kgb for the box and kgl for the lid. The shapes
 * are painted in order, so the lid covers the top of the box and the vertical ribbon crosses both.
 * At s = 1.15 the 100 units become 115, so a gift at x = 206 ends by 321, inside a picture 340
 * wide.
 */
function gift(x, y, s, id) {
  // A gift box in a 100-unit box, placed at (x, y) and scaled by s.
  return `
    <defs>
      <linearGradient id="${id}b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5E4D"/><stop offset="1" stop-color="#E8322C"/></linearGradient>
      <linearGradient id="${id}l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A63"/><stop offset="1" stop-color="#F2463A"/></linearGradient>
    </defs>
    <g transform="translate(${x} ${y}) scale(${s})">
      <ellipse cx="50" cy="98" rx="42" ry="5" fill="#000" opacity="0.08"/>
      <path d="M50 30 C38 8 16 12 22 26 C26 34 40 32 50 30 Z" fill="#FFC940" stroke="#F2A500" stroke-width="2"/>
      <path d="M50 30 C62 8 84 12 78 26 C74 34 60 32 50 30 Z" fill="#FFC940" stroke="#F2A500" stroke-width="2"/>
      <rect x="14" y="48" width="72" height="48" rx="6" fill="url(#${id}b)"/>
      <rect x="8" y="30" width="84" height="22" rx="6" fill="url(#${id}l)"/>
      <rect x="43" y="30" width="14" height="66" fill="#FFC940"/>
      <rect x="14" y="52" width="72" height="5" fill="#000" opacity="0.08"/>
    </g>`
}

/**
 * The order of painting makes the envelope: body, flap, then seal. The flap's lower edge runs from
 * y = 40 at the sides to 50.5 in the middle, so the seal centred at y = 50 sits right on that
 * edge. Move one and the other has to follow.
 */
const rewardIcon = svg(
  120,
  120,
  `
  <defs>
    <linearGradient id="re" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A4A"/><stop offset="1" stop-color="#E5262B"/></linearGradient>
    <linearGradient id="rf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7664"/><stop offset="1" stop-color="#F0403A"/></linearGradient>
    <linearGradient id="rg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE58A"/><stop offset="1" stop-color="#FFB627"/></linearGradient>
  </defs>
  <ellipse cx="60" cy="112" rx="34" ry="4" fill="#000" opacity="0.08"/>
  <rect x="22" y="10" width="76" height="98" rx="12" fill="url(#re)"/>
  <path d="M22 22 a12 12 0 0 1 12 -12 h52 a12 12 0 0 1 12 12 v18 c-22 14 -54 14 -76 0 Z" fill="url(#rf)"/>
  <circle cx="60" cy="50" r="19" fill="url(#rg)" stroke="#FFF1C2" stroke-width="2.5"/>
  <path d="M55 41 L70 50 L55 59 Z" fill="#E5262B" stroke="#E5262B" stroke-width="2" stroke-linejoin="round"/>
  <rect x="36" y="84" width="48" height="6" rx="3" fill="#FFD56B" opacity="0.85"/>
  <rect x="44" y="94" width="32" height="5" rx="2.5" fill="#FFD56B" opacity="0.55"/>
`,
)

// The opened envelope: the title sits near 27%, the amount near 38%, the tips near
// 50% and the button near 70%; only decoration lives outside those bands.
function openBag() {
  // 24 rays at steps of 15° fill the whole circle. Each is 6° wide, which leaves gaps of 9°. The
  // count and the step belong together: their product must stay 360.
  const rays = Array.from({ length: 24 }, (_, i) => {
    // a and b are the two edges of a ray in radians: ray 1 runs from 15° to 21°.
    const a = (i * 15 * Math.PI) / 180
    const b = ((i * 15 + 6) * Math.PI) / 180
    // From the centre at (300, 300) a reach of 520 passes the left and right edges, 300 away, and
    // the bottom one, 500 away. The clip path of the card cuts off what sticks out.
    const R = 520
    const cx = 300,
      cy = 300
    // Each path goes from the centre to both edge points and closes. Ray 0 has its outer points at
    // (820, 300) and about (817.2, 354.4). The pieces are joined with an empty string because an
    // array put straight into the template would bring commas along.
    return `<path d="M${cx} ${cy} L${cx + R * Math.cos(a)} ${cy + R * Math.sin(a)} L${cx + R * Math.cos(b)} ${cy + R * Math.sin(b)} Z"/>`
  }).join('')
  // Later shapes cover earlier ones: the disc of radius 182 hides the inner ends of the rays, and
  // the gold ring, 191 to 201 from the centre, stays clear of it. The darker pocket begins at y =
  // 520 at the sides and dips to 570 in the middle, since a quadratic curve goes only halfway to
  // its control point at 620. The group's clip also gives the picture its rounded corners.
  return svg(
    600,
    800,
    `
    <defs>
      <linearGradient id="ob" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF4E3E"/><stop offset="1" stop-color="#E3202A"/></linearGradient>
      <linearGradient id="op" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F23A33"/><stop offset="1" stop-color="#C9121F"/></linearGradient>
      <radialGradient id="og" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFE9A8" stop-opacity="0.55"/><stop offset="1" stop-color="#FFE9A8" stop-opacity="0"/></radialGradient>
      <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF0B3"/><stop offset="0.5" stop-color="#FFC94A"/><stop offset="1" stop-color="#F5A623"/></linearGradient>
      <radialGradient id="inner" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#FF6A50"/><stop offset="1" stop-color="#EE3630"/></radialGradient>
      <clipPath id="card"><rect x="0" y="0" width="600" height="800" rx="40"/></clipPath>
    </defs>
    <g clip-path="url(#card)">
      <rect width="600" height="800" fill="url(#ob)"/>
      <g fill="#FFD98A" opacity="0.16">${rays}</g>
      <circle cx="300" cy="300" r="260" fill="url(#og)"/>
      <circle cx="300" cy="300" r="196" fill="none" stroke="url(#ring)" stroke-width="10"/>
      <circle cx="300" cy="300" r="182" fill="url(#inner)"/>
      <circle cx="300" cy="300" r="182" fill="none" stroke="#FFE08A" stroke-width="2" stroke-dasharray="2 10" opacity="0.8"/>
      <path d="M0 520 Q300 620 600 520 V800 H0 Z" fill="url(#op)"/>
      <path d="M0 520 Q300 620 600 520" fill="none" stroke="#FFC94A" stroke-width="4" opacity="0.7"/>
      <g fill="#FFD56B" opacity="0.9">
        <circle cx="70" cy="90" r="5"/><circle cx="530" cy="130" r="6"/><circle cx="520" cy="460" r="4"/>
        <circle cx="86" cy="470" r="4"/><circle cx="120" cy="720" r="5"/><circle cx="490" cy="740" r="5"/>
      </g>
      <path d="M545 60 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6 l14 -6 Z" fill="#FFE9A8" opacity="0.9"/>
      <path d="M52 380 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z" fill="#FFE9A8" opacity="0.8"/>
    </g>
  `,
  )
}

/**
 * The button's label is anchored at its middle, so its x is the centre of the pill: 24 + 104 / 2 =
 * 76. Change the pill's x or width and the label must move too. The gift and the two coins take
 * ids of their own, apart from the gradients kb and kp defined here.
 */
const kkxg = svg(
  340,
  200,
  `
  <defs>
    <linearGradient id="kb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1E4"/><stop offset="1" stop-color="#FFD9BD"/></linearGradient>
    <linearGradient id="kp" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ORANGE_LIGHT}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient>
  </defs>
  <rect width="340" height="200" rx="20" fill="url(#kb)"/>
  <circle cx="300" cy="30" r="70" fill="#fff" opacity="0.35"/>
  <circle cx="250" cy="190" r="50" fill="#FFB98A" opacity="0.25"/>
  ${text(24, 66, '邀请好友', { size: 34, weight: 700, fill: '#33261D' })}
  <rect x="24" y="86" width="104" height="36" rx="18" fill="url(#kp)"/>
  ${text(76, 111, '赚佣金', { size: 20, weight: 700, fill: '#fff', anchor: 'middle' })}
  ${text(24, 156, '好友做任务 你得奖励', { size: 15, fill: '#8A6A55' })}
  ${gift(206, 52, 1.15, 'kg')}
  ${coin(202, 170, 12, 'kc1')}
  ${coin(318, 88, 11, 'kc2')}
  <path d="M300 140 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 Z" fill="#FFB320"/>
`,
)

/**
 * The headline is two texts because each has its own colour. Four full-width characters at size 46
 * take 184 units, so the first half ends near 48 + 184 = 232 and the second starts at 250; a
 * longer first half would run into it. The pill's label is centred at 48 + 126 / 2 = 111. The two
 * pale circles reach past the edges on purpose of the layout, showing only as arcs.
 */
const banner = svg(
  750,
  200,
  `
  <defs>
    <linearGradient id="bb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A2B"/><stop offset="1" stop-color="#FF4D00"/></linearGradient>
  </defs>
  <rect width="750" height="200" fill="url(#bb)"/>
  <circle cx="640" cy="-20" r="160" fill="#fff" opacity="0.08"/>
  <circle cx="80" cy="230" r="120" fill="#fff" opacity="0.07"/>
  ${text(48, 90, '省钱返现', { size: 46, weight: 700, fill: '#fff' })}
  ${text(250, 90, '天天有惊喜', { size: 46, weight: 700, fill: '#FFE27A' })}
  ${text(50, 132, '做任务 · 领红包 · 购物返现', { size: 21, fill: '#FFF1E4' })}
  <rect x="48" y="150" width="126" height="34" rx="17" fill="#fff"/>
  ${text(111, 173, '立即查看 ›', { size: 17, weight: 700, fill: ORANGE, anchor: 'middle' })}
  ${gift(560, 42, 1.25, 'bg')}
  ${coin(548, 150, 26, 'bc1')}
  ${coin(700, 70, 20, 'bc2')}
  ${coin(690, 168, 14, 'bc3')}
  <path d="M512 30 l5 12 l12 5 l-12 5 l-5 12 l-5 -12 l-12 -5 l12 -5 Z" fill="#FFE27A"/>
`,
)

/**
 * The logo is drawn in its own 256 units and scaled by 108 / 256, about 0.42, to fill a square of
 * 108. Shifting it by 96 centres it, as 96 + 54 = 150. The pale square behind it, moved by (6, 8),
 * has a radius of 26 to match the scaled corner of 60, about 25.3.
 */
const tvl = svg(
  300,
  300,
  `
  <defs>
    <linearGradient id="tb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA24D"/><stop offset="1" stop-color="#FF5E00"/></linearGradient>
    <linearGradient id="tl" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE_LIGHT}"/><stop offset="1" stop-color="#FF5A00"/></linearGradient>
  </defs>
  <rect width="300" height="300" fill="url(#tb)"/>
  <circle cx="250" cy="40" r="90" fill="#fff" opacity="0.1"/>
  <circle cx="40" cy="280" r="80" fill="#fff" opacity="0.08"/>
  <g transform="translate(96 34)">
    <rect width="108" height="108" rx="26" fill="#fff" opacity="0.25" transform="translate(6 8)"/>
    <g transform="scale(${108 / 256})"><rect width="256" height="256" rx="60" fill="url(#tl)" stroke="#fff" stroke-width="10"/>${logoMark('tm')}</g>
  </g>
  ${text(150, 196, 'Tavelo 专享', { size: 32, weight: 700, fill: '#fff', anchor: 'middle' })}
  ${text(150, 230, '做任务 领返现', { size: 20, fill: '#FFF1E4', anchor: 'middle' })}
  <rect x="90" y="248" width="120" height="32" rx="16" fill="#fff"/>
  ${text(150, 270, '去看看 ›', { size: 16, weight: 700, fill: ORANGE, anchor: 'middle' })}
`,
)

/**
 * The width and height repeat the numbers passed to svg() in the picture itself, so a change of
 * size has to be made in both places. The three logos are the same tile written to three paths.
 */
export default [
  { out: 'logo.png', width: 256, height: 256, svg: logo('l1') },
  { out: 'images/logo.png', width: 256, height: 256, svg: logo('l2') },
  { out: 'images/logo.jpg', width: 256, height: 256, svg: logo('l3') },
  { out: 'images/reward-icon.png', width: 120, height: 120, svg: rewardIcon },
  { out: 'images/open_bag_bgImg.png', width: 600, height: 800, palette: true, svg: openBag() },
  { out: 'kkxg.png', width: 340, height: 200, scale: 2, webp: 0.85, svg: kkxg },
  { out: 'WeChat8b038ad7053871b4454213ea09637967.jpg', width: 750, height: 200, svg: banner },
  { out: 'tvl.png', width: 300, height: 300, transparent: false, svg: tvl },
]
export { coin, gift }
