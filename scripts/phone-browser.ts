// The phone-sized Chromium that the end-to-end tests and the bench drive.
import { devices } from '@playwright/test'

/** Chromium's flags: no GPU, no QUIC, and none of its own background traffic. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A 390 × 844 touch phone, in Chinese. */
export const PHONE = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
