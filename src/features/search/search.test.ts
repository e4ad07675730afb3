/*
 * Covers the two pure search helpers: how a keyword is built over several searches on one page,
 * and how an answer becomes rows.
 */
import { describe, expect, it } from 'vitest'
import { resultRows, startSearch } from './search'

describe('start page searches', () => {
  // each case is a sequence on one page: [typed, picked word or undefined, keyword sent]
  it.each<[string, string, [string, string | undefined, string][]]>([
    ['typed with a module', 'circle', [['word', undefined, 'circle#word']]],
    ['empty box with a module', 'circle', [['', undefined, 'circle#']]],
    ['empty box without a module', '', [['', undefined, '']]],
    [
      'a picked word drops the module for later typed searches',
      'circle',
      [
        ['a&b', undefined, 'circle#a&b'],
        ['', '物流', '物流'],
        ['商会', undefined, '商会'],
      ],
    ],
  ])('%s', (_, start, steps) => {
    let module = start
    for (const [typed, picked, sent] of steps) {
      const next = startSearch(module, typed, picked)
      expect(next.keyword).toBe(sent)
      expect(next.box).toBe(picked ?? typed)
      // Carrying the module forward is the point of the sequence: after 物流 is picked it is '', so
      // the typed 商会 goes out bare; restarting from 'circle' would send 'circle#商会'.
      module = next.module
    }
  })
})

describe('result rows', () => {
  // The two rows differ in shape on purpose: resultRows must hand them on without filling in or
  // renaming fields.
  const a = { search_type: 'user', name: 'A', avatar: '', url: 'u/a' }
  const b = { search_type: 'news', username: 'B' }
  it.each<[string, unknown, unknown[]]>([
    ['a list', [a, b], [a, b]],
    ['an object keyed by id, in order', { 7: a, 9: b }, [a, b]],
    ['missing', undefined, []],
    ['null', null, []],
  ])('%s', (_, data, rows) => {
    expect(resultRows(data)).toEqual(rows)
  })
})
