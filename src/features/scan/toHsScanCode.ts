import { $on } from '@/runtime/events'
import { navigateBack, navigateTo } from '@/runtime/navigation/stack'

export const SCANNER_PAGE = '/pages/hs-scancode/hs-scancode'
export const SCAN_RESULTS_PAGE = '/pages/scan-results/scan-results'
/** event that carries the scan when the opener names none */
export const DEFAULT_SCAN_EVENT = 'hs-scancode'
/** the scanner fades out over this long when its opener closes it */
export const SCANNER_CLOSE_MS = 300

/** A successful scan, as the scanner sends it. */
export interface ScanCodeResult {
  hsScanCode: true
  result: string
  /** absent for a type that has no name */
  scanType?: string
  charSet: 'utf8'
  path: string
  errMsg: 'scanCode:ok'
}

export interface ScanCodeError {
  hsScanCode: true
  errMsg: 'scanCode:fail cancel' | 'scanCode:fail'
}

/** The event's single argument: [error, null] or [null, result]. */
export type ScanEventPair = [ScanCodeError, null] | [null, ScanCodeResult]

/** The scanner's query, as its openers give it (values such as `fil` "0,1,2" go in as they are). */
export type ScannerOptions = Record<string, string | number | boolean>

/** "key=value" pairs in their order, the values not encoded. */
export function scannerQuery(options: ScannerOptions): string {
  return Object.keys(options)
    .map((key) => `${key}=${options[key]}`)
    .join('&')
}

/**
 * Opens the scanner and handles its result: the scanner is closed with a fade-out, then, unless `intercept`
 * returns true, the scan results page opens with the text. The scanner removes this listener when it closes, so
 * each opening serves one scan.
 */
export function toHsScanCode(options: ScannerOptions, intercept?: (result: ScanCodeResult) => boolean): void {
  const eventName = String(options.evalName || DEFAULT_SCAN_EVENT)
  $on(eventName, (pair?: ScanEventPair) => {
    const result = Array.isArray(pair) ? pair[1] : null
    if (!result) return
    navigateBack({ animationType: 'fade-out', animationDuration: SCANNER_CLOSE_MS }).catch(() => undefined)
    if (intercept?.(result) === true) return
    navigateTo({ url: `${SCAN_RESULTS_PAGE}?msg=${encodeURIComponent(result.result)}` }).catch(() => undefined)
  })
  navigateTo({ url: `${SCANNER_PAGE}?${scannerQuery(options)}` }).catch(() => undefined)
}
