/*
 * Exercises the UI services through the real document: toasts and dialogs are found by their ARIA
 * roles, and the file picker by its hidden input. Vant animates what it shows and hides, so tests
 * call settle() before reading the screen. The cleanup after each test closes toasts and removes
 * leftover file inputs, since all the tests share one document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  PickCancelled,
  chooseImage,
  hideLoading,
  resetUi,
  setClipboardData,
  showLoading,
  showModal,
  showToast,
} from './ui'
import { readLocalFile } from './files'
import { screen, SLOW_WAIT, texts, within } from '@/test-kit/queries'

// Until Vant's enter and leave transitions have finished.
async function settle() {
  // Vue applies the state change on the next tick; before that no transition class would be there
  // to wait for.
  await nextTick()
  await vi.waitFor(() => {
    if (document.querySelector('[class*="-enter-"], [class*="-leave-"]')) {
      // Throwing makes waitFor try again until no element carries a transition class or the wait
      // runs out.
      throw new Error('a transition is still running')
    }
  }, SLOW_WAIT)
}

afterEach(() => {
  resetUi()
  vi.restoreAllMocks()
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove())
})

/** The toasts and loading notices on show, as their texts read. */
function visibleToastTexts(): string[] {
  const shown = [...screen.queryAllByRole('status'), ...screen.queryAllByRole('progressbar')]
  // The two role queries give separate lists; sorting by document position merges them. The
  // FOLLOWING bit is set when b comes after a, so a goes first.
  const inOrder = shown.sort((a, b) =>
    a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  )
  return texts(inOrder)
}

describe('toast and loading', () => {
  it('a toast takes the place of the loading indicator', async () => {
    showLoading({ title: '加载中...' })
    await settle()
    expect(visibleToastTexts()).toEqual(['加载中...'])
    showToast({ title: '提交成功', icon: 'success' })
    await settle()
    expect(visibleToastTexts()).toEqual(['提交成功'])
  })

  it('hiding the loading indicator leaves a toast alone', async () => {
    showToast({ title: '请先登录' })
    // No loading indicator is up here, and the toast is held in a variable of its own, so this
    // call must not close it.
    hideLoading()
    await settle()
    expect(visibleToastTexts()).toEqual(['请先登录'])
  })
})

describe('showModal', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('tapping %s resolves %j', async (name, result) => {
    // Not awaited yet: the promise stays pending until a button is tapped.
    const answer = showModal({ title: '退出登录', content: '您确定要退出登录吗？' })
    // The dialog loads on its first use.
    await vi.waitFor(() => screen.getByRole('dialog'), SLOW_WAIT)
    await settle()
    const dialog = screen.getByRole('dialog')
    expect(dialog.text()).toContain('您确定要退出登录吗？')
    await within(dialog).getByRole('button', { name }).trigger('click')
    // Cancelling resolves too: showModal turns the dialog's rejection into a result, so callers
    // need no catch for it.
    await expect(answer).resolves.toEqual(result)
  })
})

describe('chooseImage', () => {
  function pick(files: File[]) {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    // A script cannot fill a file input with a plain array, so an own property hides the built-in
    // files.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    return input
  }

  it('keeps at most `count` pictures and hands back readable local paths', async () => {
    const picked = chooseImage({ count: 2 })
    // chooseImage adds its input to the document before it returns, so pick can find it at once.
    const input = pick(
      [1, 2, 3].map((n) => new File([`p${n}`], `p${n}.png`, { type: 'image/png' })),
    )
    expect(input.accept).toBe('image/*')
    const paths = await picked
    expect(paths).toHaveLength(2)
    // Of three files the first two are kept, so index 1 is p2; reading it back shows the path
    // leads to the right blob.
    expect(await (await readLocalFile(paths[1]!)).text()).toBe('p2')
  })

  it('picks one picture at a time with count 1, and rejects when cancelled', async () => {
    const one = chooseImage({ count: 1 })
    expect(document.querySelector<HTMLInputElement>('input[type=file]')!.multiple).toBe(false)
    // A change event with no files counts as a cancel.
    pick([])
    await expect(one).rejects.toBeInstanceOf(PickCancelled)
    const cancelled = chooseImage({ count: 1 })
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toBeInstanceOf(PickCancelled)
    // The input must be gone after a cancel as well, or abandoned pickers would pile up in the
    // body.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('setClipboardData', () => {
  it('falls back to a copy command, and rejects when that fails too', async () => {
    // A clipboard that refuses the write sends setClipboardData on to its textarea and copy
    // command.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    })
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
    await expect(setClipboardData('ABC123')).resolves.toBeUndefined()
    expect(exec).toHaveBeenCalledWith('copy')
    // The same mock now reports failure, leaving no way to copy, so the call has to reject.
    exec.mockReturnValue(false)
    await expect(setClipboardData('ABC123')).rejects.toThrow()
  })
})
