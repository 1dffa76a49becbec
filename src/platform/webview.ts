// Web views: a child web view over a page, and a full-page web view element.
// Both load absolute http(s) addresses only; any other address leaves the
// view empty, so a `javascript:` address never runs.
import { defineComponent, h } from 'vue'
import { safeHttpUrl } from './url'

export interface ChildWebviewOptions {
  id: string
  /** What the view shows, for screen readers. */
  title: string
  /** Insets from the page window's edges, in px. */
  top?: number
  bottom?: number
}

export class ChildWebview {
  readonly id: string
  readonly frame: HTMLIFrameElement

  constructor(options: ChildWebviewOptions) {
    this.id = options.id
    const frame = document.createElement('iframe')
    frame.id = options.id
    frame.className = 'tv-child-webview'
    frame.title = options.title
    frame.setAttribute('referrerpolicy', 'no-referrer')
    Object.assign(frame.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      width: '100%',
      top: `${options.top ?? 0}px`,
      height: `calc(100% - ${(options.top ?? 0) + (options.bottom ?? 0)}px)`,
      border: '0',
      background: '#fff',
    })
    frame.src = 'about:blank'
    this.frame = frame
  }

  /** Loads an http(s) address; returns false and empties the view otherwise. */
  loadURL(address: string): boolean {
    const url = safeHttpUrl(address)
    this.frame.src = url ?? 'about:blank'
    return url !== null
  }

  /** Puts the view over the given page window. */
  appendTo(pageWindow: HTMLElement): void {
    pageWindow.appendChild(this.frame)
  }

  /**
   * Registers a local script with the view. The browser runs it only for a
   * page of the app's own origin; for a page of another origin it does
   * nothing, and that is reported as false.
   */
  appendJsFile(scriptUrl: string): boolean {
    try {
      const doc = this.frame.contentDocument
      if (!doc) return false
      const el = doc.createElement('script')
      el.src = scriptUrl
      doc.head.appendChild(el)
      return true
    } catch {
      return false
    }
  }

  close(): void {
    this.frame.remove()
  }
}

export function createChildWebview(options: ChildWebviewOptions): ChildWebview {
  return new ChildWebview(options)
}

/** The full-page web-view element: fills its page with the address `src`. */
export const PageWebView = defineComponent({
  name: 'PageWebView',
  props: {
    src: { type: String, default: '' },
    /** What the view shows, for screen readers. */
    title: { type: String, required: true },
  },
  setup(props) {
    return () =>
      h('iframe', {
        class: 'tv-page-webview',
        src: safeHttpUrl(props.src) ?? 'about:blank',
        title: props.title,
        referrerpolicy: 'no-referrer',
        style: 'display:block;width:100%;height:100%;border:0;background:#fff',
      })
  },
})
