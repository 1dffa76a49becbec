// Pull-to-refresh spinner: two orange arcs turning opposite ways; 24 frames
// make one full loop for both, so the GIF repeats without a jump.
import { svg, ORANGE } from './common.mjs'

const FRAMES = 24
const arc = (r, sweepDeg) => {
  const a = (sweepDeg * Math.PI) / 180
  return `M ${r} 0 A ${r} ${r} 0 ${sweepDeg > 180 ? 1 : 0} 1 ${(r * Math.cos(a)).toFixed(2)} ${(r * Math.sin(a)).toFixed(2)}`
}

const frames = Array.from({ length: FRAMES }, (_, i) => {
  const t = (i * 360) / FRAMES
  return svg(
    90,
    90,
    `
    <g transform="translate(45 45)">
      <circle r="34" fill="none" stroke="#FFE3CF" stroke-width="7"/>
      <path d="${arc(34, 110)}" transform="rotate(${t})" fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round"/>
      <path d="${arc(20, 200)}" transform="rotate(${-t * 2 + 90})" fill="none" stroke="#FFA45C" stroke-width="6" stroke-linecap="round"/>
    </g>`,
  )
})

export default [{ out: 'refresher_loading.gif', width: 90, height: 90, frames, delay: 4 }]
