// Picture uploads: "/api/user/release/upload" (field "file", verification pictures) and
// "/api/user/upload" (field "image", the publish form's step pictures). Pictures only, checked
// by their leading bytes; stored in memory and served back at "/uploads/<name>".
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ApiResponse, UploadedFile } from '../../../src/utils/types'
import { type BackendContext, me } from '../context'
import { bad, ok, refusalBody } from '../errors'
import { sniffPicture } from '../uploads'

/**
 * Rounds to whole units: 5 * 1024 * 1024 bytes reads "5MB" and 512 * 1024 reads "512KB".
 */
const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))}MB` : `${Math.round(bytes / 1024)}KB`

async function receivePicture(
  ctx: BackendContext,
  request: FastifyRequest,
  fieldName: string,
): Promise<ApiResponse<UploadedFile>> {
  const user = me(request)
  if (!request.isMultipart()) throw bad('请以 multipart/form-data 上传图片')
  const limit = ctx.uploads.limits.maxFileBytes
  let part
  try {
    // The parser enforces these limits while it reads: one file up to the store's size and four
    // text fields of 1024 bytes. Whatever it throws at this point becomes one message.
    part = await request.file({
      limits: { fileSize: limit, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
    })
  } catch {
    throw bad('上传内容格式不正确')
  }
  if (!part) throw bad('请选择要上传的图片')
  if (part.fieldname !== fieldName) {
    // The unwanted file still has to be read to its end, or the multipart parser keeps waiting on
    // it.
    part.file.resume()
    throw bad(`请用字段 ${fieldName} 上传图片`)
  }
  let data: Buffer
  try {
    data = await part.toBuffer()
  } catch (error) {
    part.file.resume()
    // Passing fileSize makes toBuffer reject with this error; other read failures are reported as
    // a broken upload.
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
      throw bad(`图片不能超过${sizeText(limit)}`)
    }
    throw bad('上传中断，请重试')
  }
  // truncated is set when the stream was cut at the limit, so a shortened picture is not stored
  // even if toBuffer returned.
  if (part.file.truncated) throw bad(`图片不能超过${sizeText(limit)}`)
  if (data.length === 0) throw bad('图片内容为空')
  // The type comes from the bytes, so the file name and the type that the client declares play no
  // part.
  const kind = sniffPicture(data)
  if (!kind) throw bad('只能上传 PNG、JPEG、GIF 或 WebP 图片')
  // The user id is stored with the picture; the task routes later compare ownerOf with the user
  // who sends the url.
  const url = ctx.uploads.put(data, kind, user.id, ctx.db.now())
  return ok({ url }, '上传成功')
}

export function uploadRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/api/user/release/upload', async (request) => receivePicture(ctx, request, 'file'))
  app.post('/api/user/upload', async (request) => receivePicture(ctx, request, 'image'))

  app.get<{ Params: { name: string } }>(
    '/uploads/:name',
    { config: { auth: 'public' } },
    async (request, reply) => {
      const stored = ctx.uploads.get(request.params.name)
      if (!stored) return reply.code(404).send(refusalBody(404, '图片不存在'))
      // nosniff makes the browser keep to the type found at upload, and private keeps the picture
      // out of shared caches.
      return reply
        .type(stored.mime)
        .header('Cache-Control', 'private, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(stored.data)
    },
  )
}
