import { describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '@/platform/files'
import { stubFetchPerTest } from '@/test-kit/fetch'
import { sendRequest, uploadImage, uploadPicture } from './request'

const fetchMock = stubFetchPerTest()

function answer(status: number, body: string) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status }))
}

/** A server that never answers: the request only ends when it is aborted. */
function neverAnswer() {
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        )
      }),
  )
}

/** Follows a promise so a test can tell whether it has settled yet. */
function track<T>(promise: Promise<T>) {
  const state = { settled: false, error: undefined as unknown }
  promise.then(
    () => (state.settled = true),
    (error: unknown) => {
      state.settled = true
      state.error = error
    },
  )
  return state
}

const picture = () => registerLocalFile(new Blob(['png'], { type: 'image/png' }))
const get = () => sendRequest({ url: '/api/user/info', method: 'GET' })

describe('sendRequest outcomes', () => {
  it('resolves an HTTP 200 answer with its body whatever its code', async () => {
    answer(200, '{"code":500,"msg":"任务已下架"}')
    await expect(get()).resolves.toEqual({ code: 500, msg: '任务已下架' })
  })

  it.each([
    [500, '{"code":500,"message":"服务器繁忙"}', '服务器繁忙'],
    [404, '', '请求失败'],
    [401, '{"code":401,"msg":"未登录"}', '请求失败'],
    [502, '<html>Bad Gateway</html>', '请求失败'],
  ])('rejects HTTP %s with %j as "%s"', async (status, body, text) => {
    answer(status, body)
    await expect(get()).rejects.toThrow(new Error(text))
  })

  it('rejects as "网络请求失败" when no connection is made', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(get()).rejects.toThrow(new Error('网络请求失败'))
  })

  it('gives up after 10000 ms', async () => {
    vi.useFakeTimers()
    neverAnswer()
    const call = track(get())
    await vi.advanceTimersByTimeAsync(9999)
    expect(call.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(call.error).toEqual(new Error('网络请求失败'))
  })
})

describe('upload outcomes', () => {
  it.each([
    [
      '{"code":200,"msg":"","data":{"url":"/uploads/a.png"}}',
      { code: 200, msg: '', data: { url: '/uploads/a.png' } },
    ],
    ['{"code":400,"msg":"图片过大"}', { code: 400, msg: '图片过大', data: null }],
  ])('resolves HTTP 200 with the decoded body %s', async (body, decoded) => {
    answer(200, body)
    await expect(uploadImage(picture())).resolves.toEqual(decoded)
  })

  it.each([
    ['HTTP 200 with a body that is not JSON', 200, '<html>ok</html>'],
    ['HTTP 200 with a bare JSON null', 200, 'null'],
    ['HTTP 200 with an empty body', 200, ''],
    ['HTTP 200 with a success that names no picture', 200, '{"code":200,"msg":"","data":{}}'],
    ['HTTP 200 without a code', 200, '{"msg":"ok","data":{"url":"/uploads/a.png"}}'],
    ['HTTP 500 with a JSON body', 500, '{"code":500,"message":"磁盘已满"}'],
    ['HTTP 413', 413, ''],
  ])('rejects %s as "上传失败"', async (_case, status, body) => {
    answer(status, body)
    await expect(uploadPicture(picture())).rejects.toThrow(new Error('上传失败'))
  })

  it('rejects as "上传失败" when no answer comes or the file cannot be read', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(uploadImage(picture())).rejects.toThrow(new Error('上传失败'))
    await expect(uploadImage('/not/a/picked/file.png')).rejects.toThrow(new Error('上传失败'))
  })

  it('gives up after the same 10000 ms as every request', async () => {
    vi.useFakeTimers()
    neverAnswer()
    const call = track(uploadImage(picture()))
    await vi.advanceTimersByTimeAsync(9999)
    expect(call.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(call.error).toEqual(new Error('上传失败'))
  })
})
