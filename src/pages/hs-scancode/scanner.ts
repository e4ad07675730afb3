/*
 * Turns the scanner page's text query into typed settings and builds the records that report a
 * scan's outcome. `readScannerQuery` lays the query's values over a copy of the defaults, while
 * `scanResultRecord` and `scanErrorRecord` both set `hsScanCode` and tell success from failure by
 * `errMsg`. `statusBarIsDark` stands apart and reduces a style name to a yes or no. The functions
 * keep no state between calls.
 */
import { DEFAULT_SCAN_EVENT, type ScanCodeError, type ScanCodeResult } from '@/features/scan/toHsScanCode'

export interface ScannerFields {
  evalName: string
  flash: boolean
  vibrate: boolean
  sound: string
  msg: string
  /** accepted type codes */
  fil: number[]
  fullScreen: boolean
}

export const SCANNER_DEFAULTS: ScannerFields = {
  evalName: DEFAULT_SCAN_EVENT,
  flash: false,
  vibrate: true,
  sound: 'none',
  msg: '扫码',
  fil: [0, 1, 2],
  fullScreen: false,
}

/** Names sent as `scanType`, by type code; 12 has none. */
export const SCAN_TYPE_NAMES: Record<number, string> = {
  0: 'QR_CODE',
  1: 'EAN_13',
  2: 'EAN_8',
  3: 'AZTEC',
  4: 'DATA_MATRIX',
  5: 'UPC_A',
  6: 'UPC_E',
  7: 'CODABAR',
  8: 'CODE_39',
  9: 'CODE_93',
  10: 'CODE_128',
  11: 'CODE_25',
  13: 'PDF_417',
  14: 'RSS_14',
  15: 'RSSEXPANDED',
}

/**
 * The match is exact, so '1' and 'yes' both read as false.
 */
const isTrue = (v: string) => v === 'true'

/**
 * Drops entries that are not plain digits: '0,x, 2' gives [0, 2], while 'x' or '-1' gives
 * undefined, which lets the caller keep its default list. Codes are not checked against
 * `SCAN_TYPE_NAMES`.
 */
function typeList(v: string): number[] | undefined {
  const codes = v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
  return codes.length ? codes : undefined
}

/** The page fields from its query: an absent or empty key keeps the default. */
export function readScannerQuery(query: Record<string, string | undefined>): ScannerFields {
  // `fil` is copied as well, because the spread alone would share the default array with each
  // caller that might change it.
  const fields = { ...SCANNER_DEFAULTS, fil: [...SCANNER_DEFAULTS.fil] }
  const has = (k: keyof ScannerFields) => typeof query[k] === 'string' && query[k] !== ''
  if (has('evalName')) fields.evalName = query.evalName!
  if (has('flash')) fields.flash = isTrue(query.flash!)
  if (has('vibrate')) fields.vibrate = isTrue(query.vibrate!)
  if (has('sound')) fields.sound = query.sound!
  if (has('msg')) fields.msg = query.msg!
  if (has('fil')) fields.fil = typeList(query.fil!) ?? fields.fil
  if (has('fullScreen')) fields.fullScreen = isTrue(query.fullScreen!)
  return fields
}

export function scanResultRecord(type: number, text: string, path: string): ScanCodeResult {
  const name = SCAN_TYPE_NAMES[type]
  return {
    hsScanCode: true,
    result: text,
    ...(name ? { scanType: name } : {}),
    charSet: 'utf8',
    path,
    errMsg: 'scanCode:ok',
  }
}

export function scanErrorRecord(cancelled: boolean): ScanCodeError {
  return { hsScanCode: true, errMsg: cancelled ? 'scanCode:fail cancel' : 'scanCode:fail' }
}

const LIGHT_STYLES = new Set(['UIStatusBarStyleBlackTranslucent', 'UIStatusBarStyleBlackOpaque', 'null'])

/** Whether the status bar's text was dark, from the style the platform reports. */
export function statusBarIsDark(style: string): boolean {
  const named = LIGHT_STYLES.has(style) ? 'light' : style === 'UIStatusBarStyleDefault' ? 'dark' : style
  // A style that is neither listed above nor literally 'light' counts as dark, unknown names
  // included.
  return named !== 'light'
}
