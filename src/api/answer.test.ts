import { describe, expect, it } from 'vitest'
import { isLastPage } from '@/common/pageKit/usePagedList'
import { pageFromAnswer, pagesOf } from './answer'

const answer = (data: unknown, status = 200) =>
  ({ statusCode: 200, header: {}, data: { status, msg: 'ok', data } }) as never

describe('a paged answer read as a page', () => {
  // [case, answer, rows, last page, the page the server says it is]
  it.each([
    ['a page with more behind it', answer({ data: [{ id: 1 }], current_page: 1, last_page: 3 }), [{ id: 1 }], 3, 1],
    ['nothing at all', answer({ data: [], current_page: 1, last_page: 0 }), [], 0, 1],
    ['a page without its rows', answer({ current_page: 1, last_page: 1 }), [], 1, 1],
    ['a page without its end', answer({ data: [{ id: 2 }] }), [{ id: 2 }], 0, undefined],
  ])('%s', (_case, res, rows, lastPage, page) => {
    expect(pageFromAnswer(res)).toEqual({ rows, lastPage, page })
  })

  it.each([undefined, answer(null), answer(''), answer({ data: [] }, 201)])('no page from %j, a failed load', (res) => {
    expect(pageFromAnswer(res as never)).toBeUndefined()
  })

  // [case, page data, page asked, the list ends]
  it.each([
    ['a first page of three', { data: [{}], current_page: 1, last_page: 3, total: 25 }, 1, false],
    ['a middle page', { data: [{}], current_page: 2, last_page: 3 }, 2, false],
    ['the last page', { data: [{}], current_page: 3, last_page: 3, total: 25 }, 3, true],
    ['the last page, its number as text', { current_page: '2', last_page: 2 }, 2, true],
    ['the last page, as the server numbers it', { data: [{}], current_page: 2, last_page: 2 }, 1, true],
    ['an empty first and last page', { data: [], current_page: 1, last_page: 1 }, 1, true],
    ['a circle without posts: no pages at all', { data: [], current_page: 1, last_page: 0, total: 0 }, 1, true],
    ['no rows and no page numbers', {}, 1, true],
  ])('%s: ends %s', (_case, data, asked, ends) => {
    expect(isLastPage(pageFromAnswer(answer(data))!, asked, 10)).toBe(ends)
  })

  it.each([
    [7, 5, 2],
    [10, 5, 2],
    [0, 5, 0],
    ['25', 20, 2],
    [undefined, 5, 0],
  ])('%j rows at %i a page fill %i pages', (total, perPage, pages) => {
    expect(pagesOf(total, perPage)).toBe(pages)
  })
})
