import { describe, expect, it } from 'vitest'
import { joinAddresses, placeOf } from './composer'

describe('the post’s pictures and place', () => {
  it.each([
    [[], ''],
    [[{ url: 'a' }], 'a'],
    [[{ url: 'a' }, { url: 'b', src: 'x' }, { url: 'c' }], 'a,b,c'],
    // an answer without an address adds nothing, not an empty part
    [[{ url: 'a' }, { src: 'b' }], 'a'],
  ])('%j → %j', (pictures, urls) => {
    expect(joinAddresses(pictures)).toBe(urls)
  })

  it('takes the city and point of interest for the cell, the whole address and the position for the post', () => {
    const found = {
      latitude: 31.2,
      longitude: 121.6,
      address: { city: '上海市', poiName: '张江' },
      addresses: '上海市浦东新区张江',
    }
    expect(placeOf(found)).toEqual({ title: '上海市-张江', location: '上海市浦东新区张江', lat_long: '31.2,121.6' })
    expect(placeOf({ latitude: 1, longitude: 2 })).toBeUndefined()
  })
})
