// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mergeAreas, type StandInArea } from './areas'
import { standInAreas } from './server'

const answer = () => ({ status: 200, data: [] })

describe('stand-in areas', () => {
  it('the stand-in’s areas claim each path and command once', () => {
    // The merge throws on a duplicate key, so returning at all proves that no claim repeats; the
    // checks below show that known entries arrived.
    const tables = mergeAreas(standInAreas({ h5Origin: () => 'http://h5.test' }))
    expect(tables.api.has('loginInfo') && tables.api.has('login') && tables.api.has('protocol')).toBe(true)
    // Object keys come out of the areas as strings and are converted with Number, so a lookup with
    // '219' would miss.
    expect(tables.imCommands.has(219) && tables.imCommands.has(3)).toBe(true)
    expect(tables.imHttp.has('usersigLogin')).toBe(true)
  })

  it.each<[string, StandInArea[]]>([
    ['an API path', [{ name: 'a', api: { x: answer } }, { name: 'b', api: { x: answer } }]],
    ['an IM command', [{ name: 'a', imCommands: { 5: answer } }, { name: 'b', imCommands: { 5: answer } }]],
    ['an IM HTTP path', [{ name: 'a', imHttp: { y: answer } }, { name: 'b', imHttp: { y: answer } }]],
  ])('%s claimed by two areas is an error', (_what, areas) => {
    // The error names the area being merged when the clash shows: a has already filled the key, so
    // b is reported.
    expect(() => mergeAreas(areas)).toThrow(/answered by two areas \(b\)/)
  })

  it('each merge makes fresh tables and leaves the areas’ own alone', () => {
    const own = { x: answer }
    const first = mergeAreas([{ name: 'a', api: own }])
    // Writes to the merged map only; neither own nor a second merge from it may see the key.
    first.api.set('added', answer)
    expect(Object.keys(own)).toEqual(['x'])
    expect(mergeAreas([{ name: 'a', api: own }]).api.has('added')).toBe(false)
  })
})
