/*
 * Table-driven checks of the scanner's pure rules: how a page query overrides the defaults, how a
 * type code becomes a result record, and which style names count as dark. Each query row lists
 * only the fields expected to differ, and the test spreads them over the defaults. Nothing is
 * mocked, and no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { readScannerQuery, scanResultRecord, SCANNER_DEFAULTS, statusBarIsDark } from './scanner'

describe('scanner query', () => {
  it.each([
    [{}, {}],
    [{ vibrate: 'false' }, { vibrate: false }],
    [{ vibrate: '1' }, { vibrate: false }],
    [{ vibrate: 'true' }, { vibrate: true }],
    [{ vibrate: '' }, { vibrate: true }],
    [{ fil: '0' }, { fil: [0] }],
    [{ fil: '0,1,2' }, { fil: [0, 1, 2] }],
    [{ fil: 'x' }, { fil: [0, 1, 2] }],
    [
      { flash: 'true', fullScreen: 'yes' },
      { flash: true, fullScreen: false },
    ],
    [
      { evalName: 'mine', msg: 'a b', sound: 'default' },
      { evalName: 'mine', msg: 'a b', sound: 'default' },
    ],
    [{ evalName: '' }, { evalName: 'hs-scancode' }],
  ])('%j', (query, changed) => {
    expect(readScannerQuery(query)).toEqual({ ...SCANNER_DEFAULTS, ...changed })
  })
})

describe('scan result record', () => {
  it.each([
    [0, 'QR_CODE'],
    [1, 'EAN_13'],
    [11, 'CODE_25'],
    [12, undefined],
    [15, 'RSSEXPANDED'],
  ])('type %i is sent as %s', (type, name) => {
    const record = scanResultRecord(type, 'a b&c', '')
    expect(record).toEqual({
      hsScanCode: true,
      result: 'a b&c',
      ...(name ? { scanType: name } : {}),
      charSet: 'utf8',
      path: '',
      errMsg: 'scanCode:ok',
    })
    // `toEqual` treats a key holding undefined as equal to an absent one, so this line is what
    // proves that code 12 leaves `scanType` out entirely.
    expect('scanType' in record).toBe(!!name)
  })
})

describe('status-bar style', () => {
  it.each([
    ['UIStatusBarStyleBlackTranslucent', false],
    ['UIStatusBarStyleBlackOpaque', false],
    ['null', false],
    ['light', false],
    ['UIStatusBarStyleDefault', true],
    ['dark', true],
    ['', true],
  ])('%s is dark: %s', (style, dark) => {
    expect(statusBarIsDark(style)).toBe(dark)
  })
})
