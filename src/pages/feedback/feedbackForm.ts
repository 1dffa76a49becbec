// The feedback form's picture rules and the hand-over of its pictures.
import type { UploadReply } from '@/utils/types'

export const MAX_PICTURES = 3

/** How many more pictures the picker may return. */
export function pickerCount(held: number): number {
  return Math.max(0, MAX_PICTURES - held)
}

/** Picked paths join the end of the list, which never holds more than three. */
export function withPicked(held: readonly string[], picked: readonly string[]): string[] {
  return [...held, ...picked].slice(0, MAX_PICTURES)
}

/**
 * Uploads each local picture once and answers their backend paths in the
 * same order. A picture uploaded for an earlier, refused send is not sent
 * again. Rejects with the text to show when one upload fails.
 */
export async function uploadPictures(
  paths: readonly string[],
  uploaded: Map<string, string>,
  upload: (path: string) => Promise<UploadReply>,
): Promise<string[]> {
  const result: string[] = []
  for (const path of paths) {
    let url = uploaded.get(path)
    if (url === undefined) {
      let reply: UploadReply
      try {
        reply = await upload(path)
      } catch {
        throw new Error('上传失败')
      }
      if (reply.code !== 200) throw new Error(reply.msg || '上传失败')
      url = reply.data.url
      uploaded.set(path, url)
    }
    result.push(url)
  }
  return result
}
