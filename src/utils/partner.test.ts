/*
 * Checks the partner client against a mocked fetch, from the call made to the value or error its
 * caller gets. A test queues replies with answer, runs the client, then reads the outgoing request
 * back with sent. Replies are used up in the order of the calls, so a test with several calls must
 * queue them in that same order. The link tests at the end send nothing: they build addresses and
 * parse them again as a reader would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { removeStorage, setStorage } from '@/platform/storage'
import { useUserStore } from '@/utils/stores'
import { stubFetchPerTest } from '@/test-kit/fetch'
import type { LoginRecord } from '@/utils/types'
import {
  buildPartnerTaskUrl,
  CancelReceive,
  fetchPartnerToken,
  partnerApi,
  partnerTaskPagePath,
} from './partner'

const fetchMock = stubFetchPerTest()

// fetchPartnerToken falls back to the stored login record, so a record left by one test would make
// the "asks nothing" case send a request.
afterEach(() => {
  removeStorage('user')
  removeStorage('token')
})

/**
 * Queues one reply for the next fetch. A text body goes out as it is, which lets a case send an
 * empty body or one that is not JSON; other values are serialized.
 */
function answer(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  fetchMock.mockResolvedValueOnce(new Response(text, { status }))
}

/**
 * Reads back one fetch call by its position, 0 being the first. The body is parsed only when it
 * was sent as text, so a request without one gives undefined.
 */
function sent(index = 0) {
  const [url, init] = fetchMock.mock.calls[index] ?? []
  return {
    url: String(url),
    method: init?.method,
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
  }
}

const record = (user: string): LoginRecord => ({
  id: 10001,
  token: 'backend-token',
  user,
  avatarUrl: '',
  invite_code: 'ABC123',
  wx_openid: null,
  pid: null,
  pid_code: null,
})

