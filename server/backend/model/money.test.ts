// @vitest-environment node
// Money operations against malformed bodies and parallel requests: a refusal changes nothing,
// and the wallet never pays out more than it holds.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LoginRecord } from '../../../src/utils/types'
import type { BackendOptions } from '../app'
import { SEED_IDS } from '../seed/shared'
import { type TestBackend, stateSnapshot, testBackend, upload } from '../testkit'

/**
 * Tests operations that move money or lead to a payout in two ways. First, a table gives each
 * operation one valid body and lists of bad field values; a single test body sends the bad ones,
 * compares a snapshot of the state after each, and finally sends the valid one. Second, many
 * withdrawals are sent at once to check the balance and the daily count. `start` must run before
 * anything uses `t` or `demo`, and it takes options because one test needs a different withdrawal
 * limit.
 */
let t: TestBackend
let demo: LoginRecord
const start = async (options: BackendOptions = {}) => {
  t = await testBackend(options)
  demo = await t.loginDemo()
}
afterEach(async () => {
  await t.close()
})

type Body = Record<string, unknown>

interface Operation {
  name: string
  method: 'GET' | 'POST'
  url: string
  /** A body the operation accepts, so that each case below differs from it in one field. */
  valid: () => Promise<Body>
  /** Per field, values that are no valid input for it (`undefined` drops the field). */
  bad: () => Record<string, unknown[]>
}

/** Values that no number, id or amount field takes. */
const NOT_NUMBERS = [undefined, null, '', 'abc', true, [], [1], {}, { $gt: 0 }]
/** Values that no id field takes. */
const NOT_IDS = [...NOT_NUMBERS, 0, -1, 1.5, 2 ** 53, 1e21, '1e3', '0x10']

/** The id of the first seeded order of a task in a state. */
const orderOn = (taskId: number, state: 'in_progress' | 'awaiting_review') => {
  // The lookup goes by state and not by a fixed order id, so it depends on the seed holding such
  // an order; the error below names the task if it does not.
  const order = [...t.app.backend.model.db.state.orders.values()].find(
    (o) => o.taskId === taskId && o.state === state,
  )
  if (!order) throw new Error(`no ${state} order on task ${taskId}`)
  return order.id
}

/**
 * `valid` and `bad` are functions because this table is built while the module loads, before `t`
 * and `demo` exist. At that point only the names are read, for the test titles.
 */
