/*
 * Compares the md5 helper with Node's own digest of the same UTF-8 text, as lower-case hex, for
 * empty, ASCII, JSON, Chinese and emoji input.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each(['', 'abc', '{"method":"PUT","data":{},"url":"publics"}', '中文与emoji 😀'])(
    'hashes %j like the reference',
    (text) => {
      expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    },
  )

  it('gives the known digest of the empty text', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })
})
