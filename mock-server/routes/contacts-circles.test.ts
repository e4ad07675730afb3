// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { ANONYMOUS_TOKEN } from '../state'

const standIn = useStandIn()
// 1003 runs circle 608; 1005 is not in it
const OWNER = 'DEMOTOKEN0001003'
const OTHER = 'DEMOTOKEN0001005'
const { call } = standIn
const posts = async (token: string, page = 1) =>
  (await call('circle/circle_join_lists', token, { join_id: 608, page })).data as {
    data: { join_log_id: number; isself: number; join_content: string; mk_title: string }[]
    total: number
  }

describe('older circle home', () => {
  it('pages the seeded posts newest first, with the last page told', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call('circle/circle_join_lists', OWNER, { join_id: 601, page })),
    )
    expect(pages.map((p) => [p.data.data.length, p.data.current_page, p.data.last_page])).toEqual([
      [10, 1, 3],
      [10, 2, 3],
      [5, 3, 3],
    ])
    expect((await call('circle/home', OTHER, { circle_id: 601, from: 'x' })).data).toMatchObject({
      id: 601,
      name: '青年创业圈',
      number_people: 45,
    })
    expect((await call('circle/home', OTHER, { circle_id: 612 })).status).toBe(404)
  })

  it('takes posts from members only, and deletes them for their author only', async () => {
    const html = '<p>今晚八点 <b>东湖</b> 集合</p>'
    expect((await call('circle/circle_user/release', OTHER, { join_id: 608, join_content: html })).status).toBe(403)
    expect((await call('circle/circle_user/release', OWNER, { join_id: 608, join_content: '<p> </p>' })).status).toBe(
      403,
    )
    expect(
      (await call('circle/circle_user/release', ANONYMOUS_TOKEN, { join_id: 608, join_content: html })).status,
    ).toBe(4101)
    expect((await call('circle/circle_user/release', OWNER, { join_id: 608, join_content: html })).status).toBe(200)

    const [mine] = (await posts(OWNER)).data
    expect(mine).toMatchObject({ isself: 1, join_content: html, mk_title: '圈主' })
    expect((await posts(OTHER)).data[0]).toMatchObject({ join_log_id: mine.join_log_id, isself: 0 })
    expect((await call('circle/del/joinlog', OTHER, { join_log_id: mine.join_log_id })).status).toBe(403)
    expect((await call('circle/del/joinlog', OWNER, { join_log_id: mine.join_log_id })).status).toBe(200)
    expect((await posts(OWNER)).data.map((p) => p.join_log_id)).not.toContain(mine.join_log_id)
  })
})
