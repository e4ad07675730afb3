import { describe, expect, it } from 'vitest'
import { pickerValue, shortCodes } from './regionCodes'

describe('region codes', () => {
  it.each([
    [
      ['440000', '440300', '440303'],
      ['44', '4403', '440303'],
    ],
    [
      ['110000', '110100'],
      ['11', '1101'],
    ],
    [
      ['44', '4403', '440303'],
      ['44', '4403', '440303'],
    ],
  ])('short codes of %j', (codes, short) => expect(shortCodes(codes)).toEqual(short))

  it.each([
    [['44', '4403', '440303'], 3, '440303'],
    [['44', '4403', '440303'], 2, '440300'],
    [['31', '3101'], 3, '310100'],
    [[], 3, ''],
  ])('the picker opens on %j with %s levels at %s', (codes, levels, value) =>
    expect(pickerValue(codes, levels)).toBe(value),
  )
})
