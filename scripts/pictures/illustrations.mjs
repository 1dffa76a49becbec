// Empty-state illustrations and the sample business licence.
import { svg, text, ORANGE, ORANGE_TINT, SERIF, FONT } from './common.mjs'

/**
 * The positions are absolute and laid out for a 400 by 300 canvas. `c` colours the big sparkle and
 * the dot at the upper right; the rest stays grey.
 */
const sparkles = (c) => `
  <path d="M62 70 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z" fill="${c}" opacity="0.7"/>
  <circle cx="336" cy="76" r="6" fill="${c}" opacity="0.5"/>
  <circle cx="88" cy="200" r="4" fill="#D8D8D8"/>
  <circle cx="322" cy="186" r="5" fill="#D8D8D8"/>
  <path d="M340 126 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z" fill="#D0D0D0"/>`

/**
 * A soft shadow that fades to nothing at its rim. It covers y 230 to 274, and the objects end at y
 * 238, so it has to be drawn before them to look as if they stand on it.
 */
const floor = `
  <defs><radialGradient id="fl" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#DDDDDD"/><stop offset="1" stop-color="#DDDDDD" stop-opacity="0"/></radialGradient></defs>
  <ellipse cx="200" cy="252" rx="150" ry="22" fill="url(#fl)"/>`

/**
 * Painted from back to front: shadow, sparkles, the tray's rear wall, its front, then the question
 * bubble. The third path repeats the front's upper edge without closing it, so that only the lip
 * gets the darker line and the sides and base stay without one.
 */
const empty = svg(
  400,
  300,
  `
  ${floor}
  <defs>
    <linearGradient id="tray" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9E9E9"/><stop offset="1" stop-color="#D6D6D6"/></linearGradient>
  </defs>
  ${sparkles(ORANGE)}
  <path d="M128 150 L152 102 a6 6 0 0 1 5.4 -3.4 H242.6 a6 6 0 0 1 5.4 3.4 L272 150 Z" fill="#E4E4E4" stroke="#D2D2D2" stroke-width="3" stroke-linejoin="round"/>
  <path d="M120 150 H166 a8 8 0 0 1 7.6 5.5 l3 9 a8 8 0 0 0 7.6 5.5 H215.8 a8 8 0 0 0 7.6 -5.5 l3 -9 A8 8 0 0 1 234 150 H280 V226 a12 12 0 0 1 -12 12 H132 a12 12 0 0 1 -12 -12 Z" fill="url(#tray)"/>
  <path d="M120 150 H166 a8 8 0 0 1 7.6 5.5 l3 9 a8 8 0 0 0 7.6 5.5 H215.8 a8 8 0 0 0 7.6 -5.5 l3 -9 A8 8 0 0 1 234 150 H280" fill="none" stroke="#C8C8C8" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="292" cy="104" r="22" fill="#fff" stroke="${ORANGE}" stroke-width="3" opacity="0.95"/>
  <path d="M285 99 a7 7 0 1 1 10 6.5 c-2 1 -3 2.5 -3 4.5" fill="none" stroke="${ORANGE}" stroke-width="3.4" stroke-linecap="round"/>
  <circle cx="292" cy="116" r="2.2" fill="${ORANGE}"/>
`,
)

/**
 * Returns the `points` value for a five-pointed star around (cx, cy), where `r` reaches the tips.
 * For star(200, 184, 34) the first tip is 200.0,150.0 and the next, inner point is 209.2,171.3.
 */
