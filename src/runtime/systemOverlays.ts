/**
 * The runtime's overlays that stand for system windows on a phone: the image preview, the action sheet and the
 * modal. On a phone the back key closes such a window and the page beneath stays; here a back press asks the
 * newest one open to close before any page hears of it.
 */
const open: (() => void)[] = []

/** Registers an overlay while it is open with the way to close it; call the returned function once it closed. */
export function whileOverlayOpen(close: () => void): () => void {
  open.push(close)
  return () => {
    const i = open.indexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

/** A back press: closes the newest overlay still open; false when none is. */
export function closeNewestOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}
