// Shared palette and helpers for the hand-drawn app pictures.
export const ORANGE = '#FF6B00'
export const ORANGE_LIGHT = '#FF9A3D'
export const ORANGE_TINT = '#FFE9D9'
export const GREY = '#999999'
export const BG = '#F8F8F8'
export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif"
export const SERIF = "'Noto Serif CJK SC', 'Noto Serif CJK', serif"

/**
 * `width` and `height` give the pixel size and `viewBox` the drawing units. By default one unit is
 * one pixel; with '0 0 48 48' and a width of 96, each unit covers 2 px.
 */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

/**
 * `y` is the baseline, not the top. `str` goes in unescaped, so an & or < must already be an
 * entity.
 */
export function text(
  x,
  y,
  str,
  { size = 16, weight = 400, fill = '#333', anchor = 'start', family = FONT, extra = '' } = {},
) {
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${str}</text>`
}

// The white "T" with a check badge, drawn in a 256-unit box. A mask cuts a gap
// around the badge so it reads on any background.
export function logoMark(id = 'lm', check = ORANGE) {
  // White parts of the mask keep the letter and black cuts it. The hole's radius of 41 against the
  // badge's 31 leaves a gap 10 units wide.
  return `
    <defs>
      <mask id="${id}">
        <rect width="256" height="256" fill="#fff"/>
        <circle cx="170" cy="172" r="41" fill="#000"/>
      </mask>
    </defs>
    <g mask="url(#${id})" fill="#fff">
      <rect x="54" y="66" width="128" height="32" rx="16"/>
      <rect x="102" y="66" width="32" height="124" rx="16"/>
    </g>
    <circle cx="170" cy="172" r="31" fill="#fff"/>
    <path d="M155 172 l10 10 l19 -20" fill="none" stroke="${check}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
}

/**
 * Returns a bare fragment to place inside an svg. At size 64 the scale is 0.25, so the radius of
 * 58 comes out as 14.5. `id` names the gradient and, with 'm' added, the mask, so tiles sharing a
 * page need different ids.
 */
export function logoTile(size = 256, { id = 'lg', radius = 58 } = {}) {
  return `
    <defs>
      <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${ORANGE_LIGHT}"/>
        <stop offset="1" stop-color="#FF5A00"/>
      </linearGradient>
    </defs>
    <g transform="scale(${size / 256})">
      <rect width="256" height="256" rx="${radius}" fill="url(#${id})"/>
      <circle cx="60" cy="40" r="120" fill="#fff" opacity="0.08"/>
      ${logoMark(id + 'm')}
    </g>`
}
