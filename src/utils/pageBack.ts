import { navigateBack } from '@/platform'
import { reLaunchPage, type PlainRoute } from '@/utils/navigation'

/**
 * Goes back one page; a page opened alone by its address has nothing below,
 * so the user lands on `fallback` instead of staying put.
 */
export async function goBackOr(fallback: PlainRoute): Promise<void> {
  try {
    if (!(await navigateBack(1))) await reLaunchPage(fallback)
  } catch (error) {
    console.error('[page] 返回失败', error)
  }
}
