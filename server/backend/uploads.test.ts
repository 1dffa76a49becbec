// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LoginRecord } from '../../src/utils/types'
import { PNG, type TestBackend, multipartBody, testBackend, upload } from './testkit'
import { sniffPicture } from './uploads'

let t: TestBackend
let demo: LoginRecord
beforeEach(async () => {
  // A small limit keeps the oversized picture of the size test cheap to build. The refusal text
  // there names this limit, so "64KB" changes with it.
  t = await testBackend({ maxUploadBytes: 64 * 1024 })
  demo = await t.loginDemo()
})
afterEach(async () => {
  await t.close()
})

/**
 * These three samples hold little more than the leading bytes that `sniffPicture` compares; they
 * need not be pictures that a viewer can open.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
/**
 * The four bytes after "RIFF" are skipped by `sniffPicture`; they are here so that "WEBP" lands at
 * offset 8, where it is looked for.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
])

describe('uploads', () => {
  it.each([
    ['PNG', PNG, 'image/png', /\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['GIF', GIF, 'image/gif', /\.gif$/],
    ['WebP', WEBP, 'image/webp', /\.webp$/],
  ])(
    'stores a %s picture and serves it back at the path it names',
    async (_kind, data, type, ext) => {
      // `upload` labels every sample as a PNG, so the extension and content type checked below can
      // only come from the bytes.
      const reply = await upload(t.app, demo.token, { data })
      expect(reply).toMatchObject({ code: 200, msg: '上传成功' })
      // The stored name is generated: 24 hex digits and the extension, with nothing of the name
      // that was sent.
      expect(reply.data.url).toMatch(/^\/uploads\/[0-9a-f]{24}\./)
      expect(reply.data.url).toMatch(ext)
      const res = await t.app.inject({ url: reply.data.url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe(type)
      // Compares raw bytes, since reading the body as text could change binary data and hide a
      // difference.
      expect(res.rawPayload.equals(data)).toBe(true)
    },
  )

  it('takes the publish form’s pictures under the field "image"', async () => {
    // The two upload routes differ in the field they accept: `image` here, `file` on the release
    // route. A wrong field name gets a refusal that names the right one.
    const reply = await upload(t.app, demo.token, { path: '/api/user/upload', field: 'image' })
    expect(reply.code).toBe(200)
    const wrong = await upload(t.app, demo.token, { path: '/api/user/upload', field: 'file' })
    expect(wrong).toMatchObject({ code: 400, msg: '请用字段 image 上传图片' })
  })

  it('refuses a file that is no picture, whatever its name', async () => {
    // Both the file name and the declared type claim a PNG; only the content gives it away, as
    // none of the signatures in `sniffPicture` match.
    const { payload, headers } = multipartBody(
      'file',
      Buffer.from('<script>alert(1)</script>'),
      'evil.png',
      'image/png',
    )
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/user/release/upload',
      payload,
      headers: { ...headers, 'access-token': demo.token },
    })
    // Refusals travel with HTTP status 200, and the `code` in the body carries the result.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400, msg: '只能上传 PNG、JPEG、GIF 或 WebP 图片' })
  })

  it('refuses a picture over the size limit', async () => {
    // Starts with a real PNG signature, so size is the only ground for refusal: 65 KiB plus the
    // picture is above the 64 KiB limit.
    const big = Buffer.concat([PNG, Buffer.alloc(65 * 1024)])
    expect(await upload(t.app, demo.token, { data: big })).toMatchObject({
      code: 400,
      msg: '图片不能超过64KB',
    })
    // A refused upload must not spoil the next one on the same backend.
    const ok = await upload(t.app, demo.token)
    expect(ok.code).toBe(200)
  })

  it('refuses an empty file, a request without a file, and one that is not multipart', async () => {
    expect(await upload(t.app, demo.token, { data: Buffer.alloc(0) })).toMatchObject({
      code: 400,
      msg: '图片内容为空',
    })
    // A body that consists of the closing delimiter alone is multipart with no parts, which
    // differs from the empty file above: there a part exists but holds no bytes.
    const boundary = '----empty'
    const none = await t.app.inject({
      method: 'POST',
      url: '/api/user/release/upload',
      payload: `--${boundary}--\r\n`,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'access-token': demo.token,
      },
    })
    expect(none.json()).toMatchObject({ code: 400 })
    const json = await t.app.inject({
      method: 'POST',
      url: '/api/user/release/upload',
      payload: '{}',
      headers: { 'content-type': 'application/json', 'access-token': demo.token },
    })
    expect(json.json()).toMatchObject({ code: 400, msg: '请以 multipart/form-data 上传图片' })
    // The header promises a boundary that never occurs in the body. The parser's failure has to
    // end in the usual envelope and not in an HTTP error status.
    const garbage = await t.app.inject({
      method: 'POST',
      url: '/api/user/release/upload',
      payload: 'not really multipart',
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'access-token': demo.token },
    })
    expect(garbage.statusCode).toBe(200)
    expect(garbage.json<{ code: number }>().code).toBe(400)
  })

  it('keeps each user within a cap and all users within a total, in the refusal envelope', async () => {
    // Needs a backend of its own because the limits differ, and so closes it itself. The limits
    // are multiples of the sample's size: three pictures for a user, five for all.
    const capped = await testBackend({
      maxUserUploadBytes: 3 * PNG.length,
      maxTotalUploadBytes: 5 * PNG.length,
    })
    const [a, b, c] = [
      await capped.loginDemo(),
      await capped.loginPhone(),
      await capped.loginWechat('xiaowang'),
    ]
    // `put` refuses only what goes above the cap, so the third picture, which fills it exactly,
    // still passes. The fourth would make four against three.
    for (let i = 0; i < 3; i++) expect((await upload(capped.app, a.token)).code).toBe(200)
    // Sent through the other route to show that both count towards the same cap.
    const full = await upload(capped.app, a.token, { path: '/api/user/upload', field: 'image' })
    expect(full).toEqual({
      code: 429,
      msg: '您上传的图片已达上限，无法继续上传',
      data: null,
      message: '您上传的图片已达上限，无法继续上传',
    })
    // Another user still has room, until the store as a whole is full.
    expect((await upload(capped.app, b.token)).code).toBe(200)
    // This is the fifth picture in all: three from `a` and two from `b`. The next one comes from
    // `c`, who holds nothing, so it passes the user's cap and fails on the total, six against
    // five. Hence the different code and message.
    expect((await upload(capped.app, b.token)).code).toBe(200)
    expect(await upload(capped.app, c.token)).toMatchObject({
      code: 400,
      msg: '存储空间不足，请稍后再试',
    })
    // A reset has to bring the byte counts back to zero along with the files; otherwise this first
    // upload would still be refused.
    await capped.post('/__dev/reset')
    const again = await capped.loginDemo()
    expect((await upload(capped.app, again.token)).code).toBe(200)
    await capped.close()
  })

  it('checks the token, also when it is sent empty', async () => {
    // The empty string is sent as an empty header, while `undefined` below sends none. Both must
    // be answered as not logged in.
    expect(await upload(t.app, '')).toMatchObject({ code: 401, msg: '请先登录' })
    expect(await upload(t.app, undefined)).toMatchObject({ code: 401 })
  })

  it('answers 404 for a path that names no upload', async () => {
    // The name has the form of a stored one but was never given out. Unlike the refusals above,
    // this is a real HTTP status.
    expect((await t.app.inject({ url: '/uploads/0123456789abcdef01234567.png' })).statusCode).toBe(
      404,
    )
  })

  it('sniffs only real leading bytes', () => {
    // "RIFF" alone is not enough, as other formats share that container; the "WEBP" mark at offset
    // 8 is required too.
    expect(sniffPicture(Buffer.from('RIFF0000AVI '))).toBeNull()
    // Data shorter than the signature reads as `undefined` past its end, which equals no byte, so
    // the result is null and nothing throws.
    expect(sniffPicture(Buffer.from([0x89, 0x50]))).toBeNull()
  })
})
