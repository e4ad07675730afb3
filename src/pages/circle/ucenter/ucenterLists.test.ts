import { describe, expect, it } from 'vitest'
import type { PageData } from '@/api/answer'
import { useUcenterLists } from './ucenterLists'

/** A server whose answers the test hands out one by one, in the order they were asked. */
function server() {
  const asked: { tab: number; page: number; answer: (a: PageData<unknown> | undefined) => Promise<void> }[] = []
  const fetch = (tab: number, page: number) =>
    new Promise<PageData<unknown> | undefined>((resolve) => {
      asked.push({
        tab,
        page,
        answer: async (a) => {
          resolve(a)
          await new Promise((r) => setTimeout(r))
        },
      })
    })
  return { asked, fetch }
}

const page = (rows: number[], current: number, last: number): PageData<unknown> => ({
  data: rows,
  current_page: current,
  last_page: last,
})
const asks = (s: ReturnType<typeof server>) => s.asked.map((a) => [a.tab, a.page])

describe('the user centre lists', () => {
  it('asks a failed page again, keeping the rows, and asks nothing while a page is out', async () => {
    const s = server()
    const { state, select, more } = useUcenterLists(s.fetch)
    void select(0)
    void more()
    await s.asked[0].answer(page([1, 2], 1, 3))
    void more()
    void more()
    await s.asked[1].answer(undefined)
    expect([state.lists[0], state.loadStatus]).toEqual([[1, 2], 'loadmore'])
    void more()
    await s.asked[2].answer(page([3], 2, 3))
    expect(asks(s)).toEqual([
      [0, 1],
      [0, 2],
      [0, 2],
    ])
    expect(state.lists[0]).toEqual([1, 2, 3])
  })

  it.each([
    ['the last page', page([1], 2, 2)],
    ['a list of no pages', page([], 1, 0)],
  ])('stops after %s', async (_, last) => {
    const s = server()
    const { state, select, more } = useUcenterLists(s.fetch)
    void select(2)
    await s.asked[0].answer(last)
    await more()
    expect([state.loadStatus, s.asked.length]).toEqual(['nomore', 1])
  })

  it('drops the answer for a tab the user has left', async () => {
    const s = server()
    const { state, select } = useUcenterLists(s.fetch)
    void select(0)
    void select(1)
    await s.asked[0].answer(page([9], 1, 1))
    expect([state.lists[0], state.loadStatus]).toEqual([[], 'loading'])
    await s.asked[1].answer(page([5], 1, 2))
    expect([state.current, state.lists[1], state.loadStatus]).toEqual([1, [5], 'loadmore'])
  })

  it('empties a tab and starts it from page 1 when it is selected again', async () => {
    const s = server()
    const { state, select, more } = useUcenterLists(s.fetch)
    void select(0)
    await s.asked[0].answer(page([1], 1, 2))
    void more()
    await s.asked[1].answer(page([2], 2, 2))
    void select(0)
    expect(state.lists[0]).toEqual([])
    await s.asked[2].answer(page([1], 1, 2))
    expect([asks(s).at(-1), state.lists[0]]).toEqual([[0, 1], [1]])
  })
})