const operations: Operation[] = [
  {
    name: 'withdraw',
    method: 'POST',
    url: '/api/user/withdraw',
    valid: async () => ({ withdrawData: 100 }),
    // 10 is accepted further down, so 9 lies just under the minimum. The seeded demo balance is
    // 1104, which makes 1105 one more than it can pay. The text `'100'` is refused although its
    // number would do.
    bad: () => ({
      withdrawData: [...NOT_NUMBERS, '100', 0, 9, -100, 1.5, 20_001, 2 ** 53, 1e21, 1105],
    }),
  },
  {
    name: 'submit',
    method: 'POST',
    url: '/api/user/release/submit',
    valid: async () => ({
      order_id: orderOn(SEED_IDS.taskVideo, 'in_progress'),
      verify_images: [(await upload(t.app, demo.token)).data.url],
      input_values: {},
    }),
    bad: () => ({
      // Another user's order in progress, and the demo account's own order under review.
      order_id: [
        ...NOT_IDS,
        99_999_999,
        orderOn(SEED_IDS.taskSurvey, 'in_progress'),
        orderOn(SEED_IDS.taskDownload, 'awaiting_review'),
      ],
      verify_images: [undefined, null, '', 'x', [1], [null], ['/uploads/none.png'], ['../x']],
      input_values: ['x', [], 7],
    }),
  },
  {
    name: 'review',
    method: 'POST',
    url: '/api/user/slef_examine',
    // `task_id` carries the id of an order here, not of a task. The survey task belongs to the
    // demo account, which is why it may judge this order.
    valid: async () => ({
      task_id: orderOn(SEED_IDS.taskSurvey, 'awaiting_review'),
      if_ok: 1,
      refuse_data: '',
    }),
    bad: () => ({
      // An order on a task of someone else (the demo account's own submission).
      task_id: [...NOT_IDS, orderOn(SEED_IDS.taskDownload, 'awaiting_review')],
      if_ok: [...NOT_NUMBERS, 0, 3, -1, 1.5, '3'],
      refuse_data: [[], {}, true, 'x'.repeat(201)],
    }),
  },
  {
    name: 'publish',
    method: 'POST',
    url: '/api/user/release/create',
    // Both `''` and `0` are accepted as task limits, and the price and `is_open` are sent as text.
    valid: async () => ({
      id: null,
      name: '新任务',
      price: '1.5',
      category_id: 4,
      description: '',
      user_task_limit: '',
      total_task_limit: 0,
      durationMinutes: 60,
      is_open: '1',
      task_steps: [],
      verify_steps: [{ name: '截图', url: '' }],
    }),
    // `undefined` is listed only for `name`, `price` and `durationMinutes`; for the other fields
    // the table says nothing about leaving them out. Several values are one past a round limit,
    // such as 41 letters, 1441 minutes (a day has 1440) and 21 steps.
    bad: () => ({
      id: [7, 'x'],
      name: [undefined, null, '', ' ', [], {}, 'x'.repeat(41)],
      price: [undefined, null, '', '-1', -1, 0, '0.001', '1e3', 1e21, '1000.01', [], {}, true],
      category_id: [null, 'abc', 0, 5, -1, 1.5, [], {}],
      user_task_limit: [-1, 101, 'x', 1.5, []],
      total_task_limit: [-1, 100_001, 'x', 1.5, {}],
      durationMinutes: [undefined, null, '', 0, -5, 1441, 'soon', 1.5, []],
      is_open: ['yes', 2, true, []],
      task_steps: ['x', [1], [{ name: '' }], Array.from({ length: 21 }, () => ({ name: 'a' }))],
      verify_steps: [[], 'x', [null], [{ name: 'a', url: 'http://evil/x.png' }]],
    }),
  },
  {
    name: 'ad reward claim',
    method: 'POST',
    url: '/api/user/trigger_ad_earnings',
    valid: async () => ({ ad_id: SEED_IDS.adSlot, position: 'home_reward' }),
    bad: () => ({
      ad_id: [...NOT_IDS, 99],
      position: [undefined, null, '', 'elsewhere', [], {}],
    }),
  },
  {
    name: 'ladder reward claim',
    method: 'GET',
    url: '/api/user/withdraw/add_money',
    valid: async () => ({ id: 2 }),
    // Step 1 is claimed already, step 3 not reached yet.
    bad: () => ({ id: [undefined, '', 'abc', 0, -1, 1.5, '1e3', 99, 1, 3] }),
  },
]

/** A GET operation takes a text body as its raw query. */
async function send(op: Operation, body: unknown) {
  const headers = { 'content-type': 'application/json', 'access-token': demo.token }
  if (op.method === 'GET') {
    // A raw text can hold `id=2&id=2`, which an object with one value per key cannot express. For
    // objects, `undefined` is filtered out first, since `String` would otherwise send the word
    // "undefined".
    const query =
      typeof body === 'string'
        ? body
        : new URLSearchParams(
            Object.entries(body as Body)
              .filter(([, v]) => v !== undefined)
              .map(([k, v]) => [k, String(v)]),
          ).toString()
    return t.app.inject({ method: 'GET', url: `${op.url}?${query}`, headers })
  }
  // `JSON.stringify` leaves out members that are `undefined`, which is how a dropped field is
  // sent. A `null` body goes out as the JSON text `null`.
  return t.app.inject({ method: 'POST', url: op.url, headers, payload: JSON.stringify(body) })
}

