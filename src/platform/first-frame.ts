// index.html may show a drawing of the first page, taken at build time, from the first
// paint until the app has drawn the page itself (scripts/vite/first-frame.ts). It stays
// no longer than that: it is dropped once the page's window holds the page, or when the
// page could not be drawn at all.
/** The element index.html shows the frame in (the build writes it, scripts/vite/first-frame.ts). */
export const FIRST_FRAME_ID = 'first-frame'

/** Drops the first frame once `window` holds its page's element; at once when it does. */
export function dropFirstFrameWhenDrawn(window: HTMLElement): void {
  const frame = document.getElementById(FIRST_FRAME_ID)
  if (!frame) return
  if (window.firstElementChild) {
    frame.remove()
    return
  }
  const observer = new MutationObserver(() => {
    if (!window.firstElementChild) return
    observer.disconnect()
    frame.remove()
  })
  observer.observe(window, { childList: true })
}

/** For a page that failed to load: the app's own screen shows rather than a dead drawing. */
export function dropFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove()
}
