/** An IntersectionObserver that tests drive by hand: it keeps what it watches and reports entries when told. */
export function fakeIntersectionObserver() {
  const watched = new Set<Element>()
  let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => undefined
  class FakeObserver {
    constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      report = cb
    }
    observe = (el: Element) => watched.add(el)
    unobserve = (el: Element) => watched.delete(el)
    disconnect = () => watched.clear()
  }
  return { FakeObserver, watched, report: (entries: Partial<IntersectionObserverEntry>[]) => report(entries) }
}
