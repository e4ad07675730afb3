/**
 * Decisions of the banner carousel. Positions count slides: 0 is the first slide in view, a fraction lies between
 * two, and a looping carousel may stand at -1 (the last slide, before the first) or at `count` (the first slide,
 * after the last) until it is put back without a transition.
 */

/** A release this fast (px per ms) moves on to the next slide however short the drag. */
const FLICK_SPEED = 0.25

/**
 * How far (in slides) the first and the last slide are moved from their places in the row at `position`, so that
 * a looping carousel shows the first slide after the last and the last before the first.
 */
export function loopShifts(position: number, count: number): { first: number; last: number } {
  if (count < 2) return { first: 0, last: 0 }
  return { first: position > count - 1 ? count : 0, last: position < 0 ? -count : 0 }
}

/** The slide the indicators mark at a settled `position`. */
export function shownSlide(position: number, count: number): number {
  return count ? ((Math.round(position) % count) + count) % count : 0
}

/** Where the carousel settles when a drag of `dx` px over `ms` ms is let go on a slide `width` px wide. */
export function releasedAt(from: number, dx: number, ms: number, width: number, count: number): number {
  const far = Math.abs(dx) > width / 2 || Math.abs(dx / Math.max(ms, 1)) > FLICK_SPEED
  const to = far && dx !== 0 ? from + (dx < 0 ? 1 : -1) : from
  return Math.max(-1, Math.min(count, to))
}

/** The slides next to the one at `position` (in slide indices), which must be drawn before the carousel moves. */
export function neighbours(position: number, count: number): number[] {
  const at = shownSlide(position, count)
  return count < 2 ? [at] : [...new Set([at, (at + 1) % count, (at + count - 1) % count])]
}
