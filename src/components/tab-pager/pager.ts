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

export interface TabBox {
  left: number
  width: number
}

/**
 * Where the bar stands under tabs of their own widths: between two tabs while the pages are dragged. Only the two
 * tabs around `offset` are read.
 */
export function indicatorBox(count: number, offset: number, boxOf: (index: number) => TabBox): TabBox {
  if (count <= 0) return { left: 0, width: 0 }
  const i = Math.max(0, Math.min(count - 1, Math.floor(offset)))
  const at = boxOf(i)
  const f = Math.max(0, Math.min(1, offset - i))
  if (f === 0 || i === count - 1) return { left: at.left, width: at.width }
  const next = boxOf(i + 1)
  return { left: at.left + (next.left - at.left) * f, width: at.width + (next.width - at.width) * f }
}
