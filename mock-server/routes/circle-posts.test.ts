// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { ANONYMOUS_TOKEN } from '../state'

const standIn = useStandIn()

const A = 'DEMOTOKEN0001001'
const B = 'DEMOTOKEN0001002'

const { call } = standIn
type Row = { id: number; media: unknown; type: number; read_count: number; is_public: number }
const rows = async (body: Record<string, string | number>, token = A): Promise<Row[]> =>
  (await call('v1/circle_post/list', token, body)).data.data

describe('circle posts stand-in', () => {
  it.each([
    ['a comment', 'v1/circle_post/add_comment', { post_id: 1, content: 'hi' }],
    ['a like', 'v1/circle_post/add_thumb', { id: 1 }],
    ['a collection', 'v1/circle_post/add_collection', { id: 1 }],
    ['the followed posts', 'v1/circle_user/follow_user_post', { page: 1 }],
    ['the joined circles', 'v1/circle_topic/my_join_topic', { page: 1 }],
  ])('refuses %s without a login', async (_, path, body) => {
    expect((await call(path, ANONYMOUS_TOKEN, body)).status).toBe(4101)
  })

  it.each(['id', 'id desc; drop table', 'fabulous_count desc', 'read_count asc'])(
    'refuses the order %j',
    async (order) => {
      expect((await call('v1/circle_post/list', A, { topic_id: 601, order })).status).toBe(400)
    },
  )

  it('pages a circle by 10, newest or most read first, and keeps the featured ones on the third tab', async () => {
    const [first, second] = [
      await rows({ topic_id: 601, page: 1, order: 'id desc' }),
      await rows({ topic_id: 601, page: 2, order: 'id desc' }),
    ]
    expect([first.length, second.length]).toEqual([10, 4])
    const ids = [...first, ...second].map((r) => r.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const read = await rows({ topic_id: 601, page: 1, order: 'read_count desc' })
    expect(read.map((r) => r.read_count)).toEqual([...read.map((r) => r.read_count)].sort((a, b) => b - a))
    const featured = await rows({ topic_id: 601, page: 1, order: 'read_count desc', type: 1 })
    expect(featured.length).toBeGreaterThan(0)
    expect(featured.length).toBeLessThan(14)
    // every kind of media: none, "[]", 1, 2, 3, 4, 9 pictures and a video of two entries
    const media = [...first, ...second].map((r) =>
      typeof r.media === 'string' ? r.media : r.type === 2 ? `v${(r.media as []).length}` : (r.media as []).length,
    )
    for (const kind of [0, '[]', 1, 2, 3, 4, 9, 'v2']) expect(media).toContain(kind)
  })

  it('hides a members-only post from outsiders', async () => {
    const outside = await rows({ topic_id: 602 })
    const inside = await rows({ topic_id: 602 }, B)
    expect(inside.length).toBe(outside.length + 1)
    expect(inside.some((r) => r.is_public === 1)).toBe(true)
  })

  it('keeps likes, collections and comments per caller, as typed, newest comment first', async () => {
    await call('v1/circle_post/add_thumb', A, { id: 2, other_side_uid: 1003 })
    await call('v1/circle_post/add_collection', B, { id: 2, other_side_uid: 1003 })
    expect((await call('v1/circle_post/add_comment', A, { post_id: 2, content: '' })).msg).toBe('评论不能为空')
    expect((await call('v1/circle_post/add_comment', A, { post_id: 8, content: 'closed' })).status).toBe(400)
    await call('v1/circle_post/add_comment', A, { post_id: 2, content: 'ok&#128512;' })
    await call('v1/circle_post/add_comment', B, { post_id: 2, content: '  ' })
    const seen = (await call('v1/circle_post/detail', A, { id: 2 })).data
    expect([seen.is_thumb, seen.is_collection, seen.fabulous_count, seen.comment_count]).toEqual([true, false, 1, 2])
    expect(
      seen.comment_list.data.map((c: { content: string; member: { nickname: string } }) => [
        c.member.nickname,
        c.content,
      ]),
    ).toEqual([
      ['李娜', '  '],
      ['张伟', 'ok&#128512;'],
    ])
    expect(seen.topic_info).toMatchObject({ id: 601, topic_name: '青年创业圈' })
    const byB = (await call('v1/circle_post/detail', B, { id: 2 })).data
    expect([byB.is_thumb, byB.is_collection]).toEqual([false, true])
    await call('v1/circle_post/cancel_thumb', A, { id: 2 })
    expect((await call('v1/circle_post/detail', A, { id: 2 })).data.is_thumb).toBe(false)
  })

  it('gives the circle record with its pinned posts, notice and the caller relation', async () => {
    const outsider = (await call('v1/circle_topic/detail', ANONYMOUS_TOKEN, { id: 601 })).data
    expect(outsider).toMatchObject({ is_join: false, is_self: '', is_apply: -2, user_count: 45, post_count: 14 })
    expect(outsider.top_list).toHaveLength(3)
    expect(outsider.topicInfo.title).toBeTruthy()
    const room = new URL(outsider.chat_url, 'http://x').searchParams
    expect([room.get('chat_unionid'), room.get('chat_cate')]).toEqual(['601', 'circle'])
    expect((await call('v1/circle_topic/detail', B, { id: 601 })).data).toMatchObject({ is_self: 'my', is_join: true })
    const paid = (await call('v1/circle_topic/detail', A, { id: 602 })).data
    expect(paid).toMatchObject({ isprice: 1, top_list: [expect.objectContaining({ id: expect.any(Number) })] })
    expect(paid.topicInfo).toBeUndefined()
  })

  it('lists the followed people’s posts once the caller follows someone, else others’', async () => {
    const C = 'DEMOTOKEN0001003'
    const before = (await call('v1/circle_user/follow_user_post', C, { other_side_uid: 1003, page: 1 })).data
    expect(before.is_post_follow).toBe(false)
    expect(before.post_list.data.length).toBe(10)
    await call('v1/circle_user/add_follow', C, { other_side_uid: 3003, post_id: 8 })
    const after = (await call('v1/circle_user/follow_user_post', C, { other_side_uid: 1003, page: 1 })).data
    expect(after.is_post_follow).toBe(true)
    expect(after.post_list.data.map((r: { app_user_id: number }) => r.app_user_id)).toEqual([3003, 3003])
    expect(after.post_list.data[0]).toMatchObject({ is_follow: true, fans: 1 })
  })

  it('lists joined circles and the associations in both forms', async () => {
    const C = 'DEMOTOKEN0001005'
    await call('v1/circle_topic/join_topic', C, { topic_id: 603 })
    const joined = (await call('v1/circle_topic/my_join_topic', C, { page: 1, limit: 5, type: 'index_xiehui' })).data
    expect([joined.total, joined.data[0].id, joined.data[0].is_join]).toEqual([1, 603, true])
    const top = await call('v1/business_association/index', A, { order: 'top', limit: 5, type: 'random' })
    expect(top.data).toHaveLength(5)
    expect(top.data.every((c: { is_chamber_commerce: number }) => c.is_chamber_commerce > 0)).toBe(true)
    const hot = (await call('v1/business_association/index', A, { order: 'hot', limit: 10, page: 1 })).data
    expect(hot.data[0]).toMatchObject({
      post_info: { id: expect.any(Number) },
      member: { nickname: expect.any(String) },
    })
    expect((await call('v1/business_association/index', A, { order: 'id; --', page: 1 })).status).toBe(400)
  })

  it('serves the demo video', async () => {
    // the lists show a video post's covers; its detail plays the video
    const listed = (await rows({ topic_id: 601, page: 1 })).find((r) => r.type === 2)!
    const video = (await call('v1/circle_post/detail', A, { id: listed.id })).data as Row
    const res = await fetch((video.media as string[])[0])
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/webm'])
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })
})
