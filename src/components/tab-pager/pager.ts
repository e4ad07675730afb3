import { reactive } from 'vue'

/**
 * Strip and pages kept in step: a tap moves the pages (drags are ignored until they settle there), a drag moves
 * the indicator, and the tab is selected only when the pages settle.
 */
export function createPagerState(start = 0) {
  const state = reactive({
    current: start,
    /** a tapped tab is moving the pages */
    isTap: false,
    tapped: start,
    settled: start,
    /** where the indicator stands, in tabs (fractional while dragged) */
    offset: start,
  })
  return {
    state,
    tap(index: number) {
      state.isTap = true
      state.tapped = index
      state.current = index
      state.offset = index
    },
    drag(position: number) {
      if (!state.isTap) state.offset = position
    },
    settle(index: number) {
      state.settled = index
      state.current = index
      state.offset = index
      if (index === state.tapped) state.isTap = false
    },
  }
}
