// One line-icon family (48-unit grid, round joins) for the tab bar, the order
// statuses and the small utility icons.
import { svg, text, ORANGE, ORANGE_TINT, GREY } from './common.mjs'

const W = 3 // stroke on the 48 grid; 6 px at 96 px
/**
 * Returns attributes, not an element, and they include fill="none". A shape that wants a fill as
 * well must write it before this call: the pictures are parsed as HTML, which keeps the first of a
 * repeated attribute.
 */
const line = (color, w = W) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * `size` changes only the output pixels, never the coordinates: at 96 a grid unit is 2 px, at 64
 * it is about 1.33 px.
 */
const icon = (size, body) => svg(size, size, body, '0 0 48 48')

// Each tab icon: a plain outline in grey, and the same shape filled in orange
// with white inner details for the selected state.
const tabs = {
  home: {
    plain: (c) => `
      <path d="M7 22 L24 8 L41 22" ${line(c)}/>
      <path d="M11.5 19 V37 a3 3 0 0 0 3 3 H33.5 a3 3 0 0 0 3 -3 V19" ${line(c)}/>
      <path d="M20 40 V30 a2 2 0 0 1 2 -2 h4 a2 2 0 0 1 2 2 V40" ${line(c)}/>`,
    active: (c) => `
      <path d="M24 7.2 a2.6 2.6 0 0 1 1.7 .6 L41.6 20.9 a1.8 1.8 0 0 1 -1.1 3.1 H38 V37 a4 4 0 0 1 -4 4 H14 a4 4 0 0 1 -4 -4 V24 H7.5 a1.8 1.8 0 0 1 -1.1 -3.1 L22.3 7.8 a2.6 2.6 0 0 1 1.7 -.6 Z" fill="${c}"/>
      <path d="M20 41 V31 a2 2 0 0 1 2 -2 h4 a2 2 0 0 1 2 2 V41" fill="#fff"/>`,
  },
  task: {
    // The clip's white fill comes before line(), so it wins over fill="none" and hides the board's
    // top edge running behind it.
    plain: (c) => `
      <rect x="10" y="9" width="28" height="32" rx="5" ${line(c)}/>
      <rect x="18" y="5.5" width="12" height="7" rx="2.5" fill="#fff" ${line(c)}/>
      <path d="M17 22 l2.5 2.5 l4.5 -4.5" ${line(c)}/>
      <path d="M27 22.5 H31" ${line(c)}/>
      <path d="M17 32 H31" ${line(c)}/>`,
    // The board grows by 1.5 units on each side against the outline version, which is half of its
    // 3-unit stroke, so both states cover the same area and the icon does not jump when selected.
    active: (c) => `
      <rect x="8.5" y="7.5" width="31" height="35" rx="6" fill="${c}"/>
      <rect x="17" y="4" width="14" height="9" rx="3" fill="#fff" stroke="${c}" stroke-width="${W}"/>
      <path d="M16.5 22 l3 3 l5 -5" ${line('#fff')}/>
      <path d="M27.5 22.5 H31.5" ${line('#fff')}/>
      <path d="M16.5 32 H31.5" ${line('#fff')}/>`,
  },
  found: {
    // The arrow uses 2.4 instead of the usual 3 so that its strokes stay apart inside the bag.
    plain: (c) => `
      <path d="M11 16 H37 l-1.6 21.3 a4 4 0 0 1 -4 3.7 H16.6 a4 4 0 0 1 -4 -3.7 Z" ${line(c)}/>
      <path d="M18 20 V14 a6 6 0 0 1 12 0 V20" ${line(c)}/>
      <path d="M20 26 l4 4 l4 -4 M24 30 V36 M20.5 32.5 H27.5" ${line(c, 2.4)}/>`,
    // The handle has the bag's own colour, so only its part above the bag's top edge at y 14.5 can
    // be seen. The two white dots sit at the handle's ends, (18, 20) and (30, 20), and show where
    // it goes on over the bag.
    active: (c) => `
      <path d="M9.5 14.5 H38.5 l-1.7 23 a5 5 0 0 1 -5 4.5 H16.2 a5 5 0 0 1 -5 -4.5 Z" fill="${c}"/>
      <path d="M18 20 V14 a6 6 0 0 1 12 0 V20" ${line(c)}/>
      <circle cx="18" cy="20" r="1.8" fill="#fff"/><circle cx="30" cy="20" r="1.8" fill="#fff"/>
      <path d="M20 26 l4 4 l4 -4 M24 30 V36 M20.5 32.5 H27.5" ${line('#fff', 2.4)}/>`,
  },
  my: {
    // The shoulders are half an ellipse, 29 units wide and 13 high, left open at the bottom.
    plain: (c) => `
      <circle cx="24" cy="16" r="7.5" ${line(c)}/>
      <path d="M9.5 40 a14.5 13 0 0 1 29 0" ${line(c)}/>`,
    // Here the shoulders are a closed shape, since a fill needs an area: the arc runs from x 8 to
    // x 40 and small 1.5-unit corners lead into the flat base.
    active: (c) => `
      <circle cx="24" cy="15.5" r="9" fill="${c}"/>
      <path d="M8 40.5 a16 15 0 0 1 32 0 a1.5 1.5 0 0 1 -1.5 1.5 H9.5 a1.5 1.5 0 0 1 -1.5 -1.5 Z" fill="${c}"/>
`,
  },
  video: {
    // The centre item: bigger circle, heavier line.
    plain: (c) => `
      <circle cx="24" cy="24" r="20" ${line(c, 3.6)}/>
      <path d="M20 16.5 L32 24 L20 31.5 Z" ${line(c, 3.6)}/>`,
    // The gradient ends in the colour passed in but starts from a fixed one. The white stroke on
    // the triangle is there to round its corners; it also adds 1.5 units all round.
    active: (c) => `
      <defs><linearGradient id="vg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>
      <circle cx="24" cy="24" r="22" fill="url(#vg)"/>
      <path d="M20 15.5 L33 24 L20 32.5 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  },
}

// Order-status icons: orange outline over a pale orange shape, offset a little.
const statuses = {
  jxz: `
    <circle cx="26" cy="26" r="15" fill="${ORANGE_TINT}"/>
    <circle cx="23" cy="24" r="16" ${line(ORANGE)}/>
    <path d="M23 15 V24 L29.5 28" ${line(ORANGE)}/>
    <path d="M35 8 l3.5 -3.5 M39 12 h4" ${line(ORANGE, 2.6)}/>`,
  dsh: `
    <path d="M12 18 L26 12 L40 18 V34 L26 41 L12 34 Z" fill="${ORANGE_TINT}"/>
    <path d="M8 15 L24 8 L40 15 V33 L24 40 L8 33 Z" ${line(ORANGE)}/>
    <path d="M8 15 L24 22 L40 15 M24 22 V40" ${line(ORANGE)}/>
    <path d="M15.5 11.5 L32 18.8 V25" ${line(ORANGE, 2.6)}/>`,
  ywc: `
    <rect x="8" y="15" width="24" height="20" rx="3" fill="${ORANGE_TINT}"/>
    <path d="M5 12 H27 a2 2 0 0 1 2 2 V33 H5 a2 2 0 0 1 -2 -2 V14 a2 2 0 0 1 2 -2 Z" ${line(ORANGE)}/>
    <path d="M29 19 H36 L43 26 V33 H29" ${line(ORANGE)}/>
    <circle cx="13" cy="35" r="4" fill="#fff" ${line(ORANGE)}/>
    <circle cx="36" cy="35" r="4" fill="#fff" ${line(ORANGE)}/>
    <path d="M10 22 l3.5 3.5 l6.5 -6.5" ${line(ORANGE, 2.8)}/>`,
  wwc: `
    <path d="M17 30 L13 44 L20 41 L24 46 L27 33 Z M31 30 L35 44 L28 41 L24 46 L21 33 Z" fill="${ORANGE_TINT}"/>
    <path d="M16.5 31 L13 43 L19 40.5 L22.5 45 L25 35" ${line(ORANGE, 2.6)}/>
    <path d="M31.5 31 L35 43 L29 40.5 L25.5 45 L23 35" ${line(ORANGE, 2.6)}/>
    <circle cx="26" cy="21" r="13" fill="${ORANGE_TINT}"/>
    <circle cx="24" cy="19" r="14" fill="#fff" ${line(ORANGE)}/>
    <path d="M18 19 l4.2 4.2 l8 -8" ${line(ORANGE)}/>`,
}

// Two overlapping chat bubbles; a mask keeps a thin gap where they overlap.
const front =
  'M14 11 h14 a4.5 4.5 0 0 1 4.5 4.5 v7 a4.5 4.5 0 0 1 -4.5 4.5 h-9.5 l-5 4 v-4 a4.5 4.5 0 0 1 -4 -4.5 v-7 a4.5 4.5 0 0 1 4.5 -4.5 Z'
/**
 * The mask paints the front bubble black with a 3.6-unit stroke, half of which falls outside the
 * shape, so the back bubble is cut 1.8 units beyond the front one and the green disc shows
 * through. The front bubble is then drawn without the mask. Its shape must stay the same string in
 * both places, or the gap becomes uneven.
 */
const wx = icon(
  96,
  `
  <defs>
    <mask id="wxm">
      <rect width="48" height="48" fill="#fff"/>
      <path d="${front}" fill="#000" stroke="#000" stroke-width="3.6" stroke-linejoin="round"/>
    </mask>
  </defs>
  <circle cx="24" cy="24" r="23" fill="#07C160"/>
  <path d="M22 20 h12.5 a4 4 0 0 1 4 4 v6.5 a4 4 0 0 1 -3.5 4 v3.5 l-4.5 -3.5 h-8.5 a4 4 0 0 1 -4 -4 v-6.5 a4 4 0 0 1 4 -4 Z" fill="#fff" opacity="0.88" mask="url(#wxm)"/>
  <path d="${front}" fill="#fff"/>
  <circle cx="16.5" cy="19" r="1.7" fill="#07C160"/><circle cx="21.25" cy="19" r="1.7" fill="#07C160"/><circle cx="26" cy="19" r="1.7" fill="#07C160"/>
`,
)

/**
 * At 64 px the standard 3-unit stroke comes out 4 px wide. The tint is written before line() so
 * that the shield keeps its fill.
 */
const yzm = icon(
  64,
  `
  <path d="M24 5 L39 10.5 V22 c0 10 -6.5 17.5 -15 21 c-8.5 -3.5 -15 -11 -15 -21 V10.5 Z" fill="${ORANGE_TINT}" ${line(ORANGE)}/>
  <circle cx="24" cy="20.5" r="4" ${line(ORANGE)}/>
  <path d="M24 24.5 V32 M24 28.5 h3" ${line(ORANGE)}/>
`,
)

/**
 * The puzzle piece runs clockwise from its top left. Each of the four large arcs has radius 4 and
 * spans 8 units, an exact half circle, so the sweep flag alone decides its side: 1 pushes a knob
 * out at the top and right, 0 cuts a notch into the bottom and left.
 */
const dsffw = icon(
  96,
  `
  <defs><linearGradient id="pz" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
  <rect x="2" y="2" width="44" height="44" rx="12" fill="${ORANGE_TINT}"/>
  <path d="M12 16 a2 2 0 0 1 2 -2 h6 a4 4 0 1 1 8 0 h6 a2 2 0 0 1 2 2 v6 a4 4 0 1 1 0 8 v6 a2 2 0 0 1 -2 2 h-6 a4 4 0 1 0 -8 0 h-6 a2 2 0 0 1 -2 -2 v-6 a4 4 0 1 0 0 -8 Z" fill="url(#pz)"/>
  <path d="M19.5 24 h9 M24 19.5 v9" ${line('#fff', 2.4)} opacity="0.9"/>
`,
)

/**
 * Drawn at 48 px, where one unit is one pixel, so the tick takes a heavier stroke of 4 to stay
 * readable.
 */
const aqys = icon(
  48,
  `
  <defs><linearGradient id="sh" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
  <path d="M24 3 L41 9 V22 c0 11 -7.5 19.5 -17 23 c-9.5 -3.5 -17 -12 -17 -23 V9 Z" fill="url(#sh)"/>
  <path d="M16 23.5 l5.5 5.5 l10.5 -10.5" ${line('#fff', 4)}/>
`,
)

/**
 * Uses svg() directly because the picture is not square; without a viewBox its coordinates are
 * plain pixels in a 200 by 60 area.
 */
const alygf = svg(
  200,
  60,
  `
  <defs><linearGradient id="cl" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#59A8FF"/><stop offset="1" stop-color="#2F6BFF"/></linearGradient></defs>
  <path d="M18 44 a10 10 0 0 1 -1 -19.9 a14 14 0 0 1 26.8 -4.6 a11 11 0 0 1 3.2 24.5 Z" fill="url(#cl)"/>
  <path d="M22 37 q9 -9 19 -3" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" opacity="0.9"/>
  ${text(58, 39, '示例云', { size: 26, weight: 700, fill: '#2F5FD9' })}
  ${text(140, 39, 'DEMO', { size: 14, weight: 700, fill: '#7FA3F0', extra: 'letter-spacing="1"' })}
`,
)

/**
 * `out` is the path below the output folder, and `width` and `height` become the browser window
 * that is captured. They must match the size given to the svg, or the picture is cropped or gets
 * an empty margin.
 */
const entries = []
for (const [name, t] of Object.entries(tabs)) {
  // The key is the file name: `home` gives img/home.png in grey and img/home1.png in orange.
  // Renaming a key renames both files.
  entries.push({ out: `img/${name}.png`, width: 96, height: 96, svg: icon(96, t.plain(GREY)) })
  entries.push({ out: `img/${name}1.png`, width: 96, height: 96, svg: icon(96, t.active(ORANGE)) })
}
for (const [name, body] of Object.entries(statuses)) {
  // Statuses have one state, so the body is a finished string with its colours already in it. They
  // share the img folder with the tabs, so a key used in both tables would overwrite a picture.
  entries.push({ out: `img/${name}.png`, width: 96, height: 96, svg: icon(96, body) })
}
entries.push(
  { out: 'wx_2.png', width: 96, height: 96, svg: wx },
  { out: 'yzm.png', width: 64, height: 64, svg: yzm },
  { out: 'dsffw.png', width: 96, height: 96, svg: dsffw },
  { out: 'aqys.png', width: 48, height: 48, svg: aqys },
  { out: 'alygf.png', width: 200, height: 60, svg: alygf },
)
export default entries
