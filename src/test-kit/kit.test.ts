// The kit's own promise: a scripted answer reaches the caller as a real reply would.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MalformedReply } from '@/utils/replies'
import { api, HttpStatus, OFFLINE, ok } from '@/test-kit'

// Vitest hoists these calls above the imports, so the app's modules already receive the fakes when
// they load.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

describe('scripted answers', () => {
  it('go through the request code and the decoder of their operation', async () => {
    const categories = api.task.getTaskCategories
    // One row of three survives decoding: `extra` is stripped, and the null and the row without an
    // id are dropped.
    categories.reply(ok([{ id: 1, name: 'A', extra: true }, null, { name: 'no id' }]))
    await expect(categories()).resolves.toEqual({
      code: 200,
      msg: 'ok',
      data: [{ id: 1, name: 'A' }],
    })

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A string travels as raw body text, not as quoted JSON, so the decoder meets a malformed
    // reply under HTTP 200.
    categories.reply('<html>')
    await expect(categories()).rejects.toBeInstanceOf(MalformedReply)
    categories.reply(OFFLINE)
    await expect(categories()).rejects.toThrow('网络请求失败')
    categories.reply(new HttpStatus(503, { message: '维护中' }))
    await expect(categories()).rejects.toThrow('维护中')
  })

  it('come one by one, then the standing one; an unscripted call stays unanswered', async () => {
    const info = api.user.getUserInfo
    // Calls one and two use up the queue; three and four both get the standing `c`.
    info.replyOnce(ok({ token: 'a' }), ok({ token: 'b' })).reply(ok({ token: 'c' }))
    const tokens = []
    for (let i = 0; i < 4; i++) tokens.push((await info()).data.token)
    expect(tokens).toEqual(['a', 'b', 'c', 'c'])

    let settled = false
    void api.user.getCounts().finally(() => (settled = true))
    // Without this flush, `settled` would still be false even if an answer had come.
    await flushPromises()
    expect(settled).toBe(false)
    expect(api.user.getCounts).toHaveBeenCalledTimes(1)
  })
})
