// The invite link's landing page: the backend base URL followed by "/promotion?inviteCode="
// is what the invite QR code encodes. Also the target of the demo tasks' jump links.
import type { FastifyInstance } from 'fastify'
import type { BackendContext } from './context'
import { field, fields } from './input'

/**
 * One pass replaces all five characters, so the ampersand that a replacement brings in is not
 * escaped a second time: a less-than sign ends up as &lt; and not as &amp;lt;. The final fallback
 * serves the type of the lookup, since the pattern matches only the keys of the table.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&#39;', '"': '&quot;' })[c] ?? c,
  )

export function promotionRoutes(app: FastifyInstance, { accounts }: BackendContext): void {
  app.get('/promotion', { config: { auth: 'public' } }, async (request, reply) => {
    const query = fields(request.query)
    const raw = field(query, 'inviteCode')
    // A missing or non-string value becomes the empty string, which skips the look-up below.
    // Trimming comes before the cut, so leading spaces do not use up the 20 characters.
    const code = typeof raw === 'string' ? raw.trim().slice(0, 20) : ''
    const inviter = code ? accounts.userByInviteCode(code) : undefined
    // An unknown code is no error here: the visitor then gets the general slogan and no code line.
    const line = inviter
      ? `您的好友「${escapeHtml(inviter.name)}」邀请您加入 Tavelo`
      : '做任务、看视频、邀好友，轻松赚零花钱'
    const codeLine = inviter
      ? `<p>注册后在「我的 → 绑定邀请码」填写：<b>${escapeHtml(inviter.inviteCode)}</b></p>`
      : ''
    // The two inserted parts go into the markup as they are, so stored values have to pass through
    // escapeHtml before they get here.
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Tavelo 邀请</title>
<style>body{font-family:sans-serif;margin:0;background:#FF6B00;color:#fff;text-align:center}
main{padding:48px 24px}h1{font-size:32px}p{font-size:16px}b{font-size:22px;letter-spacing:2px}</style>
</head><body><main><h1>Tavelo</h1><p>${line}</p>${codeLine}<p>下载 APP，完成任务即可提现到微信</p></main></body></html>`
    return reply
      .type('text/html; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .send(html)
  })
}
