import { describe, expect, it } from 'vitest'
import { loadStatusOf, tabPage } from './tabs'

const answer = (data: unknown) => ({ data: { status: 200, msg: 'ok', data } }) as never

describe('associations list tabs', () => {
  // [case, answer, rows, last page]
  it.each([
    ['a page with more behind it', answer({ data: [{ id: 1 }], current_page: 1, last_page: 3 }), [{ id: 1 }], 3],
    ['nothing at all', answer({ data: [], current_page: 1, last_page: 0 }), [], 0],
    ['a page without its rows', answer({ current_page: 1, last_page: 1 }), [], 1],
    ['a page without its end', answer({ data: [{ id: 2 }] }), [{ id: 2 }], 0],
  ])('%s', (_case, res, rows, lastPage) => {
    expect(tabPage(res)).toEqual({ rows, lastPage })
  })

  it.each([undefined, answer(null), answer('')])('no page from %j, a failed load', (res) => {
    expect(tabPage(res as never)).toBeUndefined()
  })

  // [case, list state, load-more line]
  it.each([
    ['before the first page', { loading: false, finished: false, failed: false, page: 0 }, 'loading'],
    ['a page on its way', { loading: true, finished: false, failed: false, page: 1 }, 'loading'],
    ['more pages', { loading: false, finished: false, failed: false, page: 1 }, 'loadmore'],
    ['the last page', { loading: false, finished: true, failed: false, page: 2 }, 'nomore'],
    ['a first page that failed, to ask again', { loading: false, finished: false, failed: true, page: 0 }, 'loadmore'],
    ['a later page that failed', { loading: false, finished: false, failed: true, page: 2 }, 'loadmore'],
  ] as const)('%s', (_case, list, status) => {
    expect(loadStatusOf(list)).toBe(status)
  })
})
