// Scannable QR cards for the official account and customer service pages.
import QRCode from 'qrcode'
import { svg, text, logoTile, ORANGE } from './common.mjs'

/**
 * `id` is passed on to the logo tile, where it names the gradient and the mask.
 */
function card(url, caption, id) {
  // High error correction leaves room for the logo over the centre.
  const { modules } = QRCode.create(url, { errorCorrectionLevel: 'H' })
  const n = modules.size
  // Rounding down keeps every module a whole number of pixels, so the edges stay sharp. With 33
  // modules the cell is 8 and the code 264 px wide, starting at x 68 and y 40.
  const cell = Math.floor(288 / n)
  const size = cell * n
  const x0 = Math.round((400 - size) / 2)
  // 56 px are held back below the code for the caption, so code and caption are centred together.
  const y0 = Math.round((400 - size - 56) / 2)
  let rects = ''
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (modules.get(r, c))
        rects += `<rect x="${x0 + c * cell}" y="${y0 + r * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  const lg = 64
  const lx = 200 - lg / 2
  // The logo is centred on the code, not on the card, which has its middle lower down. Its white
  // plate reaches 6 px further on each side and hides the modules beneath.
  const ly = y0 + size / 2 - lg / 2
  return svg(
    400,
    400,
    `
    <rect width="400" height="400" fill="#fff"/>
    <rect x="8" y="8" width="384" height="384" rx="24" fill="#fff" stroke="#FFD2B0" stroke-width="3"/>
    <g fill="#1F1F1F" shape-rendering="crispEdges">${rects}</g>
    <rect x="${lx - 6}" y="${ly - 6}" width="${lg + 12}" height="${lg + 12}" rx="18" fill="#fff"/>
    <g transform="translate(${lx} ${ly})">${logoTile(lg, { id })}</g>
    ${text(200, y0 + size + 42, caption, { size: 20, weight: 700, fill: ORANGE, anchor: 'middle' })}
  `,
  )
}

export default async function qr() {
  return [
    {
      out: 'wxgzh.jpg',
      width: 400,
      height: 400,
      svg: card('http://127.0.0.1:8790/official-account', 'Tavelo 官方公众号', 'q1'),
    },
    {
      out: 'wxkf1.png',
      width: 400,
      height: 400,
      transparent: false,
      svg: card('http://127.0.0.1:8790/customer-service', 'Tavelo 在线客服', 'q2'),
    },
  ]
}
