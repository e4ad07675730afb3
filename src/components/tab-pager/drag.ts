/** A gesture steeper than this (degrees from the horizontal) is a vertical scroll and stays with the page. */
export const DRAG_ANGLE = 30
/** How far (px) a finger moves before its direction counts. */
const DECIDE_PX = 5
/** A release this soon after the finger came down is a flick: it goes on to the next page in its direction. */
export const FLICK_MS = 300

/** Whether a gesture that has moved (dx, dy) so far drags the pages, scrolls the page, or is not yet decided. */
export function gestureAxis(dx: number, dy: number): 'pages' | 'scroll' | undefined {
  if (dx * dx + dy * dy < DECIDE_PX * DECIDE_PX) return undefined
  const angle = (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI
  return angle > DRAG_ANGLE ? 'scroll' : 'pages'
}

/** Where the pages stand (in pages) while a drag that started on page `from` has moved `dx` px: no overscroll. */
export function dragPosition(from: number, dx: number, width: number, count: number): number {
  const at = width > 0 ? from - dx / width : from
  return Math.max(0, Math.min(count - 1, at))
}

/**
 * The page a released drag settles on: the nearest one, or after a quick flick the next one in the flick's
 * direction (`dx` < 0 moves on to later pages).
 */
export function releasedOn(position: number, dx: number, elapsedMs: number, count: number): number {
  const flick = elapsedMs < FLICK_MS && dx !== 0
  const target = !flick ? Math.round(position) : dx < 0 ? Math.ceil(position) : Math.floor(position)
  return Math.max(0, Math.min(count - 1, target))
}

/** A nested pager's drags are its own: the pagers around it leave a touch that one has taken. */
export const takenByNested = new WeakSet<Event>()
