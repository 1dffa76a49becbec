/*
 * Checks the pure row rules without mounting a page: date text to seconds left, a row of either
 * kind to the fields it displays, and the order of the merged list. The two builders give a
 * complete own order and a complete partner record, and a case patches just the fields it is
 * about. The tab key is passed in directly, since the same row reads differently on and off "进行中".
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import type { PartnerReceive } from '@/utils/partnerTypes'
import {
  describeOrderRow,
  mergeTasks,
  secondsUntil,
  STATUS_TONES,
  type OwnOrderRow,
} from './orderRows'

/**
 * The countdown is given as 90 outright; describeOrderRow takes it as it is and does not work it
 * out from the timeout.
 */
const own = (patch: Partial<OwnOrderRow> = {}): OwnOrderRow => ({
  id: 50001,
  task_id: 101,
  status: 1,
  timeout: '2027-01-01 10:30:00',
  create_time: '2027-01-01 10:00:00',
  template: { name: '下载注册', title: '注册领奖励', icon: '/demo/icon.svg', price: 150 },
  reject_reason: '',
  countdown: 90,
  ...patch,
})

const partner = (patch: Partial<PartnerReceive> = {}): PartnerReceive => ({
  receiveId: 880001,
  taskId: 3001,
  name: '星河阅读',
  title: '阅读 5 分钟',
  headImg: 'http://partner.test/3001.svg',
  stateDesc: '进行中',
  unitPrice: '1.20',
  receiveDate: '2027-01-01 09:00:00',
  ...patch,
})

describe('secondsUntil', () => {
  const now = new Date('2027-01-01T10:00:00').getTime()
  // 10:01:30 is 90 seconds past now. A fraction is floored, so 0.999 gives 0, and a past time is
  // raised to 0. Null is kept for text that is no date, so "unreadable" stays distinct from "time
  // is up".
  it.each([
    ['2027-01-01 10:01:30', 90],
    ['2027-01-01 10:00:00.999', 0],
    ['2027-01-01 10:00:01', 1],
    ['2026-12-31 23:00:00', 0],
    ['不是时间', null],
    ['', null],
    [null, null],
  ])('%j is %j seconds away', (date, seconds) => {
    expect(secondsUntil(date, now)).toBe(seconds)
  })
})

describe('a row', () => {
  it('reads an own order on the "进行中" tab', () => {
    // Status 2 would read 待审核 elsewhere, but this tab forces both the label and tone 1. The price
    // of 150 fen becomes 1.50元.
    expect(describeOrderRow(own({ status: 2 }), 'processing', 0)).toEqual({
      key: 'o-50001',
      partner: false,
      badge: '官方优选',
      statusLabel: '进行中',
      tone: STATUS_TONES[1],
      countdown: 90,
      picture: `${config.backendBaseUrl}/demo/icon.svg`,
      title: '下载注册',
      subtitle: '注册领奖励',
      amount: '1.50元',
      rejectReason: '',
      orderNumber: '订单编号：50001',
      time: '2027-01-01 10:00:00',
      inProgressTab: true,
    })
  })

  it('reads a partner record as received', () => {
    // A headImg makes the row a partner's. Its stateDesc is shown even on this tab, though the
    // tone is still forced to 1, and unitPrice is printed without conversion.
    expect(describeOrderRow(partner({ stateDesc: '已超时' }), 'processing', 0)).toMatchObject({
      key: 'p-880001',
      partner: true,
      badge: '优质合作商',
      statusLabel: '已超时',
      tone: STATUS_TONES[1],
      countdown: null,
      picture: 'http://partner.test/3001.svg',
      title: '星河阅读',
      subtitle: '阅读 5 分钟',
      amount: '1.20元',
      orderNumber: '订单编号：880001',
      time: '2027-01-01 09:00:00',
    })
  })

  it.each([
    ['pending', 2, '待审核', STATUS_TONES[2]],
    ['approved', 3, '已通过', STATUS_TONES[3]],
    ['rejected', 4, '已驳回', STATUS_TONES[4]],
    ['allList', 1, '进行中', STATUS_TONES[1]],
    ['', 3, '已通过', STATUS_TONES[3]],
    ['approved', 0, '未知状态', null],
    ['approved', 7, '未知状态', null],
  ] as const)('off "进行中" (%j) an own status %s reads %s', (tab, status, label, tone) => {
    // The cast gets 0 and 7 past the type; neither has a label or a tone, so they fall to 未知状态 and
    // null.
    const row = describeOrderRow(own({ status: status as 1 }), tab, 0)
    expect(row).toMatchObject({ statusLabel: label, tone, countdown: null, inProgressTab: false })
  })

  it.each([
    ['待审核', STATUS_TONES[2]],
    ['已驳回', STATUS_TONES[4]],
    ['已超时', null],
    ['处理中', null],
  ])('off "进行中" a partner state %s takes its own colours', (stateDesc, tone) => {
    // The tone is looked up by the state's text, so 已超时 and 处理中, which have no entry, keep their
    // label but get no colours.
    expect(describeOrderRow(partner({ stateDesc }), 'pending', 0)).toMatchObject({
      statusLabel: stateDesc,
      tone,
    })
  })

  it('shows no countdown badge once the time is up or unreadable', () => {
    expect(describeOrderRow(own({ countdown: 0 }), 'processing', 0).countdown).toBeNull()
    expect(describeOrderRow(own({ countdown: null }), 'processing', 0).countdown).toBeNull()
  })

  it('falls back between the template and the row itself', () => {
    const bare = own({
      template: { name: '', title: '', icon: '', price: 0 },
      reject_reason: '截图不清晰',
    })
    // The own order type has no title of its own, so Object.assign adds one. It fills the
    // subtitle, not the title, which comes from the template's name.
    Object.assign(bare, { title: '行上的标题' })
    expect(describeOrderRow(bare, 'rejected', 0)).toMatchObject({
      picture: '/static/logo.png',
      title: '',
      subtitle: '行上的标题',
      amount: '0.00元',
      rejectReason: '驳回理由: 截图不清晰',
    })
    const titled = own()
    Object.assign(titled, { title: '行上的标题' })
    // The row's title wins even though the template has one, 注册领奖励.
    expect(describeOrderRow(titled, 'approved', 0).subtitle).toBe('行上的标题')
  })
})

it('merges partner records first, each part in its order', () => {
  const a = partner({ receiveId: 1 })
  const b = partner({ receiveId: 2 })
  const c = own({ id: 3 })
  const d = own({ id: 4 })
  expect(mergeTasks([a, b], [c, d])).toEqual([a, b, c, d])
})
