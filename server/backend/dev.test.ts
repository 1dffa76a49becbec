// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { APP_ORIGINS } from '../ports'
import { type TestBackend, testBackend } from './testkit'

/**
 * Runs a whole backend in-process and checks its "/__dev/" endpoints by the effect they have on
 * the app's own routes. Each test arranges something through a control call, such as a fault or a
 * clock move, then sends ordinary requests and reads the reply. `t.get` and `t.post` give the
 * reply body with its `code`, while `t.app.inject` is used where the HTTP status, headers or raw
 * text matter. One backend is made per test, so faults, sessions and clock shifts don't carry
 * over.
 */
let t: TestBackend
beforeEach(async () => {
  t = await testBackend()
})
// Closing matters most after the test that listens on a real port, which would otherwise stay
// open.
afterEach(async () => {
  await t.close()
})

describe('reset', () => {
  it('returns to the seed and ends every session', async () => {
    const demo = await t.loginDemo()
    await t.post('/api/user/withdraw', { withdrawData: 100 }, demo.token)
    expect((await t.post('/__dev/reset')).code).toBe(200)
    // The token from before the reset must no longer be known, which is why the balance below is
    // read with a new log-in.
    expect((await t.get('/api/user/info', {}, demo.token)).code).toBe(401)
    const again = await t.loginDemo()
    expect(
      (await t.get<{ balance: number }>('/api/user/withdrawtixian', {}, again.token)).data.balance,
    ).toBe(1104)
  })
})

describe('faults', () => {
  it('answers the next requests to a path with a status and a body, then lets them through', async () => {
    // The count goes from 2 to 1 to 0 as requests arrive, and the fault is removed at 0, so the
    // third request reaches the real route.
    await t.post('/__dev/faults', {
      path: '/api/user/release/category',
      count: 2,
      status: 500,
      body: { message: '服务器维护中' },
    })
    // `inject` is needed here because the fault sets the HTTP status itself, whereas a normal
    // refusal travels with HTTP 200 and a `code`.
    for (let i = 0; i < 2; i++) {
      const res = await t.app.inject({ url: '/api/user/release/category' })
      expect(res.statusCode).toBe(500)
      expect(res.json()).toEqual({ message: '服务器维护中' })
    }
    expect((await t.app.inject({ url: '/api/user/release/category' })).json()).toMatchObject({
      code: 200,
    })
  })

  it('answers with an empty body, a body that is no JSON, or a JSON body with HTTP 200', async () => {
    // Without `count` each fault serves one request. The three have different paths, so the order
    // in which they are used up doesn't matter.
    await t.post('/__dev/faults', { path: '/api/user/release/category', status: 404 })
    await t.post('/__dev/faults', { path: '/api/user/upload', notJson: true })
    await t.post('/__dev/faults', { path: '/api/user/info', body: { code: 500, msg: '系统繁忙' } })
    const empty = await t.app.inject({ url: '/api/user/release/category' })
    expect([empty.statusCode, empty.body]).toEqual([404, ''])
    // The request carries no file or token: the fault answers in the `onRequest` hook, before
    // Fastify parses a body or calls the handler.
    const html = await t.app.inject({ method: 'POST', url: '/api/user/upload' })
    expect(html.statusCode).toBe(200)
    expect(() => JSON.parse(html.body)).toThrow()
    expect((await t.app.inject({ url: '/api/user/info' })).json()).toEqual({
      code: 500,
      msg: '系统繁忙',
    })
  })

  it('delays a request and then answers it as usual', async () => {
    await t.post('/__dev/faults', { path: '/api/user/release/category', delayMs: 150 })
    const start = Date.now()
    const res = await t.app.inject({ url: '/api/user/release/category' })
    // The bound sits 10 ms under the delay because timer and clock rounding can make a 150 ms wait
    // measure slightly shorter.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    expect(res.json()).toMatchObject({ code: 200 })
  })

  it('gives no answer: holds the connection or drops it', async () => {
    // Dropped and held connections need a real socket, which `inject` doesn't provide. Port 0 lets
    // the system pick a free one.
    await t.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = t.app.server.address() as AddressInfo
    const base = `http://127.0.0.1:${port}`
    await t.post('/__dev/faults', { path: '/api/user/release/category', noAnswer: 'destroy' })
    await expect(fetch(`${base}/api/user/release/category`)).rejects.toThrow()
    await t.post('/__dev/faults', { path: '/api/user/release/category', noAnswer: true })
    // `true` holds the connection just as "hold" does, so nothing would ever arrive; the client's
    // own 300 ms timeout ends the wait and causes the rejection.
    const held = fetch(`${base}/api/user/release/category`, { signal: AbortSignal.timeout(300) })
    await expect(held).rejects.toThrow(/aborted|timeout/i)
    // Both faults were used up when their requests arrived, though neither got an answer, so this
    // request goes through.
    const res = await fetch(`${base}/api/user/release/category`)
    expect(((await res.json()) as { code: number }).code).toBe(200)
  })

  it('lists and clears faults, and refuses a malformed one', async () => {
    await t.post('/__dev/faults', { path: '/api/*', count: 3, status: 503 })
    expect((await t.get<unknown[]>('/__dev/faults')).data).toEqual([
      { path: '/api/*', count: 3, status: 503 },
    ])
    // This takes the count from 3 to 2, so the 200 further down comes from clearing and not from
    // the fault running out.
    expect((await t.app.inject({ url: '/api/user/release/category' })).statusCode).toBe(503)
    await t.post('/__dev/faults/clear')
    expect((await t.app.inject({ url: '/api/user/release/category' })).statusCode).toBe(200)
    // The first path lacks the leading "/", and the second fault has a `noAnswer` outside the
    // accepted values. Both are refused with `code` 400 in the body.
    expect((await t.post('/__dev/faults', { path: 'nope' })).code).toBe(400)
    expect((await t.post('/__dev/faults', { path: '/x', noAnswer: 'maybe' })).code).toBe(400)
  })

  it('never faults a CORS preflight', async () => {
    await t.post('/__dev/faults', { path: '/api/user/info', status: 500 })
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/user/info',
      headers: {
        origin: APP_ORIGINS[0]!,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'access-token',
      },
    })
    expect(preflight.statusCode).toBe(204)
    // The preflight must not have used up the fault's single count, so this GET still meets it.
    const faulted = await t.app.inject({
      url: '/api/user/info',
      headers: { origin: APP_ORIGINS[0]! },
    })
    expect(faulted.statusCode).toBe(500)
    // A browser hides a cross-origin reply without this header and reports a network error, so the
    // app could never see the injected status.
    expect(faulted.headers['access-control-allow-origin']).toBe(APP_ORIGINS[0])
  })
})

