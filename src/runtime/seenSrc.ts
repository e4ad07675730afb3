import type { Directive } from 'vue'

// pictures whose element has not come into view yet, with the address they will load
const waiting = new WeakMap<HTMLImageElement, string | undefined>()
let observer: IntersectionObserver | undefined

function load(img: HTMLImageElement, src: string | undefined): void {
  if (src) img.src = src
  else img.removeAttribute('src')
}

function seen(entries: IntersectionObserverEntry[]): void {
  for (const { target, isIntersecting } of entries) {
    const img = target as HTMLImageElement
    if (!isIntersecting || !waiting.has(img)) continue
    observer?.unobserve(img)
    load(img, waiting.get(img))
    waiting.delete(img)
  }
}

/**
 * `v-seen-src="address"` on an <img>: the picture loads once the element comes into view (a row below the screen,
 * or past the edge of a sideways scroller), not as it is made. The browser's own lazy loading starts far ahead of
 * the screen, so that a start would still fetch and draw every picture of its first page while the screen draws.
 * No address (none, or empty) shows no picture.
 */
export const vSeenSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, { value }) {
    if (typeof IntersectionObserver !== 'function') return load(img, value)
    waiting.set(img, value)
    ;(observer ??= new IntersectionObserver(seen)).observe(img)
  },
  updated(img, { value, oldValue }) {
    if (value === oldValue) return
    if (waiting.has(img)) waiting.set(img, value)
    else load(img, value)
  },
  beforeUnmount(img) {
    waiting.delete(img)
    observer?.unobserve(img)
  },
}
