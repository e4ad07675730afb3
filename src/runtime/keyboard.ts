import { registerTestHook } from './testHooks'

/** The soft keyboard's height in px, from how much of the window the visual viewport leaves. */
type Listener = (res: { height: number }) => void
const listeners = new Set<Listener>()
let lastHeight = 0
let watching = false

function measure(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

function report(height: number): void {
  if (height === lastHeight) return
  lastHeight = height
  for (const fn of [...listeners]) fn({ height })
}

function watch(): void {
  if (watching || typeof window === 'undefined' || !window.visualViewport) return
  watching = true
  const update = () => report(measure())
  window.visualViewport.addEventListener('resize', update)
  window.visualViewport.addEventListener('scroll', update)
}

export function onKeyboardHeightChange(fn: Listener): void {
  watch()
  listeners.add(fn)
}

export function offKeyboardHeightChange(fn?: Listener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
}

/**
 * The keyboard's confirm key, as a browser sees it: Enter without Shift (Shift+Enter is a new line), and not the
 * Enter that ends an input method's composition.
 */
export function isConfirmKey(e: KeyboardEvent): boolean {
  return e.key === 'Enter' && !e.shiftKey && !e.isComposing
}

// a browser test has no soft keyboard: it reports one
registerTestHook('keyboardHeight', (height: number) => report(height))