describe('money operations refuse malformed bodies and change nothing', () => {
  beforeEach(() => start())

  it.each(operations.map((op) => [op.name, op] as const))('%s', async (_name, op) => {
    // The valid body is built before the snapshot below, because building it may upload a picture,
    // and that must not count as a change made by a refusal.
    const valid = await op.valid()
    const bodies: [string, unknown][] =
      op.method === 'GET'
        ? [['a repeated field', 'id=2&id=2']]
        : [
            ['no body', null],
            ['a list', [valid]],
            ['a text', 'x'],
            ['a number', 42],
          ]
    for (const [key, values] of Object.entries(op.bad())) {
      for (const value of values)
        bodies.push([`${key} = ${JSON.stringify(value)}`, { ...valid, [key]: value }])
    }
    // One snapshot serves all cases. As it is compared after each request, the label of the first
    // failing case names the body that changed the state.
    const before = stateSnapshot(t.app)
    for (const [label, body] of bodies) {
      const res = await send(op, body)
      // A refusal still has HTTP status 200; the outcome is the `code` in the body, which must be
      // neither 200 nor a server error of 500 and up.
      expect(res.statusCode, label).toBe(200)
      const reply = res.json<{ code: number; msg: string; data: unknown }>()
      expect(reply.code, label).not.toBe(200)
      expect(reply.code, label).toBeLessThan(500)
      expect(reply.msg, label).toMatch(/\p{Script=Han}/u)
      expect(reply.data, label).toBeNull()
      expect(stateSnapshot(t.app), label).toBe(before)
    }
    // The same operation with its valid body goes through: the refusals came from the bad fields.
    const accepted = (await send(op, valid)).json<{ code: number; msg: string }>()
    expect(accepted.code, accepted.msg).toBe(200)
  })
})

describe('parallel withdrawals with one token', () => {
  // All requests are started before any reply is awaited, so they overlap in the backend.
  const withdrawAll = (count: number, withdrawData: number) =>
    Promise.all(
      Array.from({ length: count }, () =>
        t.post('/api/user/withdraw', { withdrawData }, demo.token),
      ),
    )
  const wallet = () => {
    const user = t.app.backend.model.accounts.user(SEED_IDS.demo)!
    return {
      balance: user.balance,
      held: t.app.backend.model.wallet.withdrawing(user),
      withdrawals: t.app.backend.model.db.state.withdrawals.length,
    }
  }

  it('take no more than the balance, and exactly what the accepted ones add up to', async () => {
    // The daily limit is raised so that only the balance can stop a request. With 1104 in the
    // wallet, 40 requests of 100 give 11 accepted and 29 refused, and 4 is left.
    await start({ config: { withdrawDailyLimit: 100 } })
    const before = wallet()
    const replies = await withdrawAll(40, 100)
    const accepted = replies.filter((r) => r.code === 200)
    expect(accepted).toHaveLength(Math.floor(before.balance / 100))
    expect(replies.filter((r) => r.code !== 200).every((r) => r.msg === '余额不足')).toBe(true)
    const after = wallet()
    expect(after.balance).toBe(before.balance - accepted.length * 100)
    expect(after.balance).toBeGreaterThanOrEqual(0)
    // What leaves the balance must show up as held, so no amount is lost or counted twice.
    expect(after.held).toBe(before.held + accepted.length * 100)
    expect(after.withdrawals).toBe(before.withdrawals + accepted.length)
  })

  it('keep to the daily count', async () => {
    await start()
    const before = wallet()
    const replies = await withdrawAll(10, 10)
    // Ten requests of 10 come to 100, far below the balance, so the three accepted ones show the
    // default daily count.
    expect(replies.filter((r) => r.code === 200)).toHaveLength(3)
    expect(wallet().balance).toBe(before.balance - 30)
  })
})
