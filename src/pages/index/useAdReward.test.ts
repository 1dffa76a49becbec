/*
 * Drives the ad reward without a page, from the tap on the card through the slot request and the
 * video to the claim and the envelope. The page's side is played by a list that collects dialog
 * texts, a spy for the envelope and the real log-in prompt. Fake timers make the waits exact to
 * the millisecond. A test taps first and calls reportVideo afterwards, since the tap is what
 * starts the video whose outcome is reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setStorage } from '@/platform/storage'
import { api, deferred, OFFLINE, platform, reportVideo } from '@/test-kit'
import { useAdReward } from './useAdReward'
import { useLoginPrompt } from './loginPrompt'

// These are hoisted above the imports, so the reward code and the log-in prompt both run on the
// fake platform.
vi.mock('@/platform', () => import('@/test-kit/platform'))
vi.mock('@/platform/http', () => import('@/test-kit/backend'))

const slot = (patch: object = {}) => ({
  id: 3,
  position: 'home_reward',
  remaining_times: 7,
  daily_limit: 10,
  ...patch,
})
const reply = (data: unknown, code = 200, msg = '') => ({ code, msg, data })
/**
 * Advancing by 0 ms lets settled promises and timers already due run, without using up any of the
 * 3000 ms waits.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * No component surrounds this call. useLoginPrompt registers its clean-up only when a scope is
 * active, so it can be used here as it is.
 */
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
  // The defaults describe a round that succeeds: a slot with 7 views left, then a claim of 88 fen
  // that leaves 6.
  api.user.getTaskVideoList.reply(reply([slot()]))
  api.user.getTriggerAdEarnings.reply(reply({ amount: 88, remaining_times: 6 }))
  api.user.satisfyNewuserTask.reply(reply(null))
})

