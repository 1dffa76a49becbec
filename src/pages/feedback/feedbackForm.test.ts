/*
 * Checks the picture rules and the upload step of the feedback form as plain functions, with no
 * page mounted. The list rules are compared by value. uploadPictures gets a hand-made upload
 * function and a Map owned by the test, so one test can pass the same Map to two calls, just as
 * the form keeps one Map across its sends.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadReply } from '@/utils/types'
import { pickerCount, uploadPictures, withPicked } from './feedbackForm'

describe('picture list', () => {
  it.each([
    [0, 3],
    [1, 2],
    [3, 0],
  ])('with %i held the picker allows %i', (held, count) => {
    expect(pickerCount(held)).toBe(count)
  })

  it('appends in the order picked and never holds more than three', () => {
    expect(withPicked(['a'], ['b', 'c'])).toEqual(['a', 'b', 'c'])
    // Two held plus two picked make four, and the cut to three drops the last one, d.
    expect(withPicked(['a', 'b'], ['c', 'd'])).toEqual(['a', 'b', 'c'])
  })
})

describe('uploadPictures', () => {
  const reply = (url: string): UploadReply => ({ code: 200, msg: 'ok', data: { url } })

  it('answers the backend paths in order and uploads each picture once', async () => {
    const upload = vi.fn(async (path: string) => reply(`/uploads/${path}.png`))
    const done = new Map<string, string>()
    expect(await uploadPictures(['a', 'b'], done, upload)).toEqual([
      '/uploads/a.png',
      '/uploads/b.png',
    ])
    // The Map still holds b from the first call, so b is answered from it and c alone reaches
    // upload.
    expect(await uploadPictures(['b', 'c'], done, upload)).toEqual([
      '/uploads/b.png',
      '/uploads/c.png',
    ])
    expect(upload.mock.calls.map(([p]) => p)).toEqual(['a', 'b', 'c'])
  })

  it.each([
    [
      'a refusal gives its msg',
      async () => ({ code: 400, msg: '图片过大', data: null }),
      '图片过大',
    ],
    // The upload itself turns a success without a url into this failure.
    ['a failed upload', async () => Promise.reject(new Error('x')), '上传失败'],
  ])('%s', async (_, upload, text) => {
    const done = new Map<string, string>()
    await expect(
      uploadPictures(['a'], done, upload as unknown as () => Promise<UploadReply>),
    ).rejects.toThrow(text)
    // A path enters the Map only after a 200 reply, so a failed picture is uploaded again on the
    // next send.
    expect(done.size).toBe(0)
  })
})