const star = (cx, cy, r) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Ten points lie 36 degrees apart. SVG's y axis points down, so starting at minus 90 degrees
    // puts the first tip at the top.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    // Even points are tips and odd ones are the inner corners at 46% of the radius; a larger share
    // makes the star plumper.
    const rr = i % 2 ? r * 0.46 : r
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`
  })
  return pts.join(' ')
}

/**
 * The order makes the folder look open: back with its tab, then the white sheet, then the front.
 * The sheet spans y 108 to 148 and the opaque front starts at 124, so just the sheet's top 16
 * units stay visible. The front is also wider at the top than at the base, which tilts it towards
 * the viewer.
 */
const zwsc = svg(
  400,
  300,
  `
  ${floor}
  <defs>
    <linearGradient id="fb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4E4E4"/><stop offset="1" stop-color="#D2D2D2"/></linearGradient>
    <linearGradient id="ff" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F2F2F2"/><stop offset="1" stop-color="#DEDEDE"/></linearGradient>
  </defs>
  ${sparkles(ORANGE)}
  <path d="M118 96 a10 10 0 0 1 10 -10 H176 l14 16 H272 a10 10 0 0 1 10 10 V228 a10 10 0 0 1 -10 10 H128 a10 10 0 0 1 -10 -10 Z" fill="url(#fb)"/>
  <rect x="138" y="108" width="124" height="40" rx="6" fill="#fff" opacity="0.9"/>
  <path d="M112 134 a10 10 0 0 1 10 -10 H278 a10 10 0 0 1 10 10 L280 228 a10 10 0 0 1 -10 10 H130 a10 10 0 0 1 -10 -10 Z" fill="url(#ff)"/>
  <polygon points="${star(200, 184, 34)}" fill="${ORANGE_TINT}" stroke="${ORANGE}" stroke-width="4" stroke-linejoin="round"/>
  <polygon points="${star(312, 92, 14)}" fill="none" stroke="#D0D0D0" stroke-width="3" stroke-linejoin="round"/>
  <polygon points="${star(92, 136, 10)}" fill="#FFD9BD"/>
