/*
 * Checks what a stored poster entry leads to when a QR record arrives. Entries go through storage
 * as JSON text, are read back, filtered by account, and compared with the digest of the arrived
 * record. The storage backend is shared module state, so each case starts on a fresh one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend, setStorageSync } from '@/runtime/storage'
import {
  firstPoster,
  ownPoster,
  posterStep,
  readPosterCache,
  recordDigest,
  writePosterCache,
  type QrRecord,
} from './poster'

const record: QrRecord = { member: { avatar: 'a.png', nickname: '张伟', company: '星河' }, qrurl: 'http://x/card/1' }
const digest = recordDigest(record)

beforeEach(() => setStorageBackend(memoryBackend()))

describe('QR poster cache', () => {
  it.each([
    ['the same record, own entry', { md5Code: digest, userid: '7' }, '7', record, 'keep'],
    [
      'a changed nickname',
      { md5Code: digest, userid: '7' },
      '7',
      { ...record, member: { ...record.member, nickname: '张三' } },
      'redraw',
    ],
    ['a changed link', { md5Code: digest, userid: '7' }, '7', { ...record, qrurl: 'http://x/card/2' }, 'redraw'],
    ["another account's entry", { md5Code: digest, userid: '8' }, '7', record, 'draw'],
    ['an entry without an account', { md5Code: digest }, '7', record, 'draw'],
  ])('%s: %s', (_, stored, userid, arrived, step) => {
    // The fields of the case are spread over a fixed path, so an entry can lack its account. It
    // then reads back with userid '' and gives draw, not redraw, even though its digest matches.
    setStorageSync('qrStorage', JSON.stringify({ localPath: 'store://saved/1/poster.png', ...stored }))
    expect(posterStep(ownPoster(readPosterCache(), userid), recordDigest(arrived as QrRecord))).toBe(step)
  })

  // Each text fails at another point: the first does not parse, the empty one is skipped before
  // parsing, the third has a numeric digest, and the last parses to a string instead of an object.
  it.each([['{not json'], [''], [JSON.stringify({ md5Code: 1 })], [JSON.stringify('text')]])(
    'an unreadable entry %j counts as none',
    (raw) => {
      setStorageSync('qrStorage', raw)
      expect(readPosterCache()).toBeUndefined()
      expect(posterStep(ownPoster(readPosterCache(), '7'), digest)).toBe('draw')
    },
  )

  it('keeps the account with the entry', () => {
    writePosterCache({ md5Code: digest, localPath: 'store://saved/2/poster.png', userid: '7' })
    // Asked with the number 7 although '7' was stored: the account is compared as text.
    expect(ownPoster(readPosterCache(), 7)).toEqual({
      md5Code: digest,
      localPath: 'store://saved/2/poster.png',
      userid: '7',
    })
  })

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
  ])('with %s server posters the one shown first is %s', (n, first) => expect(firstPoster(n)).toBe(first))
})
