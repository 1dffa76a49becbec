/*
 * Runs the HTTP client against a stubbed global fetch and checks both what it sends and how it
 * hands back the outcome. Plain cases use answer(), which replies at once; the time-out cases use
 * a fetch that settles only when its signal aborts, with fake timers moving the clock. The cleanup
 * after each test puts back the real timers and globals, so a stub does not reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildQuery, HttpFailure, request, uploadFile } from './http'
import { registerLocalFile } from './files'

function answer(status: number, body: string) {
  // Builds a new Response per call, because a body can be read only once.
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }))
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('sends GET data as the query and POST data as the JSON body', async () => {
    const fetch = answer(200, '{"code":200}')
    vi.stubGlobal('fetch', fetch)
    await request({
      url: 'http://x/a',
      method: 'GET',
      data: { id: 3, name: '任务', skip: undefined },
    })
    await request({ url: 'http://x/b', method: 'POST', data: { id: 3 }, header: { h: 'v' } })
    // The undefined field is left out, and the name is percent-encoded as UTF-8: three bytes for
    // each of its two characters.
    expect(fetch.mock.calls[0]![0]).toBe('http://x/a?id=3&name=%E4%BB%BB%E5%8A%A1')
    const [url, init] = fetch.mock.calls[1] as unknown as [string, RequestInit]
    expect(url).toBe('http://x/b')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"id":3}')
    expect(init.headers).toEqual({ h: 'v' })
  })

  it.each([
    ['a JSON body parsed', '{"code":500}', { code: 500 }],
    ['a text body as text', 'oops', 'oops'],
    ['an empty body as the empty text', '', ''],
  ])('resolves with the status and %s', async (_name, body, parsed) => {
    // A 503 still resolves: an HTTP error status counts as an answer, and rejection is kept for
    // when none came.
    vi.stubGlobal('fetch', answer(503, body))
    await expect(request({ url: 'http://x/' })).resolves.toEqual({ statusCode: 503, data: parsed })
  })

  it('fails when no answer comes, and when the time-out passes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('refused'))),
    )
    await expect(request({ url: 'http://x/' })).rejects.toMatchObject({ reason: 'network' })

    vi.useFakeTimers()
    // This fetch never answers by itself; it rejects on abort, as the real one does, so the
    // client's own timer has to end the request.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted'))),
          ),
      ),
    )
    const pending = request({ url: 'http://x/', timeout: 10000 })
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // the error becomes a value to inspect.
    const outcome = pending.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(9999)
    // An outcome already settled would win the race, being listed first; 'waiting' therefore shows
    // the request is still open at 9999 ms.
    const early = await Promise.race([outcome, Promise.resolve('waiting')])
    expect(early).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBeInstanceOf(HttpFailure)
  })

  it('uses the app-wide 60000 ms when the request names no time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_r, reject) =>
            init.signal!.addEventListener('abort', () => reject(new Error('x'))),
          ),
      ),
    )
    const outcome = request({ url: 'http://x/' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    // One millisecond short of the default the request must still be pending; the next tick brings
    // it to 60000.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ reason: 'timeout' })
  })
})

describe('uploadFile', () => {
  it('posts the picked file alone under the field name', async () => {
    const fetch = answer(200, '{"code":200,"data":{"url":"/u/1.png"}}')
    vi.stubGlobal('fetch', fetch)
    // Registering the file gives the local path that uploadFile later turns back into the same
    // File, name included.
    const path = registerLocalFile(new File(['png'], 'shot.png', { type: 'image/png' }))
    const reply = await uploadFile({
      url: 'http://x/up',
      filePath: path,
      name: 'file',
      header: { t: '1' },
    })
    // Unlike request, an upload hands the body back as unparsed text.
    expect(reply).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"/u/1.png"}}' })
    const init = fetch.mock.calls[0]![1] as unknown as RequestInit
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('shot.png')
    expect(init.headers).toEqual({ t: '1' })
  })

  it('fails for a path that is not a picked file', async () => {
    // Fetch would answer 200 here, so the failure has to come from reading the path, which lacks
    // the blob: prefix.
    vi.stubGlobal('fetch', answer(200, '{}'))
    await expect(
      uploadFile({ url: 'http://x/up', filePath: '/etc/passwd', name: 'file' }),
    ).rejects.toMatchObject({
      reason: 'file',
    })
  })
})

describe('buildQuery', () => {
  it('writes nulls as empty and objects as JSON', () => {
    // Null becomes 'a=', the object is written as {"c":1} and then percent-encoded, and 0 is kept
    // as a real value.
    expect(buildQuery({ a: null, b: { c: 1 }, d: 0 })).toBe('a=&b=%7B%22c%22%3A1%7D&d=0')
    expect(buildQuery(undefined)).toBe('')
  })
})
