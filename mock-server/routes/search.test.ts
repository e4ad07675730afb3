// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { ANONYMOUS_TOKEN } from '../state'

const standIn = useStandIn()

const A = 'DEMOTOKEN0001001'
const B = 'DEMOTOKEN0001002'
const { call } = standIn
const history = async (token: string) =>
  ((await call('search/historyhots', token)).data.history as { title: string }[]).map((w) => w.title)

describe('search stand-in', () => {
  it('keeps each user its own history, newest first without repeats, and clears it', async () => {
    for (const keyword of ['物流', 'circle#商会', '物流']) await call('search', A, { keyword, page: 1 })
    expect(await history(A)).toEqual(['物流', '商会'])
    expect(await history(B)).toEqual([])
    expect((await call('search/history/del', ANONYMOUS_TOKEN)).status).toBe(4101)
    expect((await call('search/history/del', A)).status).toBe(200)
    expect(await history(A)).toEqual([])
  })

  it('pages by 20, and a module search answers circles only, keyed by id', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('search', B, { keyword: '圈友', page })))
    expect(pages.map((p) => p.data.data.length)).toEqual([20, 20, 3])
    const circles = (await call('search', B, { keyword: 'circle#商会', page: 1 })).data.data
    expect(Array.isArray(circles)).toBe(false)
    const rows = Object.values(circles) as { id: number; search_type: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.search_type === 'circle' && circles[r.id] === r)).toBe(true)
    // a bare word reaches every kind
    const mixed = (await call('search', B, { keyword: '物流', page: 1 })).data.data as { search_type: string }[]
    expect(new Set(mixed.map((r) => r.search_type))).toEqual(new Set(['user', 'business', 'circle', 'news']))
  })

  it('joins a paid circle once: bought afterwards, with the circle home to open', async () => {
    const row = () =>
      call('search', A, { keyword: 'circle#私董', page: 1 }).then((r) => Object.values(r.data.data)[0] as any)
    expect(await row()).toMatchObject({ id: 602, isprice: 1, isbuy: 0, number_people: 1 })
    const join = { circle_id: 602, types: 'circle_join', isprice: 1, price: 99 }
    const first = await call('circle/circle_join', A, join)
    expect(first).toMatchObject({
      status: 200,
      data: { url: 'pages/contacts/circle/circle-index/circle-index?circle_id=602' },
    })
    await call('circle/circle_join', A, join)
    expect(await row()).toMatchObject({ isbuy: 1, number_people: 2 })
    expect((await call('circle/circle_join', A, { ...join, circle_id: 9999 })).status).toBe(400)
  })
})

describe('older circle lists', () => {
  it("pages every open circle by 20, and lists a user's own circles", async () => {
    const all = (await call('circle/lists', A, { page: 1 })).data
    expect(all.data.map((c: { id: number }) => c.id)).not.toContain(612)
    expect(all.total).toBe(all.data.length)
    const mine = (await call('v1/contacts', A, { tab_index: 2, page: 1 })).data.data as { id: number; isself: number }[]
    expect(mine.map((c) => [c.id, c.isself])).toEqual(
      expect.arrayContaining([
        [611, 0],
        [613, 1],
      ]),
    )
    expect(mine.map((c) => c.id)).not.toContain(601)
  })
})
