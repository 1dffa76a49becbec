import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { clearStorage, setStorage } from '@/platform/storage'
import { list } from '@/utils/decode'
import { decodeApiReply } from '@/utils/replies'
import { AdSlot, type ApiResponse } from '@/utils/types'

const api = vi.hoisted(() => ({
  user: {
    getTaskVideoList: vi.fn(),
    getTriggerAdEarnings: vi.fn(),
    satisfyNewuserTask: vi.fn(),
  },
}))
vi.mock('@/utils/api', () => ({ api }))

const device = vi.hoisted(() => ({
  showRewardVideo: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...device,
}))

const { useAdReward } = await import('./useAdReward')
const { useLoginPrompt } = await import('./loginPrompt')

const slot = (patch: Partial<AdSlot> = {}): AdSlot => ({
  id: 3,
  position: 'home_reward',
  remaining_times: 7,
  daily_limit: 10,
  ...patch,
})
const reply = <T>(data: T, code = 200, msg = ''): ApiResponse<T> => ({ code, msg, data })
const settle = () => vi.advanceTimersByTimeAsync(0)

/** Callbacks the rewarded video was handed, in order. */
let videoCallbacks: ((status: unknown) => void)[]

function setup(loggedIn = true) {
  const dialog: string[] = []
  const showEnvelope = vi.fn()
  const reward = useAdReward({
    loggedIn: ref(loggedIn),
    openDialog: (text) => dialog.push(text),
    showEnvelope,
    promptLogin: useLoginPrompt(),
  })
  return { reward, dialog, showEnvelope }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  clearStorage()
  videoCallbacks = []
  api.user.getTaskVideoList.mockResolvedValue(reply([slot()]))
  api.user.getTriggerAdEarnings.mockResolvedValue(reply({ amount: 88, remaining_times: 6 }))
  api.user.satisfyNewuserTask.mockResolvedValue(reply(null))
  device.navigateTo.mockResolvedValue(undefined)
  device.showRewardVideo.mockImplementation((cb: (status: unknown) => void) =>
    videoCallbacks.push(cb),
  )
})

afterEach(() => {
  vi.useRealTimers()
})

describe('reward counter', () => {
  it.each([
    ['a slot', () => Promise.resolve(reply([slot({ remaining_times: 4 })])), 4],
    ['another code', () => Promise.resolve(reply([slot()], 500)), '100'],
    ['no slot', () => Promise.resolve(reply([])), '100'],
    [
      'no list, which reads as no slot',
      async () => decodeApiReply({ code: 200, msg: '', data: null }, list(AdSlot), 'ads'),
      '100',
    ],
    ['a failed request', () => Promise.reject(new Error('网络请求失败')), '100'],
  ])('shows 100 until a reply with %s', async (_name, answer, shown) => {
    api.user.getTaskVideoList.mockImplementation(answer)
    const { reward } = setup()
    expect(reward.remainingCount.value).toBe('100')
    await reward.loadRewardCounter()
    expect(reward.remainingCount.value).toBe(shown)
    expect(api.user.getTaskVideoList).toHaveBeenCalledWith({ position: 'home_reward' })
  })
})