`,
)

// A clearly fictional sample licence: every value says it is an example.
function licence() {
  // An empty label marks a line that continues the value above it. The wide spaces inside the
  // two-character labels stretch them to the width of four characters.
  const rows = [
    ['统一社会信用代码', '00000000SAMPLE0000X（示例）'],
    ['名　　称', 'Tavelo 示例科技有限公司'],
    ['类　　型', '有限责任公司（示例）'],
    ['法定代表人', '张三（示例）'],
    ['经营范围', '示例经营范围文本，仅供界面展示；'],
    ['', '不代表任何真实企业的经营项目。'],
    ['注册资本', '壹佰万元整（示例）'],
    ['成立日期', '2000年01月01日（示例）'],
    ['营业期限', '长期（示例）'],
    ['住　　所', '示例省示例市示例路 0 号'],
  ]
  const rowSvg = rows
    .map(([k, v], i) => {
      // Baselines run from 420 to 834 for the ten rows. An eleventh would land on 880, the top
      // edge of the square box below, so adding a row means moving the lower part or tightening
      // the step of 46.
      const y = 420 + i * 46
      // Labels start at x 120 and values at x 320, so a continued line without a label still lines
      // up with the value above.
      return `${k ? text(120, y, k, { size: 22, fill: '#5A4A3A', family: SERIF, weight: 700 }) : ''}${text(320, y, v, { size: 22, fill: '#333', family: FONT })}`
    })
    .join('')
  const marks = []
  // Five rows (y 120 to 1040) of four marks (x -60 to 840). Starting left of the page covers the
  // edge too, as each mark is shifted right and tilted.
  for (let y = 120; y < 1100; y += 230) {
    for (let x = -60; x < 900; x += 300) {
      // `y / 230` is never whole here: its remainder by 2 alternates between about 0.52 and 1.52,
      // so the shift alternates between 78 and 228. Neighbouring rows thus differ by 150, half a
      // column. The rotation turns around the unshifted x, so the shift runs along the tilted
      // line.
      marks.push(
        `<text x="${x + ((y / 230) % 2) * 150}" y="${y}" transform="rotate(-30 ${x} ${y})" font-family="${FONT}" font-weight="700" font-size="96" fill="#D23B2A" opacity="0.09">示例</text>`,
      )
    }
  }
  // One corner bracket, drawn for the top left. A scale of -1 mirrors it, and because the
  // translation is applied outside the scale, (x, y) stays the outer corner: at x 740 with sx -1
  // the arms run back to 680.
  const deco = (x, y, sx, sy) =>
    `<path d="M0 0 h60 M0 0 v60 M12 12 h30 M12 12 v30" transform="translate(${x} ${y}) scale(${sx} ${sy})" fill="none" stroke="#B8863B" stroke-width="3"/>`
  // Later elements cover earlier ones: the paper comes first, the seal lies over the issuing
  // lines, and the faint marks go last so that they run across everything.
  return svg(
    800,
    1100,
    `
    <defs>
      <linearGradient id="pap" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFDF6"/><stop offset="1" stop-color="#F8F1E0"/></linearGradient>
    </defs>
    <rect width="800" height="1100" fill="#EFE6D2"/>
    <rect x="24" y="24" width="752" height="1052" fill="url(#pap)" stroke="#C9A15A" stroke-width="10"/>
    <rect x="46" y="46" width="708" height="1008" fill="none" stroke="#C9A15A" stroke-width="2"/>
    ${deco(60, 60, 1, 1)}${deco(740, 60, -1, 1)}${deco(60, 1040, 1, -1)}${deco(740, 1040, -1, -1)}
    <circle cx="400" cy="150" r="44" fill="none" stroke="#C9A15A" stroke-width="3"/>
    <circle cx="400" cy="150" r="34" fill="#F3E3BD"/>
    ${text(400, 162, 'T', { size: 36, weight: 700, fill: '#B8863B', anchor: 'middle', family: SERIF })}
    ${text(400, 270, '营业执照（样本）', { size: 56, weight: 700, fill: '#B22222', anchor: 'middle', family: SERIF, extra: 'letter-spacing="6"' })}
    ${text(400, 318, '本图为界面演示用的虚构样本，不具任何法律效力', { size: 20, fill: '#8A7A66', anchor: 'middle' })}
    <line x1="110" y1="352" x2="690" y2="352" stroke="#D8C29A" stroke-width="2"/>
    ${rowSvg}
    <rect x="110" y="880" width="130" height="130" rx="6" fill="#fff" stroke="#CFC3AE" stroke-width="2"/>
    <g fill="#CFC3AE">
      <rect x="126" y="896" width="34" height="34"/><rect x="190" y="896" width="34" height="34"/><rect x="126" y="960" width="34" height="34"/>
    </g>
    ${text(175, 953, '示例', { size: 26, weight: 700, fill: '#8A7A66', anchor: 'middle' })}
    ${text(560, 900, '登记机关（示例）', { size: 22, fill: '#5A4A3A', anchor: 'middle', family: SERIF, weight: 700 })}
    ${text(560, 1010, '2000 年 01 月 01 日', { size: 22, fill: '#5A4A3A', anchor: 'middle' })}
    <g opacity="0.85">
      <circle cx="560" cy="940" r="62" fill="none" stroke="#D23B2A" stroke-width="5"/>
      <circle cx="560" cy="940" r="52" fill="none" stroke="#D23B2A" stroke-width="1.5"/>
      ${text(560, 934, '示例', { size: 30, weight: 700, fill: '#D23B2A', anchor: 'middle' })}
      ${text(560, 964, '样本专用章', { size: 16, weight: 700, fill: '#D23B2A', anchor: 'middle' })}
    </g>
    ${marks.join('')}
  `,
  )
}

/**
 * The ending of `out` picks the format: render.mjs saves a .jpg name as JPEG and the others as
 * PNG.
 */
export default [
  { out: 'empty.png', width: 400, height: 300, svg: empty },
  { out: 'zwsc.png', width: 400, height: 300, svg: zwsc },
  { out: 'WechatIMG773.jpg', width: 800, height: 1100, svg: licence() },
]
