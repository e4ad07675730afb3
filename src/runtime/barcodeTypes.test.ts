import { describe, expect, it } from 'vitest'
import { formatsOf, typeCodeOf } from './barcodeTypes'

describe('barcode types', () => {
  it.each([
    ['QRCode', 0],
    ['QRCodeModel2', 0],
    ['MicroQRCode', 0],
    ['EAN13', 1],
    ['EAN8', 2],
    ['Code39Ext', 8],
    ['ITF14', 11],
    ['MaxiCode', 12],
    ['DataBarExpStk', 15],
    ['DataBarLtd', 14],
    ['Telepen', -1],
  ])('%s is type %i', (format, code) => {
    expect(typeCodeOf(format)).toBe(code)
  })

  it('accepts the listed types only, or all of them', () => {
    expect(formatsOf([0])).toEqual(['QRCode', 'MicroQRCode', 'RMQRCode'])
    expect(formatsOf([1, 2])).toEqual(['EAN13', 'EAN8'])
    expect(formatsOf([])).toHaveLength(18)
  })
})
