// UI services: toast, loading indicator, modal, image picker and preview,
// clipboard and element measurement. Pages use these, never Vant's functions.
import {
  allowMultipleToast,
  closeToast,
  showLoadingToast,
  showToast as vantToast,
  type ToastOptions as VantToastOptions,
  type ToastWrapperInstance,
} from 'vant/es/toast'
import 'vant/es/toast/style/index.mjs'
import { registerLocalFile } from './files'

// The dialog and the image preview, with their styles, load on first use:
// the first screen needs neither.
const loadDialog = () => import('./lazy-dialog')
const loadImagePreview = () => import('./lazy-image-preview')

allowMultipleToast(true)

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
}

// Vant hands what it does not know on to the toast's element: there, the role a screen reader
// needs to read a toast out as it shows, and to name the loading notice by its text.
type AnnouncedToast = VantToastOptions & { role: 'status' | 'progressbar'; 'aria-label'?: string }

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions): void {
  // As on the phone, a toast takes the place of the loading indicator.
  hideLoading()
  toast?.close()
  const icon = options.icon ?? 'none'
  const shown: AnnouncedToast = {
    message: options.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration: options.duration ?? 1500,
    forbidClick: false,
    className: 'tv-toast',
    role: 'status',
  }
  toast = vantToast(shown)
}

export interface LoadingOptions {
  title: string
  /** A mask blocks taps on the page while the indicator is up. */
  mask?: boolean
}

export function showLoading(options: LoadingOptions): void {
  loading?.close()
  const shown: AnnouncedToast = {
    message: options.title,
    duration: 0,
    forbidClick: options.mask ?? false,
    className: 'tv-loading',
    role: 'progressbar',
    'aria-label': options.title,
  }
  loading = showLoadingToast(shown)
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  let showDialog
  try {
    ;({ showDialog } = await loadDialog())
  } catch (error) {
    // Nothing was asked, so nothing was confirmed.
    console.error('[ui] the dialog could not load', error)
    return { confirm: false, cancel: true }
  }
  try {
    await showDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      className: 'tv-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PickCancelled'
  }
}

/**
 * Lets the user pick up to `count` pictures; resolves with local paths that
 * an <img> can show and the upload can read back.
 */
export function chooseImage(options: { count: number }): Promise<string[]> {
  const count = Math.max(1, Math.floor(options.count))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length === 0) reject(new PickCancelled())
      else resolve(files.map((file) => registerLocalFile(file)))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PickCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function previewImage(options: { urls: string[]; current?: number | string }): void {
  const index =
    typeof options.current === 'string'
      ? Math.max(0, options.urls.indexOf(options.current))
      : (options.current ?? 0)
  loadImagePreview().then(
    ({ showImagePreview }) =>
      showImagePreview({ images: options.urls, startPosition: index, closeable: true }),
    (error: unknown) => console.error('[ui] the image preview could not load', error),
  )
}

/** Copies a text without any toast of its own; rejects when the copy fails. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // Not allowed here (no permission, no secure context): fall back.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy') ?? false
  area.remove()
  if (!ok) throw new Error('setClipboardData:fail')
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

export function measure(target: string | Element | null | undefined): Rect | null {
  const el = typeof target === 'string' ? document.querySelector(target) : target
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height }
}

/** Closes every toast and dialog; for tests and relaunches. */
export function resetUi(): void {
  toast = null
  loading = null
  closeToast(true)
}
