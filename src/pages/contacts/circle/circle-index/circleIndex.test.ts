import { describe, expect, it } from 'vitest'
import type { ApiAnswer } from '@/api/answer'
import { opensIntro, postsPage } from './circleIndex'

const answer = (data: unknown, status = 200) => ({ statusCode: 200, data: { status, msg: '', data } }) as ApiAnswer<never>

describe('circle home', () => {
  it.each([
    ['', false],
    ['简'.repeat(49), false],
    ['简'.repeat(50), true],
    // one character each, whatever their code units
    ['😀'.repeat(49), false],
  ])('an introduction of %j opens the popup: %s', (text, opens) => {
    expect(opensIntro(text)).toBe(opens)
  })

  const row = { join_log_id: 1 }
  it.each([
    [
      'a first page of three',
      { data: [row], current_page: 1, last_page: 3, total: 25 },
      1,
      { rows: [row], more: true },
    ],
    ['the last page', { data: [row], current_page: 3, last_page: 3, total: 25 }, 3, { rows: [row], more: false }],
    ['a circle without posts', { data: [], current_page: 1, last_page: 0, total: 0 }, 1, { rows: [], more: false }],
    ['no rows and no page numbers', {}, 1, { rows: [], more: false }],
  ])('posts: %s', (_name, data, asked, page) => {
    expect(postsPage(answer(data), asked)).toEqual(page)
  })

  it('an answer held back is a failed page', () => {
    expect(postsPage(undefined, 1)).toBeUndefined()
  })
})