describe('tapping the reward card', () => {
  it('asks a logged-out user to log in, then opens the log-in page 1000 ms later', async () => {
    const { reward } = setup(false)
    await reward.onRewardCardTap()
    expect(device.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    expect(device.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(device.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(api.user.getTaskVideoList).not.toHaveBeenCalled()
    expect(reward.busy.value).toBe(false)
  })

  it.each([0, '0'])(
    'with a count of %j says so without a request and stays busy 3000 ms',
    async (count) => {
      const { reward, dialog } = setup()
      reward.remainingCount.value = count
      await reward.onRewardCardTap()
      expect(dialog).toEqual(['今日次数已用尽'])
      expect(api.user.getTaskVideoList).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(2999)
      expect(reward.busy.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(reward.busy.value).toBe(false)
    },
  )

  it('goes on to the slot request while the card still shows 100', async () => {
    const { reward } = setup()
    await reward.onRewardCardTap()
    expect(api.user.getTaskVideoList).toHaveBeenCalledTimes(1)
    expect(device.showRewardVideo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another code', reply([slot()], 401)],
    ['an empty list', reply([])],
    ['a slot without id', reply([slot({ id: 0 })])],
  ])('with %s reports a system fault and frees the card at once', async (_name, answer) => {
    api.user.getTaskVideoList.mockResolvedValue(answer)
    const { reward, dialog } = setup()
    await reward.onRewardCardTap()
    expect(dialog).toEqual(['系统异常'])
    expect(reward.busy.value).toBe(false)
    expect(device.showRewardVideo).not.toHaveBeenCalled()
  })

  it('shows nothing when the slot request fails, and frees the card after 3000 ms', async () => {
    api.user.getTaskVideoList.mockRejectedValue(new Error('网络请求失败'))
    const { reward, dialog } = setup()
    await reward.onRewardCardTap()
    expect(dialog).toEqual([])
    expect(reward.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(reward.busy.value).toBe(false)
  })

  it('turns away a second tap for 3000 ms, not for the length of the video', async () => {
    const { reward } = setup()
    await reward.onRewardCardTap()
    await vi.advanceTimersByTimeAsync(1000)
    await reward.onRewardCardTap()
    expect(device.showRewardVideo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    await reward.onRewardCardTap()
    expect(device.showRewardVideo).toHaveBeenCalledTimes(2)
  })

  it('stays busy past 3000 ms while the slot request or a claim is under way', async () => {
    let answerSlot!: () => void
    api.user.getTaskVideoList.mockReturnValueOnce(
      new Promise((resolve) => (answerSlot = () => resolve(reply([slot()])))),
    )
    const { reward, showEnvelope } = setup()
    void reward.onRewardCardTap()
    await vi.advanceTimersByTimeAsync(5000)
    void reward.onRewardCardTap()
    expect(reward.busy.value).toBe(true)
    answerSlot()
    await settle()
    expect(device.showRewardVideo).toHaveBeenCalledTimes(1)
    expect(api.user.getTaskVideoList).toHaveBeenCalledTimes(1)
    expect(reward.busy.value).toBe(false)

    let answerClaim!: () => void
    api.user.getTriggerAdEarnings.mockReturnValueOnce(
      new Promise((resolve) => (answerClaim = () => resolve(reply({ amount: 88 })))),
    )
    videoCallbacks[0]!(100)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reward.busy.value).toBe(true)
    void reward.onRewardCardTap()
    expect(api.user.getTaskVideoList).toHaveBeenCalledTimes(1)
    answerClaim()
    await settle()
    expect(showEnvelope).toHaveBeenCalledTimes(1)
    expect(reward.busy.value).toBe(false)
  })
})

describe('the video outcome', () => {
  it.each([
    [88, '0.88'],
    [988, '9.88'],
  ])('100 claims the slot: %i fen shows as %s in the envelope', async (amount, shown) => {
    api.user.getTriggerAdEarnings.mockResolvedValue(reply({ amount, remaining_times: 6 }))
    setStorage('user', { id: 7, user: '小橙', avatarUrl: 'http://a/b.png' })
    const { reward, showEnvelope } = setup()
    await reward.onRewardCardTap()
    api.user.getTaskVideoList.mockResolvedValue(reply([slot({ remaining_times: 6 })]))
    videoCallbacks[0]!(100)
    await settle()
    expect(api.user.getTriggerAdEarnings).toHaveBeenCalledWith({
      ad_id: 3,
      position: 'home_reward',
    })
    expect(api.user.satisfyNewuserTask).toHaveBeenCalledTimes(1)
    expect(reward.envelopeAmount.value).toBe(shown)
    expect(reward.envelopeOptions).toMatchObject({ userImg: 'http://a/b.png', userName: '小橙' })
    expect(showEnvelope).toHaveBeenCalledTimes(1)
    expect(reward.remainingCount.value).toBe(6)
  })

  it.each([500, 0])('%i says the ad was not watched to the end', async (status) => {
    const { reward, dialog } = setup()
    await reward.onRewardCardTap()
    videoCallbacks[0]!(status)
    await settle()
    expect(dialog).toEqual(['领取失败，请完整观看广告'])
    expect(api.user.getTriggerAdEarnings).not.toHaveBeenCalled()
  })

  it.each([1, 200, '100', null, undefined])('%j does nothing', async (status) => {
    const { reward, dialog, showEnvelope } = setup()
    await reward.onRewardCardTap()
    videoCallbacks[0]!(status)
    await settle()
    expect(dialog).toEqual([])
    expect(showEnvelope).not.toHaveBeenCalled()
    expect(api.user.getTriggerAdEarnings).not.toHaveBeenCalled()
  })

  it('two callbacks of 100 send two claims, each answered on its own', async () => {
    api.user.getTriggerAdEarnings
      .mockResolvedValueOnce(reply({ amount: 50, remaining_times: 6 }))
      .mockResolvedValueOnce(reply(null, 429, '今日次数已用尽'))
    const { reward, dialog, showEnvelope } = setup()
    await reward.onRewardCardTap()
    videoCallbacks[0]!(100)
    videoCallbacks[0]!(100)
    await settle()
    expect(api.user.getTriggerAdEarnings).toHaveBeenCalledTimes(2)
    expect(showEnvelope).toHaveBeenCalledTimes(1)
    expect(reward.envelopeAmount.value).toBe('0.50')
    expect(dialog).toEqual(['今日次数已用尽'])
  })

  it('a refused claim shows its message and opens no envelope', async () => {
    api.user.getTriggerAdEarnings.mockResolvedValue(reply(null, 400, '广告位不存在'))
    const { reward, dialog, showEnvelope } = setup()
    await reward.onRewardCardTap()
    videoCallbacks[0]!(100)
    await settle()
    expect(dialog).toEqual(['广告位不存在'])
    expect(showEnvelope).not.toHaveBeenCalled()
    expect(api.user.satisfyNewuserTask).not.toHaveBeenCalled()
  })

  it('a failed new-user task call changes nothing', async () => {
    api.user.satisfyNewuserTask.mockRejectedValue(new Error('网络请求失败'))
    const { reward, showEnvelope } = setup()
    await reward.onRewardCardTap()
    videoCallbacks[0]!(100)
    await settle()
    expect(showEnvelope).toHaveBeenCalledTimes(1)
  })
})

describe('envelope sender', () => {
  it('keeps the empty sender when no login record is stored', () => {
    const { reward } = setup()
    reward.fillEnvelopeSender()
    expect(reward.envelopeOptions).toEqual({
      userImg: '',
      userName: '',
      coverTitle: '恭喜发财，大吉大利',
      openTitle: '恭喜您获得',
      openTips: '已存入钱包，可直接提现',
      btnText: '查看我的钱包',
    })
  })

  it('reads a record stored as its JSON text', () => {
    setStorage('user', JSON.stringify({ user: 'u1', avatarUrl: 'http://x/a.png' }))
    const { reward } = setup()
    reward.fillEnvelopeSender()
    expect(reward.envelopeOptions).toMatchObject({ userName: 'u1', userImg: 'http://x/a.png' })
  })
})
