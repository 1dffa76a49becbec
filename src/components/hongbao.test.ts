/*
 * Takes the envelope through its whole course: cover, turning button, open view with the rolling
 * amount, and either way out. Time is faked, so each test steps to the exact millisecond at which
 * a view changes, and element sizes are mocked, so the roll offsets can be computed. The helpers
 * read the state from what is drawn, through the buttons found in the page, while events are read
 * from the wrapper. A cover has to be shown through the component's own method before anything can
 * be tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { pictureSources, screen } from '@/test-kit/queries'
import Hongbao from './hongbao.vue'

// Envelopes are attached to document.body, so one left mounted would be found by the screen
// queries of the next test.
enableAutoUnmount(afterEach)

/**
 * The height every element reports under the mock below. A column's expected offset is its digit
 * times this: 8 gives 416 px.
 */
const ROW_HEIGHT = 52

type Envelope = ReturnType<typeof mount<typeof Hongbao>>
type Options = Parameters<typeof mount<typeof Hongbao>>[1]

/** The envelope in the page, where it draws over everything. */
const envelope = (options: Options = {}) =>
  mount(Hongbao, { ...options, attachTo: document.body }) as Envelope
const openButton = () => screen.getByRole('button', { name: '開' })
/**
 * The queryAll form gives an empty list instead of throwing, so it also serves to check that
 * nothing is on show.
 */
const closeButtons = () => screen.queryAllByRole('button', { name: '关闭' })
/** The envelope, closed or open, is on show. */
const shown = () => closeButtons().length > 0
/**
 * The wallet button stands for the open view: it is absent while the cover shows.
 */
const opened = () => screen.queryByRole('button', { name: '查看我的钱包' }) !== null

/**
 * The cover is raised by calling a method on the instance, not by a prop; the cast supplies its
 * type. The tick lets the cover be drawn before a test looks for its buttons.
 */
async function showCover(wrapper: Envelope) {
  ;(wrapper.vm as unknown as { rbagmodelshowTrue(): void }).rbagmodelshowTrue()
  await wrapper.vm.$nextTick()
}

/**
 * Goes from a raised cover to the settled amount, 1010 ms of faked time in all.
 */
async function open(wrapper: Envelope) {
  await showCover(wrapper)
  await openButton().trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
  // The digit row is measured, then the columns roll 10 ms later.
  await vi.advanceTimersByTimeAsync(10)
}

/** Each column of the rolling amount as drawn: its digit or character, and how far it has rolled. */
function columns(wrapper: Envelope) {
  // A column with a strip holds a digit and rolls; one without is a fixed character such as the
  // point. A missing style attribute is read as '', the same as a column that has not rolled yet.
  return wrapper.findAll('.hb-column').map((column) => {
    const strip = column.find('.hb-strip')
    return strip.exists()
      ? { cells: strip.findAll('.hb-cell').length, style: strip.attributes('style') ?? '' }
      : { still: column.text() }
  })
}

beforeEach(() => {
  // Faked before any test mounts the envelope, so the timers of the turn and the roll run only
  // when a test advances them.
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0,
    left: 0,
    width: 100,
    height: ROW_HEIGHT,
  } as DOMRect)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('hongbao options', () => {
  it('without options shows the default sender, wish and texts', async () => {
    const wrapper = envelope()
    expect(shown()).toBe(false)
    await showCover(wrapper)
    expect(pictureSources()).toEqual(['/static/images/logo.jpg'])
    screen.getByText('Tinbark')
    screen.getByText('恭喜发财')
    await openButton().trigger('click')
    // 1000 ms for the turn and 10 ms for the roll to start.
    await vi.advanceTimersByTimeAsync(1010)
    screen.getByText('— 恭喜您获得 —')
    screen.getByText('已存入钱包，可直接体现')
    screen.getByRole('button', { name: '查看我的钱包' })
    // The amount is found by its label, since its digits are drawn as columns of cells and not as
    // one text. With no money prop it is 8.88.
    expect(screen.getByLabelText('8.88元').text()).toContain('元')
  })

  it('writes each given key over its default and keeps the rest', async () => {
    // An empty userName counts as given, so it replaces the default, while the absent userImg
    // leaves the default picture.
    const wrapper = envelope({
      props: {
        money: '1.00',
        options: { userName: '', coverTitle: '恭喜发财，大吉大利', btnText: '去钱包' },
      },
    })
    await showCover(wrapper)
    // The sender's name is written over with an empty one.
    expect(screen.queryByText('Tinbark')).toBeNull()
    expect(pictureSources()).toEqual(['/static/images/logo.jpg'])
    screen.getByText('恭喜发财，大吉大利')
    // The new options leave out coverTitle, and the wish returns to the default: each set of
    // options is laid over the defaults, not over the set before it.
    await wrapper.setProps({ options: { userImg: 'http://cdn/a.png', userName: '小橙' } })
    expect(pictureSources()).toEqual(['http://cdn/a.png'])
    screen.getByText('小橙')
    screen.getByText('恭喜发财')
  })
})

