// Replies as they enter the app: the envelope check, and for each family of records the bad
// shapes a backend may send, all through the real decoders the API table names.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Decoder, list } from './decode'
import { PartnerAuthToken, PartnerReceive, PartnerTask } from './partnerTypes'
import {
  decodeApiReply,
  decodePartnerReply,
  decodeSelfTemplatesReply,
  MalformedReply,
} from './replies'
import {
  AccountInfo,
  InviteeList,
  InviteLadder,
  InviteRewardDetails,
  LoginRecord,
  LoginReply,
  NoticeDetail,
  SubmissionRecord,
  TaskDetail,
  TaskListItem,
  TaskOrderPage,
  TransactionList,
  WithdrawInfo,
  WithdrawRecord,
} from './types'

/**
 * 100,000 characters, to show that a long text passes through whole, neither cut nor refused.
 */
const HUGE = '长'.repeat(100_000)
let warn: ReturnType<typeof vi.spyOn>
// A new spy for each test starts the call count at zero, which the exact log counts below rely on,
// and keeps the expected warnings out of the output.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => warn.mockRestore())

/**
 * Wraps a payload in a successful envelope and returns the decoded data, so the record cases below
 * pass through the envelope check as well.
 */
const ok = <T>(decoder: Decoder<T>, data: unknown) =>
  decodeApiReply({ code: 200, msg: 'ok', data }, decoder, '/test').data

describe('the backend envelope', () => {
  // The code must be a whole number of number type: "200" is not converted and 200.5 is not
  // rounded. Numeric text is accepted for amounts and counts further down, but not here.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '<html>维护中</html>'],
    ['a list', [{ code: 200 }]],
    ['a number', 200],
    ['no code', { msg: 'ok', data: {} }],
    ['a code as text', { code: '200', msg: 'ok', data: {} }],
    ['a code that is no whole number', { code: 200.5, msg: 'ok' }],
  ])('%s is a failed request, told in one log line', (_, body) => {
    expect(() => decodeApiReply(body, AccountInfo, '/api/user/info')).toThrow(MalformedReply)
    expect(() => decodeApiReply(body, AccountInfo, '/api/user/info')).toThrow('请求失败')
    // The body is decoded twice above, once for the error class and once for its text, so two
    // warnings mean one for each failed decode.
    expect(warn).toHaveBeenCalledTimes(2)
    expect(String(warn.mock.calls[0]![0])).toContain('/api/user/info')
  })

  it('keeps a refusal as it is: its code and texts, no payload', () => {
    // The payload and the extra field are there to be dropped: with a code other than 200, data
    // reads as null even though the body carries a token.
    const body = { code: 401, msg: '请先登录', message: '请先登录', data: { token: 'x' }, extra: 1 }
    expect(decodeApiReply(body, AccountInfo, '/t')).toEqual({
      code: 401,
      msg: '请先登录',
      message: '请先登录',
      data: null,
    })
    // A refusal needs only its code; the missing msg reads as empty text.
    expect(decodeApiReply({ code: 500 }, AccountInfo, '/t')).toEqual({
      code: 500,
      msg: '',
      data: null,
    })
  })

  it.each([null, undefined, 'text', 42, []])(
    'a success whose record payload is %j is a failed request',
    (data) => {
      // A payload that is itself the record has no blank to fall back on, so it fails the whole
      // reply. Inside a record, by contrast, an unreadable field takes a default.
      expect(() => decodeApiReply({ code: 200, msg: 'ok', data }, AccountInfo, '/t')).toThrow(
        MalformedReply,
      )
    },
  )

  it('reads a log-in success without a token as a failed request', () => {
    // LoginReply insists on a token that is not empty. LoginRecord, in the families below, reads a
    // null token as empty text instead.
    for (const token of [undefined, null, '']) {
      const data = { id: 10001, token, user: 'demo' }
      expect(() => decodeApiReply({ code: 200, msg: '登录成功', data }, LoginReply, '/t')).toThrow(
        MalformedReply,
      )
    }
  })

  it('logs the dropped list elements of one reply in one line', () => {
    // Three of the four elements go: null, the text, and the row without an id. The reply still
    // succeeds with the one good row, and the single warning carries the number 3.
    const data = [null, { id: 1, name: '任务' }, 'x', { name: '无 id' }]
    expect(ok(list(TaskListItem), data).map((t) => t.id)).toEqual([1])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0]![0])).toContain('3')
  })

  it("reads the publisher's list beside the code, dropping what it cannot read", () => {
    const order = { user_id: 10002, order_id: 50001, task_id: 101, time: 't', status: 2 }
    // The orders sit in task_orders, next to the code and not under data, so this reply has a
    // decoder of its own. The null and the row whose order_id is "x" are dropped; the good row
    // gains an empty task_name.
    const reply = decodeSelfTemplatesReply(
      { code: 200, msg: 'ok', data: null, task_orders: [order, null, { ...order, order_id: 'x' }] },
      '/t',
    )
    expect(reply.task_orders).toEqual([{ ...order, task_name: '' }])
    // A refusal yields an empty list even when orders came with it, so a caller can loop over
    // task_orders without looking at the code first.
    const refused = decodeSelfTemplatesReply(
      { code: 403, msg: '无权限', task_orders: [order] },
      '/t',
    )
    expect(refused).toMatchObject({ code: 403, msg: '无权限', task_orders: [] })
    expect(() => decodeSelfTemplatesReply({ msg: 'ok', task_orders: [] }, '/t')).toThrow(
      MalformedReply,
    )
  })
})

