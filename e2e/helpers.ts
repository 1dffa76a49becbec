import type { Page } from '@playwright/test'

/** Scripts the simulated device before the app starts. */
export async function scriptDevice(page: Page, script: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    ;(window as unknown as { __TAVELO_DEVICE__: unknown }).__TAVELO_DEVICE__ = s
  }, script)
}

/** Collects the app's console lines with the time each arrived. */
export function consoleLines(page: Page): { text: string; at: number }[] {
  const lines: { text: string; at: number }[] = []
  page.on('console', (m) => lines.push({ text: m.text(), at: Date.now() }))
  return lines
}

/** The page on show: the one live page that is not hidden. */
export function topPage(page: Page) {
  return page.locator('.tv-page:visible')
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}