describe('fetchPartnerToken', () => {
  // The limit is 11 characters: the first user fits exactly, the second is one over and goes as
  // empty text, though it too is all digits.
  it.each([
    ['an 11-character user', '13800000001', '13800000001'],
    ['a 12-character user', '138000000012', ''],
    ['a long display name', '演示用户的一个很长很长的名字', ''],
  ])('sends %s as tel %j, with the access code, record id and device id', async (_, user, tel) => {
    answer(200, { success: true, data: { userToken: 'ut-1' } })
    await expect(fetchPartnerToken(record(user))).resolves.toEqual({ userToken: 'ut-1' })
    const call = sent()
    expect(call.url).toBe(`${config.partnerApiBase}User/GetAuthToken`)
    expect(call.method).toBe('POST')
    expect(call.body).toEqual({
      appCode: config.partner.accessCode,
      pId: 10001,
      deviceId: config.partner.deviceId,
      tel,
    })
  })

  // The first call runs with nothing stored and must resolve to null without a fetch; only then is
  // the record stored, so the order of the two halves matters.
  it('reads the stored login record when given none, and asks nothing without one', async () => {
    await expect(fetchPartnerToken()).resolves.toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()

    setStorage('user', JSON.stringify(record('13800000001')))
    answer(200, { success: true, data: { userToken: 'ut-2' } })
    await expect(fetchPartnerToken()).resolves.toEqual({ userToken: 'ut-2' })
    expect((sent().body as { pId: number }).pId).toBe(10001)
  })

  it('gives no token when the partner refuses', async () => {
    answer(200, { success: false, data: null, message: '未授权' })
    await expect(fetchPartnerToken(record('demo'))).resolves.toBeNull()
  })

  // The error carries the partner's own message when the body has one; an empty body has none, so
  // the general text stands in.
  it.each([
    [{ success: false, message: '服务维护中' }, '服务维护中'],
    ['', '请求失败'],
  ])('rejects an HTTP 500 answer %j as "%s"', async (body, text) => {
    answer(500, body)
    // An Error object is compared by its whole message, where a plain text would also pass on a
    // partial match.
    await expect(fetchPartnerToken(record('demo'))).rejects.toThrow(new Error(text))
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('rejects as "网络请求失败" when no connection is made', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(fetchPartnerToken(record('demo'))).rejects.toThrow(new Error('网络请求失败'))
  })
})

describe('partner requests', () => {
  it('send no backend token and no header of the app but the content type', async () => {
    // The backend token is put both in the user store and in storage, so a header taken from
    // either place would show up in the checks below.
    useUserStore().setUserInfo(record('demo'))
    setStorage('token', 'backend-token')
    answer(200, { success: true, data: [] })
    answer(200, { success: true, data: [] })
    answer(200, { success: true, data: { userToken: 'u' } })
    answer(200, { success: true })
    await partnerApi.getTasks({
      FilterDownloadTask: 0,
      FilterWechatTask: 0,
      DeviceType: 1,
      Group: 9,
      Page: 1,
      PageSize: 10,
      Key: '',
      UserToken: 'ut',
    })
    await partnerApi.GetReceiveLists({ Type: 2, Page: 1, PageSize: 999, UserToken: 'ut' })
    await partnerApi.GetAuthToken({ appCode: 'a', pId: 1, deviceId: '1', tel: '' })
    await CancelReceive(7, 'ut')
    for (let i = 0; i < 4; i++) {
      expect(sent(i).headers).toEqual({ 'Content-Type': 'application/json' })
    }
    const base = config.partnerApiBase
    // An empty Key still goes out as "Key=", and the fields keep the order in which the query
    // object lists them.
    expect(sent(0).url).toBe(
      `${base}Task/GetTasks?FilterDownloadTask=0&FilterWechatTask=0&DeviceType=1&Group=9&Page=1&PageSize=10&Key=&UserToken=ut`,
    )
    expect(sent(1).url).toBe(`${base}Task/GetReceiveLists?Type=2&Page=1&PageSize=999&UserToken=ut`)
    expect(sent(3)).toMatchObject({
      url: `${base}Task/CancelReceive`,
      method: 'POST',
      body: { receiveId: 7, userToken: 'ut' },
    })
  })

  it('resolve a refusal with its body', async () => {
    answer(200, { success: false, data: null })
    await expect(
      partnerApi.GetReceiveLists({ Type: 1, Page: 1, PageSize: 999, UserToken: 'ut' }),
    ).resolves.toEqual({ success: false, data: null })
  })

  it('give up after 10000 ms, while a cancel waits for the app-wide time-out', async () => {
    vi.useFakeTimers()
    const aborted: string[] = []
    fetchMock.mockImplementation(
      (url, init) =>
        new Promise((_resolve, reject) => {
          // The mocked request settles only through its abort signal, so a rejection proves that a
          // time-out fired.
          init?.signal?.addEventListener('abort', () => {
            aborted.push(String(url))
            reject(new DOMException('aborted', 'AbortError'))
          })
        }),
    )
    const list = partnerApi.GetReceiveLists({ Type: 1, Page: 1, PageSize: 999, UserToken: 'u' })
    const cancel = CancelReceive(1, 'u')
    // Both promises reject while the clock is being advanced, before the expectations below attach
    // to them; without these handlers the rejections would count as unhandled.
    list.catch(() => undefined)
    cancel.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(10000)
    await expect(list).rejects.toThrow('网络请求失败')
    expect(aborted).toHaveLength(1)
    // Moves the clock on to the app-wide limit, counted from the start of the cancel.
    await vi.advanceTimersByTimeAsync(config.networkTimeout - 10000)
    await expect(cancel).rejects.toThrow('网络请求失败')
  })
})

describe('CancelReceive', () => {
  // Only a body object whose success is exactly true counts as cancelled, and the HTTP status has
  // no say: a 500 with success true is a cancel, a 200 with "ok" is not.
  it.each([
    [200, { success: true }, true],
    [200, { success: false, message: '任务已提交' }, false],
    [200, { data: null }, false],
    [200, 'ok', false],
    [500, { success: false, message: '服务器繁忙' }, false],
    [500, { success: true }, true],
  ])('reads HTTP %s with %j as cancelled: %s', async (status, body, cancelled) => {
    answer(status, body)
    await expect(CancelReceive(3, 'ut')).resolves.toBe(cancelled)
  })
})

describe('partner task link', () => {
  it('carries the task, the token and the extra JSON with a bare 20-digit device id', () => {
    const link = buildPartnerTaskUrl(42, 'ut-9')
    const prefix = `${config.partnerWebBase}/#/pages/task/detail?taskId=42&userToken=ut-9&extra=`
    expect(link.startsWith(prefix)).toBe(true)
    const extra = link.slice(prefix.length)
    expect(config.partner.deviceId).toMatch(/^\d{20}$/)
    expect(extra).toBe(
      `{"channel":"0","appKey":"${config.partner.channelKey}","deviceId":${config.partner.deviceId},"version":"5.2.24"}`,
    )
    // Only the keys are read from the parsed object: a 20-digit number is beyond what a JSON
    // number holds exactly, so the device id is checked in the text above.
    expect(Object.keys(JSON.parse(extra) as object)).toEqual([
      'channel',
      'appKey',
      'deviceId',
      'version',
    ])
  })

  it('keeps a token with "+" and "&" whole for the partner page to read back', () => {
    // The token travels as "a%2Bb%26c%3D". Bare, its "+" would read back as a blank and its "&"
    // would end the value early.
    const link = buildPartnerTaskUrl(1, 'a+b&c=')
    const query = new URLSearchParams(link.split('?')[1])
    expect(query.get('userToken')).toBe('a+b&c=')
  })

  it('is handed over as the JSON {url}, percent-encoded, in the query url', () => {
    const link = buildPartnerTaskUrl(42, 'ut-9')
    const path = partnerTaskPagePath(link)
    expect(path.startsWith('/pages/questLobbies/detail?url=')).toBe(true)
    // Splitting at "?" is sound because the link's own "?" is encoded as %3F inside the value,
    // leaving one real separator in the path.
    const value = new URLSearchParams(path.split('?')[1]).get('url') ?? ''
    expect(JSON.parse(value)).toEqual({ url: link })
    expect(path).not.toMatch(/[{}"#&]/)
  })
})