describe('the partner envelope', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['no success', { data: [] }],
    ['success as text', { success: 'true', data: [] }],
  ])('%s is a failed request', (_, body) => {
    // success must be a real boolean: the text "true" is a malformed reply, not a success.
    expect(() => decodePartnerReply(body, list(PartnerTask), 'Task/GetTasks')).toThrow(
      MalformedReply,
    )
  })

  it('reads a refusal without its payload, and a token exchange without a token as a failure', () => {
    // On a refusal the payload is not decoded at all: "x" is no list of tasks, yet it reads as
    // null and does not throw.
    expect(decodePartnerReply({ success: false, data: 'x' }, list(PartnerTask), 't')).toEqual({
      success: false,
      data: null,
    })
    // On a success the token is required, so a missing payload, a missing token, an empty one and
    // a null one all throw; a caller that sees success true has a token to use.
    for (const data of [null, {}, { userToken: '' }, { userToken: null }]) {
      expect(() => decodePartnerReply({ success: true, data }, PartnerAuthToken, 't')).toThrow(
        MalformedReply,
      )
    }
  })
})

/** One family of records: a good sample, and what each bad shape of it reads as. */
interface Family {
  name: string
  decode: (data: unknown) => unknown
  sample: Record<string, unknown>
  /**
   * Each case holds a title, the fields laid over the sample, and the fields expected back. An
   * expected value of undefined means that the row must be dropped.
   */
  cases: [string, Record<string, unknown>, unknown][]
}

/**
 * For decoders of whole lists: puts the row alone into a list and takes element 0, which is
 * undefined when the decoder dropped the row.
 */
const first = (decoder: Decoder<unknown[]>) => (data: unknown) => ok(decoder, [data])[0]

