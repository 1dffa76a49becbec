// The demo data's pictures: simple SVGs drawn here, served at "/demo/<name>.svg".
import type { FastifyInstance } from 'fastify'

/**
 * `word` and `bg` are required; `drawPicture` fills in the rest: white text on a 400 by 300 card.
 */
export interface PictureSpec {
  word: string
  /** A smaller second line. */
  line?: string
  /**
   * Written into the SVG attributes as it is, like `fg`; only the texts pass through `escapeXml`.
   * Both must therefore be plain colour values.
   */
  bg: string
  fg?: string
  width?: number
  height?: number
  /** Draw a circle (icons, avatars) instead of a rounded card. */
  round?: boolean
}

const ORANGE = '#FF6B00'
const RED = '#F5222D'
const BLUE = '#1890FF'
const GREEN = '#52C41A'
const PURPLE = '#722ED1'
const TEAL = '#13C2C2'
const GOLD = '#FAAD14'
const GREY = '#8C8C8C'

const slide = (word: string, line: string, bg: string): PictureSpec => ({
  word,
  line,
  bg,
  width: 750,
  height: 300,
})
/**
 * Width and height are equal so that the circle, whose radius is half the shorter side, touches
 * all four edges.
 */
const icon = (word: string, bg: string): PictureSpec => ({
  word,
  bg,
  width: 120,
  height: 120,
  round: true,
})
/**
 * Upright 9:16 format, the shape of a phone screenshot.
 */
const step = (word: string, line: string, bg: string): PictureSpec => ({
  word,
  line,
  bg,
  width: 360,
  height: 640,
})

/** Every demo picture by name. */
export const PICTURES = {
  'slide-1': slide('邀请好友赚现金', '每招收1位徒弟最高赚14元', ORANGE),
  'slide-2': slide('新人任务上线', '完成首单立得奖励', RED),
  'slide-3': slide('看视频领红包', '每天10次随机红包', PURPLE),
  'banner-me': slide('生活返现', '领专属优惠，样样都能返', TEAL),
  'banner-home': slide('Tavelo', '做任务 赚现金', BLUE),
  'icon-download': icon('下载', BLUE),
  'icon-follow': icon('关注', GREEN),
  'icon-note': icon('笔记', RED),
  'icon-video': icon('视频', PURPLE),
  'icon-star': icon('好评', GOLD),
  'icon-survey': icon('问卷', TEAL),
  'icon-task': icon('任务', ORANGE),
  'avatar-1': icon('演', ORANGE),
  'avatar-2': icon('手', BLUE),
  'avatar-3': icon('王', GREEN),
  'avatar-4': icon('李', PURPLE),
  'avatar-5': icon('强', TEAL),
  'avatar-6': icon('T', RED),
  'avatar-7': icon('用', GREY),
  'avatar-8': icon('微', GREEN),
  'step-search': step('第一步', '应用商店搜索并下载', BLUE),
  'step-register': step('第二步', '填写邀请码完成注册', BLUE),
  'verify-profile': step('示例图', '「我的」页面截图', GREEN),
  'verify-inviter': step('示例图', '邀请人信息截图', GREEN),
  'step-official': step('第一步', '搜索公众号并关注', GREEN),
  'verify-followed': step('示例图', '关注成功截图', GREEN),
  'verify-reply': step('示例图', '口令回复截图', GREEN),
  'step-note': step('第一步', '打开笔记点赞收藏', RED),
  'verify-note': step('示例图', '点赞收藏截图', RED),
  'step-video': step('第一步', '打开视频点赞评论', PURPLE),
  'verify-video': step('示例图', '评论成功截图', PURPLE),
  'step-store': step('第一步', '应用商店找到应用', GOLD),
  'verify-store': step('示例图', '五星好评截图', GOLD),
  'step-survey': step('第一步', '打开问卷逐题作答', TEAL),
  'verify-survey': step('示例图', '提交成功截图', TEAL),
  'proof-1': step('用户截图', '提交的验证图 1', GREY),
  'proof-2': step('用户截图', '提交的验证图 2', GREY),
} satisfies Record<string, PictureSpec>

/**
 * `satisfies` checks the specs but keeps the literal keys, so this is a union of the exact names
 * and a misspelt one in `demoPicture` does not compile.
 */
export type PictureName = keyof typeof PICTURES

/** The `BackendPath` of a demo picture. */
export const demoPicture = (name: PictureName): string => `/demo/${name}.svg`

/**
 * A bare `&` or `<` in a text would make the SVG malformed. One pass handles all five characters,
 * so the `&` of an inserted entity is not escaped again. The pattern and the table must list the
 * same characters; one missing from the table would stay unchanged.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  )

/** The SVG text of one picture. */
export function drawPicture(spec: PictureSpec): string {
  const { word, line, bg, fg = '#FFFFFF', width = 400, height = 300, round = false } = spec
  // The word must fit the width and take at most a third of the height when a second line follows,
  // otherwise half. The floor of 2 keeps a single character from growing too large: "演" and "下载"
  // on a 120 icon both get min(60, 60) * 0.8 = 48.
  const size = Math.round(Math.min(width / Math.max(word.length, 2), height / (line ? 3 : 2)) * 0.8)
  // The floor of 8 does the same for short lines. Nine characters on a step picture 360 wide give
  // 360 / 9 * 0.85 = 34.
  const lineSize = Math.round(Math.min(width / Math.max(line?.length ?? 1, 8), height / 6) * 0.85)
  // The word moves up from the middle to 45% of the height to make room for the line at 68%.
  const wordY = line ? height * 0.45 : height / 2
  // The card has a faint white circle near its top right corner. On a 750 by 300 slide it is
  // centred at (675, 45) with radius 105, so it runs past the edges and the picture's bounds cut
  // it off.
  const shape = round
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}" fill="${bg}"/>`
    : `<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) / 12)}" fill="${bg}"/>` +
      `<circle cx="${width * 0.9}" cy="${height * 0.15}" r="${height * 0.35}" fill="#FFFFFF" opacity="0.12"/>`
  const font = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`
  const lineText = line
    ? `<text x="50%" y="${Math.round(height * 0.68)}" ${font} font-size="${lineSize}" fill="${fg}" opacity="0.9" text-anchor="middle" dominant-baseline="middle">${escapeXml(line)}</text>`
    : ''
  // SVG paints in document order, so the shape has to come before the texts or it would cover
  // them.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    shape +
    `<text x="50%" y="${Math.round(wordY)}" ${font} font-size="${size}" font-weight="bold" fill="${fg}" text-anchor="middle" dominant-baseline="middle">${escapeXml(word)}</text>` +
    lineText +
    `</svg>`
  )
}

export function registerPictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(
    '/demo/:name',
    { config: { auth: 'public' } },
    async (request, reply) => {
      // The route parameter includes the extension: "step-search.svg" yields "step-search".
      // Capitals, other characters or another extension give no match and end in the 404 below.
      const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.name)
      const name = match?.[1]
      // A plain index would also find members inherited from `Object.prototype`: "constructor"
      // passes the name pattern, and `drawPicture` would then receive a function instead of a
      // spec.
      const spec: PictureSpec | undefined =
        name !== undefined && Object.hasOwn(PICTURES, name)
          ? PICTURES[name as PictureName]
          : undefined
      if (!spec)
        return reply
          .code(404)
          .send({ code: 404, msg: '图片不存在', data: null, message: '图片不存在' })
      // The type is set explicitly because Fastify sends a string as plain text by default.
      // Clients may keep a picture for an hour, so a changed drawing can take that long to appear.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(drawPicture(spec))
    },
  )
}
