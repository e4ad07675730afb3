import { settle, type Callbacks } from './callbacks'
import { log } from './log'
import { registerTestHook, testHooksEnabled } from './testHooks'

// What the app put on the clipboard last, for browser tests (the page may lack clipboard read rights).
const copied: string[] = []

function copyByTextarea(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

async function writeText(text: string): Promise<void> {
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no async clipboard')
    await navigator.clipboard.writeText(text)
  } catch (e) {
    // insecure origins and pages without focus have no async clipboard; the old copy command still works there
    if (!copyByTextarea(text)) throw e
  }
}

/** Puts a text on the system clipboard; answers after it is there. */
export function setClipboardData(data: string, cb?: Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  const done = writeText(data).then(
    () => {
      if (testHooksEnabled) copied.push(data)
      return { errMsg: 'setClipboardData:ok' }
    },
    (e: unknown) => {
      log.warn('clipboard write failed', e instanceof Error ? e.message : e)
      throw { errMsg: 'setClipboardData:fail' }
    },
  )
  return settle(done, cb)
}

/** The texts copied so far in a test build. */
export function clipboardWrites(): string[] {
  return [...copied]
}

registerTestHook('clipboardWrites', clipboardWrites)