const families: Family[] = [
  {
    name: 'account',
    // Amounts accept numeric text and fall back to 0, names fall back to empty text, and absent
    // WeChat fields read as null. A phone sent as text is not turned into a number.
    decode: (data) => ok(AccountInfo, data),
    sample: { id: 10001, token: 't', user: '演示用户', balance: 1104, today_income: 66 },
    cases: [
      ['fen as numeric text', { balance: '12345' }, { balance: 12345 }],
      ['fen unreadable', { balance: 'abc', today_income: null }, { balance: 0, today_income: 0 }],
      ['fen missing', { balance: undefined }, { balance: 0 }],
      ['a name that is null', { user: null }, { user: '' }],
      ['a name that is a number', { user: 12345 }, { user: '12345' }],
      ['a huge name', { user: HUGE }, { user: HUGE }],
      ['no WeChat id', {}, { wx_openid: null, only_name: null, subscribe_phone: null }],
      [
        'a phone sent as text stays text',
        { subscribe_phone: '13800000002' },
        { subscribe_phone: '13800000002' },
      ],
      ['an extra field', { hacked: true }, expect.not.objectContaining({ hacked: true })],
    ],
  },
  {
    name: 'log-in record',
    // The record's own id may be any text and reads as empty text when missing, while pid turns to
    // null when it is no id. The record stays usable in both cases.
    decode: (data) => ok(LoginRecord, data),
    sample: { id: 10001, token: 't', user: 'demo', invite_code: 'ABC', pid: 10000, pid_code: 'X' },
    cases: [
      ['an id as text passes as it came', { id: 'u-1' }, { id: 'u-1' }],
      ['no id', { id: undefined }, { id: '' }],
      ['an inviter id that is no id', { pid: 'abc' }, { pid: null }],
      ['a null token', { token: null }, { token: '' }],
    ],
  },
  {
    name: 'home task list',
    decode: first(list(TaskListItem)),
    sample: {
      id: 101,
      name: '注册',
      duration: 30,
      price: 150,
      total_count: 100,
      remaining_count: 40,
    },
    cases: [
      [
        'counts as text',
        { duration: '30', total_count: '100' },
        { duration: 30, total_count: 100 },
      ],
      [
        'counts unreadable',
        { duration: 'abc', pictures_count: null },
        { duration: 0, pictures_count: 0 },
      ],
      ['a price as text', { price: '150' }, { price: 150 }],
      ['a huge name', { name: HUGE }, { name: HUGE }],
      ['an icon that is null', { icon: null }, { icon: '' }],
      ['an id as digit text', { id: '101' }, { id: 101 }],
      ['no id: the row is dropped', { id: null }, undefined],
    ],
  },
  {
    name: 'own orders',
    // The rows come inside a page object, so the wrapping is done here and not by first. A status
    // is matched strictly, "2" giving null, while a price of "200" is converted to 200.
    decode: (data) => ok(TaskOrderPage, { list: [data] }).list[0],
    sample: { id: 50001, status: 1, timeout: 't', template: { name: '注册', price: 200 } },
    cases: [
      ['a status outside the set', { status: 9 }, { status: null }],
      ['a status as text', { status: '2' }, { status: null }],
      [
        'no template',
        { template: null },
        { template: { name: '', title: '', icon: '', price: 0 } },
      ],
      [
        'a template price as text',
        { template: { price: '200' } },
        { template: expect.objectContaining({ price: 200 }) },
      ],
      ['a reject reason that is null', { reject_reason: null }, { reject_reason: '' }],
      ['an element that is no record', { id: undefined }, undefined],
    ],
  },
  {
    name: 'task detail',
    // The two halves are read apart: a null task becomes a record whose data is null, and the
    // template survives. Bad steps are taken out of their list one by one, and steps that are no
    // list read as an empty one.
    decode: (data) => ok(TaskDetail, data),
    sample: { task: { id: 101, data: 'code=A' }, template: { id: 7, regex: '(.*)', collect: 1 } },
    cases: [
      ['collect as a number', {}, { template: expect.objectContaining({ collect: true }) }],
      [
        'no task: its data is missing',
        { task: null },
        { task: expect.objectContaining({ data: null }) },
      ],
      [
        'steps with a bad element',
        { template: { verify_steps: [{ name: 'a', url: '/a' }, null, 3] } },
        { template: expect.objectContaining({ verify_steps: [{ name: 'a', url: '/a' }] }) },
      ],
      [
        'steps that are no list',
        { template: { task_steps: 'x' } },
        { template: expect.objectContaining({ task_steps: [] }) },
      ],
    ],
  },
  {
    name: 'submission',
    // A missing user part is filled with blanks and does not fail the reply, and a template id
    // such as "T-7" keeps the form in which it was sent.
    decode: (data) => ok(SubmissionRecord, data),
    sample: {
      task_data: { verify_images: '[]', template_id: 7 },
      user_data: { userid: 10002, user_name: 'u' },
    },
    cases: [
      ['no user part', { user_data: null }, { user_data: { userid: '', user_name: '' } }],
      [
        'ids as sent',
        { task_data: { template_id: 'T-7' } },
        { task_data: expect.objectContaining({ template_id: 'T-7' }) },
      ],
    ],
  },
  {
    name: 'withdraw figures',
    // All three figures end up as numbers, so sums on them cannot turn into joined text when the
    // backend sends "1104".
    decode: (data) => ok(WithdrawInfo, data),
    sample: { balance: 1104, withdrawingAmount: 0, remainingWithdraws: 3 },
    cases: [
      [
        'fen as text',
        { balance: '1104', withdrawingAmount: '10' },
        { balance: 1104, withdrawingAmount: 10 },
      ],
      ['a count that is null', { remainingWithdraws: null }, { remainingWithdraws: 0 }],
    ],
  },
  {
    name: 'withdraw records',
    decode: first(list(WithdrawRecord)),
    sample: { id: 1, amount: 500, createTime: 't', status: 0 },
    cases: [
      ['an amount as text', { amount: '500' }, { amount: 500 }],
      ['an unknown status', { status: 9 }, { status: null }],
      ['no id: dropped', { id: 'x' }, undefined],
    ],
  },
  {
    name: 'income and expense',
    // A type sent as "1" reads as null, so the row stays in the list without being counted as
    // income on a guess; an unreadable amount reads as 0.
    decode: (data) => ok(TransactionList, { list: [data] }).list[0],
    sample: { id: 1, type: 1, remark: '奖励', amount: 88 },
    cases: [
      ['a type as text reads as neither income nor expense', { type: '1' }, { type: null }],
      ['an amount that is null', { amount: null }, { amount: 0 }],
    ],
  },
  {
    name: 'invitees',
    // An invitee without an id is kept with an empty one, unlike a task row, which is dropped. A
    // missing withdrawal reads as null and not 0, so it can be told from a withdrawal of zero.
    decode: (data) => ok(InviteeList, { list: [data] }).list[0],
    sample: { id: 10003, user: '小王', status: 1, video_count: 10, pay_moeny: 5000 },
    cases: [
      ['no id is shown as nothing', { id: null }, { id: '' }],
      ['a withdrawal as text', { pay_moeny: '1000' }, { pay_moeny: 1000 }],
      ['no withdrawal', { pay_moeny: undefined }, { pay_moeny: null }],
      ['an avatar that is no text', { avatarUrl: {} }, { avatarUrl: null }],
      ['a count as text', { video_count: '9' }, { video_count: 9 }],
    ],
  },
  {
    name: 'invite ladder',
    // The price is not converted: "1.50" would lose its last digit as the number 1.5. A step
    // without an id is dropped.
    decode: (data) => ok(InviteLadder, { task: [data] }).task[0],
    sample: { id: 1, title: '邀请1人', num: 1, price: 1, status: 1 },
    cases: [
      ['a yuan price as text stays as sent', { price: '1.50' }, { price: '1.50' }],
      ['a price that is null', { price: null }, { price: '' }],
      ['no id: the step cannot be claimed, dropped', { id: undefined }, undefined],
    ],
  },
  {
    name: 'invite rewards',
    // income reads as empty text when null, not as 0. In source the null entry goes, while the one
    // with an unreadable status stays with null in its place.
    decode: (data) => ok(InviteRewardDetails, data),
    sample: { income: 4, source: [{ user: 'a', add_time: 't', status: 1 }] },
    cases: [
      ['no income', { income: null }, { income: '' }],
      ['entries that are no list', { source: {} }, { source: [] }],
      [
        'a bad entry',
        { source: [null, { user: 'b', status: '1' }] },
        { source: [{ user: 'b', add_time: '', status: null }] },
      ],
    ],
  },
  {
    name: 'notice detail',
    // taskId comes out as text whether it was sent as text or as a number, 7 giving "7". A body
    // that is an object reads as empty text and not as its printed form.
    decode: (data) => ok(NoticeDetail, data),
    sample: { title: '公告', data: '正文', taskId: 'N-1', people: '运营' },
    cases: [
      ['no id', { taskId: undefined }, { taskId: '' }],
      ['an id as a number', { taskId: 7 }, { taskId: '7' }],
      ['a body that is no text', { data: { a: 1 } }, { data: '' }],
    ],
  },
  {
    name: 'partner tasks',
    decode: first(list(PartnerTask)),
    sample: { id: 3, title: '试玩', settledQuantity: 12, unitPrice: '1.20', surplusQuantity: 5 },
    cases: [
      ['counts as text', { settledQuantity: '12' }, { settledQuantity: 12 }],
      ['a count that is "abc"', { settledQuantity: 'abc' }, { settledQuantity: 0 }],
      ['a price as a number', { unitPrice: 1.2 }, { unitPrice: 1.2 }],
      [
        'limits as text',
        { user_task_limit: '2', remaining_count: '0' },
        { user_task_limit: 2, remaining_count: 0 },
      ],
      ['no limits', {}, expect.not.objectContaining({ user_task_limit: expect.anything() })],
    ],
  },
  {
    name: 'partner receive records',
    decode: first(list(PartnerReceive)),
    sample: {
      receiveId: 7,
      taskId: 3,
      name: '试玩',
      headImg: 'http://p/x.png',
      stateDesc: '进行中',
    },
    cases: [
      ['a state that is null', { stateDesc: null }, { stateDesc: '' }],
      ['no receive id: it cannot be ended, dropped', { receiveId: null }, undefined],
    ],
  },
]

describe.each(families)('$name', ({ decode, sample, cases }) => {
  it.each(cases)('%s', (_, patch, expected) => {
    // The patch replaces whole top-level fields: a patched template loses every field of the
    // sample's template that it does not repeat. A field patched to undefined overrides the
    // sample's value and so stands for a missing one.
    const got = decode({ ...sample, ...patch })
    // A dropped row needs its own check, since toMatchObject works on objects only. For the others
    // it compares just the fields named in the case and ignores the rest of the record.
    if (expected === undefined) expect(got).toBeUndefined()
    else expect(got).toMatchObject(expected as object)
  })

  it('reads the good sample without a log line', () => {
    expect(decode(sample)).toBeDefined()
    // Several samples leave fields out, such as the icon of a home task, so this also shows that
    // an absent field takes its default without a warning.
    expect(warn).not.toHaveBeenCalled()
  })
})
