// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { homeListsState } from './home-lists'

const standIn = useStandIn()

const call = (path: string, body: Record<string, string | number> = {}) => standIn.call(path, 'ANON0000TOKEN000', body)

describe('home lists stand-in', () => {
  it('pages the opportunities by 10 to a short last page, with 0 to 4 pictures and authors with and without a trade', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('business', { tabs_status: 0, page, limit: 10 })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 9])
    const rows = pages.flatMap((p) => p.data.data)
    expect(new Set(rows.map((r) => r.id)).size).toBe(29)
    expect(new Set(rows.map((r) => r.imagelist.length))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(rows.some((r) => [...r.member.nickname].length === 15)).toBe(true)
    expect(rows.some((r) => r.member.all_trade) && rows.some((r) => !r.member.all_trade && r.member.company)).toBe(true)
    expect(rows[0].bus_url).toMatch(/^\/pages\/businessOpportunity\/businessOpportunityDetail\?id=1$/)
  })

  it('groups the trade categories by chunk and pages each category its own projects', async () => {
    homeListsState(standIn.state).projectsByTrade.set(7, 3)
    const groups = (await call('trade_cate/parent_id', { pid: 0, chunk: 5 })).data
    expect(groups.map((g: unknown[]) => g.length)).toEqual([5, 3])
    expect(groups[0].some((c: { name: string }) => c.name.includes('/'))).toBe(true)
    const first = (await call('project', { tabs_status: 2, trade_id: 3, page: 2, limit: 10 })).data
    expect(first.data.map((p: { id: number }) => p.id)).toEqual([3011, 3012])
    expect((await call('project', { trade_id: 7, page: 1, limit: 10 })).data.data).toHaveLength(3)
  })

  it('answers a banner with its title and an article holding pictures, and refuses an unknown one', async () => {
    const banner = (await call('banner/details', { id: 1 })).data
    expect(banner.name).toBe('人脉大会')
    expect(banner.content.match(/<img /g)).toHaveLength(2)
    expect((await call('banner/details', { id: 999 })).status).toBe(404)
  })
})
