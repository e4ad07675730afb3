import { log } from './log'

/** Only http(s) addresses are opened; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a web address outside the app (a new browser tab). */
export function openURL(url: string): boolean {
  if (!isWebAddress(url)) {
    log.warn('refused to open a non-web address')
    return false
  }
  window.open(url, '_blank', 'noopener')
  return true
}
