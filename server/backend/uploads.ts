// The store of uploaded pictures: kept in memory, within a cap per user and a total, and known
// by their leading bytes (routes/upload.ts receives and serves them).
import type { BackendPath } from '../../src/utils/types'
import { Refusal, bad } from './errors'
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