describe('hongbao opening', () => {
  it('turns "開" for 1000 ms, then shows the amount and reports the cover once', async () => {
    const wrapper = envelope({ props: { money: '0.88' } })
    await showCover(wrapper)
    const button = openButton()
    await button.trigger('click')
    expect(button.attributes('style')).toContain('rotateY(360deg)')
    expect(button.attributes('style')).toContain('1000ms ease')
    // A second tap during the turn must not start another one; the single onCover at the end shows
    // that.
    await button.trigger('click')
    // The cover still stands at 999 ms and is gone at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.queryByRole('button', { name: '開' })).toBeNull()
    expect(opened()).toBe(true)
    expect(wrapper.emitted('onCover')).toHaveLength(1)
  })

  // Offsets are digit times 52 px: 0.88 rolls to 0, 416 and 416, and 9.05 to 468, 0 and 260. A
  // zero digit is written as -0px, because the minus sign is part of the style text.
  it.each([
    [
      '0.88',
      [
        { cells: 10, style: 'transform: translateY(-0px);' },
        { still: '.' },
        { cells: 10, style: `transform: translateY(-${8 * ROW_HEIGHT}px);` },
        { cells: 10, style: `transform: translateY(-${8 * ROW_HEIGHT}px);` },
      ],
    ],
    [
      '9.05',
      [
        { cells: 10, style: `transform: translateY(-${9 * ROW_HEIGHT}px);` },
        { still: '.' },
        { cells: 10, style: 'transform: translateY(-0px);' },
        { cells: 10, style: `transform: translateY(-${5 * ROW_HEIGHT}px);` },
      ],
    ],
  ])(
    'rolls each digit column of %s to its digit; the point stands still',
    async (money, expected) => {
      const wrapper = envelope({ props: { money } })
      await showCover(wrapper)
      await openButton().trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      // Laid out at 0 until 10 ms after the measurement.
      expect(columns(wrapper).every((c) => !('style' in c) || c.style === '')).toBe(true)
      await vi.advanceTimersByTimeAsync(10)
      expect(columns(wrapper)).toEqual(expected)
    },
  )

  it('the wallet button hides the view and reports onConfirm', async () => {
    const wrapper = envelope({ props: { money: '0.88' } })
    await open(wrapper)
    await screen.getByRole('button', { name: '查看我的钱包' }).trigger('click')
    expect(shown()).toBe(false)
    expect(wrapper.emitted('onConfirm')).toHaveLength(1)
    // Leaving by the wallet button counts as confirming only, so a parent does not also hear a
    // close.
    expect(wrapper.emitted('onClose')).toBeUndefined()
  })

  it('closing the cover shows no amount; the next reward opens afresh with its own amount', async () => {
    const wrapper = envelope({ props: { money: '0.88' } })
    await showCover(wrapper)
    await closeButtons()[0]!.trigger('click')
    expect(shown()).toBe(false)
    expect(wrapper.emitted('onClose')).toHaveLength(1)
    expect(wrapper.emitted('onCover')).toBeUndefined()

    // The amount has one decimal, so three columns are drawn, not four: 1 rolls 52 px and 5 rolls
    // 260 px.
    await wrapper.setProps({ money: '1.5' })
    await open(wrapper)
    expect(columns(wrapper)).toEqual([
      { cells: 10, style: `transform: translateY(-${ROW_HEIGHT}px);` },
      { still: '.' },
      { cells: 10, style: `transform: translateY(-${5 * ROW_HEIGHT}px);` },
    ])
    await closeButtons()[0]!.trigger('click')
    // The wrapper gathers events over its whole life, so this counts the earlier close of the
    // cover as well.
    expect(wrapper.emitted('onClose')).toHaveLength(2)
  })

  it('a close tapped while "開" turns keeps the envelope shut', async () => {
    const wrapper = envelope({ props: { money: '0.88' } })
    await showCover(wrapper)
    await openButton().trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await closeButtons()[0]!.trigger('click')
    // This passes the 1000 ms mark of the turn, which was closed at 500 ms; a turn still pending
    // would open the envelope here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe(false)
    expect(wrapper.emitted('onCover')).toBeUndefined()
    // The next reward turns and opens as usual.
    await open(wrapper)
    expect(opened()).toBe(true)
    expect(wrapper.emitted('onCover')).toHaveLength(1)
  })

  it('a reward that comes while the last one is open shows its own cover, then its own amount', async () => {
    const wrapper = envelope({ props: { money: '0.88' } })
    await open(wrapper)
    await wrapper.setProps({ money: '0.50' })
    await showCover(wrapper)
    // One close button means the new cover has taken the place of the open view instead of lying
    // on top of it.
    expect(closeButtons()).toHaveLength(1)
    expect(opened()).toBe(false)
    await openButton().trigger('click')
    await vi.advanceTimersByTimeAsync(1010)
    screen.getByLabelText('0.50元')
  })
})
