import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { log } from '@/runtime/log'

/** Opening takes effect a turn after the board is made, a change of `isopen` after this long. */
const CHANGE_MS = 10

/**
 * A board that opens and closes by animating its height between 0 and its full height, measured once, the first
 * time it opens.
 */
export function useBoardHeight(isopen: () => boolean, content: Ref<HTMLElement | undefined>) {
  const height = ref('0px')
  let full: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function apply(): void {
    if (!isopen()) {
      height.value = '0px'
      return
    }
    if (full === undefined) {
      const el = content.value
      if (!el) {
        log.warn('board: nothing to measure')
        return
      }
      full = el.getBoundingClientRect().height
    }
    height.value = `${full}px`
  }

  const later = (ms: number) => {
    clearTimeout(timer)
    timer = setTimeout(apply, ms)
  }
  onMounted(() => later(0))
  watch(isopen, () => later(CHANGE_MS))
  onBeforeUnmount(() => clearTimeout(timer))
  return height
}
