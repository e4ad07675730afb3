/*
 * Exercises the listener registry through its four functions, mostly under the shared name 'e'.
 * The registry is module state that outlives a test, so the hook clears 'e' after each one, and
 * the test that also uses 'other' clears that name itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $emit, $off, $on, $once } from './events'

describe('app-wide events', () => {
  afterEach(() => $off('e'))

  it('delivers synchronously, in registration order, once-listeners only once', () => {
    const log: string[] = []
    $on('e', (p) => log.push(`a${p}`))
    $once('e', (p) => log.push(`b${p}`))
    $on('e', (p) => log.push(`c${p}`))
    $emit('e', 1)
    log.push('after')
    $emit('e', 2)
    expect(log).toEqual(['a1', 'b1', 'c1', 'after', 'a2', 'c2'])
  })

  it('keeps one registration of the same function', () => {
    let n = 0
    const fn = () => n++
    $on('e', fn)
    $on('e', fn)
    $emit('e')
    expect(n).toBe(1)
  })

  it('$off with a function removes only that one, without removes all of the name', () => {
    const log: string[] = []
    const a = () => log.push('a')
    const b = () => log.push('b')
    $on('e', a)
    $on('e', b)
    $on('other', () => log.push('o'))
    $off('e', a)
    $emit('e')
    $off('e')
    $emit('e')
    $emit('other')
    $off('other')
    expect(log).toEqual(['b', 'o'])
  })

  it('a listener removing another during delivery does not skip the rest', () => {
    const log: string[] = []
    const b = () => log.push('b')
    $on('e', () => {
      log.push('a')
      $off('e', b)
    })
    $on('e', b)
    // The first emit walks a copy of the list, so b still runs although the listener before it has
    // just removed it; the second emit copies a list without b.
    $emit('e')
    $emit('e')
    expect(log).toEqual(['a', 'b', 'a'])
  })
})