describe('reward counter', () => {
  it.each([
    ['a slot', reply([slot({ remaining_times: 4 })]), 4],
    ['another code', reply([slot()], 500), '100'],
    ['no slot', reply([]), '100'],
    ['no list, which reads as no slot', reply(null), '100'],
    ['a failed request', OFFLINE, '100'],
  ])('shows 100 until a reply with %s', async (_name, answer, shown) => {
    api.user.getTaskVideoList.reply(answer)
    const { reward } = setup()
    // The placeholder is the text '100' while a loaded count is a number. toBe tells them apart,
    // so a case ending in '100' proves that the placeholder was left alone.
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
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    // The log-in check comes before any request and before the card turns busy, so a logged-out
    // tap blocks nothing.
    expect(api.user.getTaskVideoList).not.toHaveBeenCalled()
    expect(reward.busy.value).toBe(false)
  })

  // The count can be text as well as a number, so a zero of either kind has to read as used up.
  it.each([0, '0'])(
    'with a count of %j says so without a request and stays busy 3000 ms',
    async (count) => {
      const { reward, dialog } = setup()
      reward.remainingCount.value = count
      await reward.onRewardCardTap()
      expect(dialog).toEqual(['今日次数已用尽'])
      expect(api.user.getTaskVideoList).not.toHaveBeenCalled()
      // 2999 ms and then 1 ms more pin the release to exactly 3000 ms after the tap.
      await vi.advanceTimersByTimeAsync(2999)
      expect(reward.busy.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(reward.busy.value).toBe(false)
    },
  )

  it('goes on to the slot request while the card still shows 100', async () => {
    const { reward } = setup()
    // No counter was loaded before this tap, so the one request counted below is the tap's own.
    // The placeholder does not read as used up.
    await reward.onRewardCardTap()
    expect(api.user.getTaskVideoList).toHaveBeenCalledTimes(1)
    expect(platform.showRewardVideo).toHaveBeenCalledTimes(1)
  })

  // An id of 0 is treated like a missing slot. In these cases a reply did come, so the card is
  // free again without the clock moving.
  it.each([
    ['another code', reply([slot()], 401)],
    ['an empty list', reply([])],
    ['a slot without id', reply([slot({ id: 0 })])],
  ])('with %s reports a system fault and frees the card at once', async (_name, answer) => {
    api.user.getTaskVideoList.reply(answer)
    const { reward, dialog } = setup()
    await reward.onRewardCardTap()
    expect(dialog).toEqual(['系统异常'])
    expect(reward.busy.value).toBe(false)
    expect(platform.showRewardVideo).not.toHaveBeenCalled()
  })

  it('shows nothing when the slot request fails, and frees the card after 3000 ms', async () => {
    // Unlike a reply that cannot be used, a request that fails opens no dialog, and the card stays
    // busy until its 3000 ms have passed.
    api.user.getTaskVideoList.reply(OFFLINE)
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
    // This tap comes at 1000 ms and is dropped. The next comes at 1000 + 2000 = 3000 ms and starts
    // a second video, although the first has reported no outcome.
    await reward.onRewardCardTap()
    expect(platform.showRewardVideo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    await reward.onRewardCardTap()
    expect(platform.showRewardVideo).toHaveBeenCalledTimes(2)
  })

  it('stays busy past 3000 ms while the slot request or a claim is under way', async () => {
    const slotAnswer = deferred()
    api.user.getTaskVideoList.replyOnce(slotAnswer)
    const { reward, showEnvelope } = setup()
    // The tap is not awaited, because it cannot finish before the held slot reply is given further
    // down.
    void reward.onRewardCardTap()
    // After 5000 ms the fixed 3000 ms are long over, so only the open slot request can still keep
    // the card busy.
    await vi.advanceTimersByTimeAsync(5000)
    void reward.onRewardCardTap()
    expect(reward.busy.value).toBe(true)
    slotAnswer.answer(reply([slot()]))
    await settle()
    expect(platform.showRewardVideo).toHaveBeenCalledTimes(1)
    expect(api.user.getTaskVideoList).toHaveBeenCalledTimes(1)
    // The slot is answered and the fixed wait has run out, so the card is free even though the
    // video is still playing.
    expect(reward.busy.value).toBe(false)

    const claim = deferred()
    api.user.getTriggerAdEarnings.replyOnce(claim)
    // The finished video starts a claim whose reply is held back, which makes the card busy a
    // second time.
    reportVideo(100)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reward.busy.value).toBe(true)
    void reward.onRewardCardTap()
    // The count is still the one from the first tap, so the tap during the claim was turned away
    // before it asked for a slot.
    expect(api.user.getTaskVideoList).toHaveBeenCalledTimes(1)
    claim.answer(reply({ amount: 88 }))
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
    // The amount comes in fen and is shown in yuan with two decimals: 88 / 100 is 0.88 and 988 /
    // 100 is 9.88.
    api.user.getTriggerAdEarnings.reply(reply({ amount, remaining_times: 6 }))
    // The envelope takes its sender from this record: user becomes userName and avatarUrl becomes
    // userImg.
    setStorage('user', { id: 7, user: '小橙', avatarUrl: 'http://a/b.png' })
    const { reward, showEnvelope } = setup()
    await reward.onRewardCardTap()
    // The tap has already used the slot with 7 left. From here on a slot request answers 6, the
    // same figure the claim reply carries, so the counter ends at 6.
    api.user.getTaskVideoList.reply(reply([slot({ remaining_times: 6 })]))
    reportVideo(100)
    await settle()
    // The claim names the slot by the id its request returned, here 3, together with the position.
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

  // Both statuses get the same message, and neither sends a claim.
  it.each([500, 0])('%i says the ad was not watched to the end', async (status) => {
    const { reward, dialog } = setup()
    await reward.onRewardCardTap()
    reportVideo(status)
    await settle()
    expect(dialog).toEqual(['领取失败，请完整观看广告'])
    expect(api.user.getTriggerAdEarnings).not.toHaveBeenCalled()
  })

  // The status is compared by type as well as by value: the text '100' claims nothing, and numbers
  // other than the known ones are ignored without a message.
  it.each([1, 200, '100', null, undefined])('%j does nothing', async (status) => {
    const { reward, dialog, showEnvelope } = setup()
    await reward.onRewardCardTap()
    reportVideo(status)
    await settle()
    expect(dialog).toEqual([])
    expect(showEnvelope).not.toHaveBeenCalled()
    expect(api.user.getTriggerAdEarnings).not.toHaveBeenCalled()
  })

  it('two callbacks of 100 send two claims, each answered on its own', async () => {
    // The answers are used in turn, so the first claim is granted 50 fen and the second is
    // refused.
    api.user.getTriggerAdEarnings.replyOnce(
      reply({ amount: 50, remaining_times: 6 }),
      reply(null, 429, '今日次数已用尽'),
    )
    const { reward, dialog, showEnvelope } = setup()
    await reward.onRewardCardTap()
    reportVideo(100)
    reportVideo(100)
    await settle()
    expect(api.user.getTriggerAdEarnings).toHaveBeenCalledTimes(2)
    expect(showEnvelope).toHaveBeenCalledTimes(1)
    // 50 fen read as 0.50. The refusal that follows goes to the dialog and leaves the amount in
    // the envelope untouched.
    expect(reward.envelopeAmount.value).toBe('0.50')
    expect(dialog).toEqual(['今日次数已用尽'])
  })

  it('a refused claim shows its message and opens no envelope', async () => {
    api.user.getTriggerAdEarnings.reply(reply(null, 400, '广告位不存在'))
    const { reward, dialog, showEnvelope } = setup()
    await reward.onRewardCardTap()
    reportVideo(100)
    await settle()
    expect(dialog).toEqual(['广告位不存在'])
    expect(showEnvelope).not.toHaveBeenCalled()
    // The new-user task is reported only after a granted claim, so a refusal must not reach it.
    expect(api.user.satisfyNewuserTask).not.toHaveBeenCalled()
  })

  it('a failed new-user task call changes nothing', async () => {
    // The claim has been granted by then, so a failure of this follow-up call must not keep the
    // envelope from opening.
    api.user.satisfyNewuserTask.reply(OFFLINE)
    const { reward, showEnvelope } = setup()
    await reward.onRewardCardTap()
    reportVideo(100)
    await settle()
    expect(showEnvelope).toHaveBeenCalledTimes(1)
  })
})

describe('envelope sender', () => {
  it('keeps the empty sender when no login record is stored', () => {
    const { reward } = setup()
    reward.fillEnvelopeSender()
    // Only the picture and the name depend on the stored record; the other four texts are there
    // from the start.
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
    // The earlier claim test stores the record as an object and this one as JSON text; both forms
    // have to give the same two fields.
    setStorage('user', JSON.stringify({ user: 'u1', avatarUrl: 'http://x/a.png' }))
    const { reward } = setup()
    reward.fillEnvelopeSender()
    expect(reward.envelopeOptions).toMatchObject({ userName: 'u1', userImg: 'http://x/a.png' })
  })
})