describe('CORS', () => {
  it('allows the app’s origins with the access-token and Content-Type headers', async () => {
    for (const origin of APP_ORIGINS) {
      const res = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/user/release/submit',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'access-token,content-type',
        },
      })
      expect(res.headers['access-control-allow-origin']).toBe(origin)
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'access-token',
      )
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'content-type',
      )
    }
  })

  it('does not allow other origins', async () => {
    const res = await t.app.inject({
      url: '/api/user/release/category',
      headers: { origin: 'http://evil.example' },
    })
    // Without the header a browser keeps the reply from the calling page.
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('clock and readers', () => {
  it('moves the clock and reports it', async () => {
    const before = (await t.get<{ now: number }>('/__dev/clock')).data.now
    const after = (await t.post<{ now: number }>('/__dev/clock', { advanceMs: 3_600_000 })).data.now
    // Real time passes between the two readings as well, so the difference is at least the hour;
    // the upper bound leaves 100 seconds for that.
    expect(after - before).toBeGreaterThanOrEqual(3_600_000)
    expect(after - before).toBeLessThan(3_700_000)
    expect((await t.post('/__dev/clock', { advanceMs: 'later' })).code).toBe(400)
  })

  it('reads the orders of a user and the state without secrets', async () => {
    const orders = await t.get<{ user_id: number }[]>('/__dev/orders', { user_id: 10002 })
    // `every` is true for an empty list, so the next check proves nothing unless there are orders.
    expect(orders.data.length).toBeGreaterThan(0)
    expect(orders.data.every((o) => o.user_id === 10002)).toBe(true)
    // Searching the serialized reply finds a forbidden word at any depth, in a key or a value. A
    // new state field with "token" in its name would fail here too.
    const state = JSON.stringify((await t.get('/__dev/state')).data)
    expect(state).not.toMatch(/scrypt|passwordHash|token/)
  })

  it('lists the requests that reached the app’s routes, by path, until a reset', async () => {
    const demo = await t.loginDemo()
    await t.post('/api/user/withdraw', { withdrawData: 100 }, demo.token)
    // The log records arrivals, so this request counts whatever the route answers to the malformed
    // amount.
    await t.post('/api/user/withdraw', { withdrawData: 'x' }, demo.token)
    // The preflight must be missing from the list below, which holds just the two POSTs.
    await t.app.inject({ method: 'OPTIONS', url: '/api/user/withdraw' })
    const seen = await t.get<{ method: string; path: string }[]>('/__dev/requests', {
      path: '/api/user/withdraw',
    })
    expect(seen.data.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/user/withdraw',
      'POST /api/user/withdraw',
    ])
    const all = await t.get<{ path: string }[]>('/__dev/requests')
    expect(all.data.map((r) => r.path)).toContain('/api/user/login/password')
    expect(all.data.some((r) => r.path.startsWith('/__dev/'))).toBe(false)
    await t.post('/__dev/reset')
    // The reading request itself doesn't show up, since "/__dev/" paths are not recorded.
    expect((await t.get<unknown[]>('/__dev/requests')).data).toEqual([])
  })

  it('keeps SMS codes out of the log', async () => {
    const lines: string[] = []
    // A second backend is needed because the logger is set at creation. Level "trace" lets through
    // the most detailed lines.
    const logged = await testBackend({
      logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } },
    })
    await logged.post('/api/user/send_verify_code', { phone: '13800000001' })
    const code = await logged.lastCode('13800000001')
    // Sending the code back in a log-in body covers incoming requests as well as the sending of
    // the code.
    await logged.post('/api/user/login/mobile_verify', { phone: '13800000001', code })
    await logged.close()
    // An empty log would pass the next check without proving anything.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toContain(code)
  })
})
