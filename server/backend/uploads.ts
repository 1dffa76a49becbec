// Picture uploads: "/api/user/release/upload" (field "file", verification pictures) and
// "/api/user/upload" (field "image", the publish form's step pictures). Pictures only, checked
// by their leading bytes; stored in memory and served back at "/uploads/<name>".
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ApiResponse, BackendPath, UploadedFile } from '../../src/utils/types'
import { type BackendContext, me } from './context'
import { Refusal, bad, ok, refusalBody } from './errors'
import { newFileName } from './secrets'

export interface PictureKind {
  ext: 'png' | 'jpg' | 'gif' | 'webp'
  mime: string
}

/** The kind of a picture by its leading bytes; anything else gives null. */
export function sniffPicture(data: Buffer): PictureKind | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', mime: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' }
  const head = data.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return { ext: 'gif', mime: 'image/gif' }
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' }
  }
  return null
}

export interface StoredUpload {
  name: string
  mime: string
  data: Buffer
  ownerId: number
  createdAt: number
}

export interface UploadLimits {
  /** Largest picture, bytes. */
  maxFileBytes: number
  /** Most bytes one user may keep stored, so one account cannot fill the store for everyone. */
  maxUserBytes: number
  /** Most bytes stored for all users together. */
  maxTotalBytes: number
}

export class UploadStore {
  private readonly files = new Map<string, StoredUpload>()
  private totalBytes = 0
  private readonly userBytes = new Map<number, number>()

  constructor(readonly limits: UploadLimits) {}

  put(data: Buffer, kind: PictureKind, ownerId: number, now: number): BackendPath {
    const held = this.userBytes.get(ownerId) ?? 0
    if (held + data.length > this.limits.maxUserBytes) {
      throw new Refusal(429, '您上传的图片已达上限，无法继续上传')
    }
    if (this.totalBytes + data.length > this.limits.maxTotalBytes)
      throw bad('存储空间不足，请稍后再试')
    const name = `${newFileName()}.${kind.ext}`
    this.files.set(name, { name, mime: kind.mime, data, ownerId, createdAt: now })
    this.totalBytes += data.length
    this.userBytes.set(ownerId, held + data.length)
    return `/uploads/${name}`
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name)
  }

  /** The uploader of a stored picture's path; null when the path names no upload. */
  ownerOf(path: BackendPath): number | null {
    const match = /^\/uploads\/([^/?#]+)$/.exec(path)
    return (match?.[1] !== undefined && this.files.get(match[1])?.ownerId) || null
  }

  clear(): void {
    this.files.clear()
    this.totalBytes = 0
    this.userBytes.clear()
  }
}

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
    part = await request.file({
      limits: { fileSize: limit, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
    })
  } catch {
    throw bad('上传内容格式不正确')
  }
  if (!part) throw bad('请选择要上传的图片')
  if (part.fieldname !== fieldName) {
    part.file.resume()
    throw bad(`请用字段 ${fieldName} 上传图片`)
  }
  let data: Buffer
  try {
    data = await part.toBuffer()
  } catch (error) {
    part.file.resume()
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
      throw bad(`图片不能超过${sizeText(limit)}`)
    }
    throw bad('上传中断，请重试')
  }
  if (part.file.truncated) throw bad(`图片不能超过${sizeText(limit)}`)
  if (data.length === 0) throw bad('图片内容为空')
  const kind = sniffPicture(data)
  if (!kind) throw bad('只能上传 PNG、JPEG、GIF 或 WebP 图片')
  const url = ctx.uploads.put(data, kind, user.id, ctx.db.now())
  return ok({ url }, '上传成功')
}

export function registerUploadRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/api/user/release/upload', async (request) => receivePicture(ctx, request, 'file'))
  app.post('/api/user/upload', async (request) => receivePicture(ctx, request, 'image'))

  app.get<{ Params: { name: string } }>(
    '/uploads/:name',
    { config: { auth: 'public' } },
    async (request, reply) => {
      const stored = ctx.uploads.get(request.params.name)
      if (!stored) return reply.code(404).send(refusalBody(404, '图片不存在'))
      return reply
        .type(stored.mime)
        .header('Cache-Control', 'private, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(stored.data)
    },
  )
}
