import { navigateBack, reLaunch } from '@/platform'

/**
 * Goes back one page; a page opened alone by its address has nothing below,
 * so the user lands on `fallback` instead of staying put.
 */
export async function goBackOr(fallback: string): Promise<void> {
  try {
    if (!(await navigateBack(1))) await reLaunch(fallback)
  } catch (error) {
    console.error('[page] 返回失败', error)
  }
}
