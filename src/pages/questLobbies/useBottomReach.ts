// Calls `onReach` once each time a scroller is scrolled into its bottom zone;
// it must leave the zone before it can fire again.
import { ref } from 'vue'

const DEFAULT_THRESHOLD_PX = 50

export function useBottomReach(onReach: () => void, threshold = DEFAULT_THRESHOLD_PX) {
  let inZone = false
  const scroller = ref<HTMLElement>()

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    const near = el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
    if (near && !inZone) onReach()
    inZone = near
  }

  return { scroller, onScroll }
}
