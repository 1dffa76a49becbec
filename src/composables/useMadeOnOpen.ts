// A popup made only when it first opens: a page with popups it may never show
// draws sooner. It is made closed and opened a tick later, so its opening
// transition plays as it would have.
import { nextTick, ref, watch, type Ref } from 'vue'

export function useMadeOnOpen(show: Ref<boolean>): { made: Ref<boolean>; open: Ref<boolean> } {
  const made = ref(show.value)
  const open = ref(show.value)
  watch(show, (value) => {
    if (value && !made.value) {
      made.value = true
      void nextTick(() => (open.value = show.value))
    } else {
      open.value = value
    }
  })
  return { made, open }
}
