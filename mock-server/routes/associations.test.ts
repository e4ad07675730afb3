// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { ANONYMOUS_TOKEN } from '../state'

const standIn = useStandIn()

const A = 'DEMOTOKEN0001001'
const call = (path: string, body: Record<string, string | number> = {}, token = A) => standIn.call(path, token, body)

describe('associations stand-in', () => {
  it('pages the index by its orders, the recommended ones alone under "recommend", an empty order at page 0', async () => {
    const page = async (order: string) =>
      (await call('v1/business_association/index', { order, limit: 10, page: 1 })).data
    const all = await page('')
    expect(all.last_page).toBe(1)
    expect(all.data.every((r: { is_chamber_commerce: number }) => r.is_chamber_commerce > 0)).toBe(true)
    const hot = await page('hot')
    const reads = hot.data.map((r: { read_count: number }) => r.read_count)
    expect(reads).toEqual([...reads].sort((a, b) => b - a))
    const recommended = await page('recommend')
    expect(recommended.data.map((r: { id: number }) => r.id).sort()).toEqual([603, 611])
    // without a latest post a row has no post and no footer person of a post
    const quiet = all.data.find((r: { id: number }) => r.id === 611)
    expect(quiet.post_info).toEqual({})
    expect(all.data.find((r: { id: number }) => r.id === 603).post_info).toMatchObject({ id: expect.any(Number) })
    const beyond = (await call('v1/business_association/index', { order: 'new', limit: 10, page: 5 })).data
    expect([beyond.data, beyond.current_page]).toEqual([[], 5])
  })

  it("pages an association's articles by category, newest first, and answers details with their escaped HTML", async () => {
    const list = async (cid: number, p = 1) =>
      (await call('v1/circle_cms_article/index', { cid, topicid: 611, page: p, other_side_uid: 1001 }, ANONYMOUS_TOKEN))
        .data
    const news = await list(1)
    expect([news.data.length, news.last_page]).toEqual([10, 2])
    expect(news.data[0]).toMatchObject({ topic_id: 611, title: '湾区商协会联盟二〇二六年度会员大会顺利召开' })
    expect((await list(1, 2)).data).toHaveLength(1)
    expect((await list(3)).data.map((a: { title: string }) => a.title)).toEqual(['党建学习交流会', '支部共建签约仪式'])
    const empty = (await call('v1/circle_cms_article/index', { cid: 2, topicid: 604, page: 1 })).data
    expect([empty.data, empty.last_page]).toEqual([[], 0])

    const first = news.data[0]
    const detail = await call('v1/circle_cms_article/details', { id: first.id, topicid: 611 })
    expect(detail.data.content).toContain('\\"')
    expect(detail.data.content).toContain(`<img src=\\"${standIn.apiUrl}/demo/img/article-`)
    // an article asked for under another association is not found
    expect((await call('v1/circle_cms_article/details', { id: first.id, topicid: 603 })).status).toBe(404)
  })

  it.each([
    [611, 1, { title: '联盟简介' }],
    [611, 3, { title: '入会须知', application_title: '湾区商协会联盟入会申请表' }],
    [603, 1, null],
    [603, 3, null],
  ])('association %i, single page %i', async (topicid, cid, page) => {
    const res = await call('v1/circle_cms_page/index', { cid, topicid, other_side_uid: 1001 })
    expect(res.status).toBe(200)
    if (page) expect(res.data).toMatchObject({ ...page, content: expect.stringContaining('<p>') })
    else expect(res.data).toEqual([])
  })
})
