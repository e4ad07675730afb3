// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { ANONYMOUS_TOKEN } from '../state'

const standIn = useStandIn()
// 1004 is in no circle
let D = ''
beforeAll(() => {
  D = standIn.state.openSession(1004)
})

const A = 'DEMOTOKEN0001001'

const { call } = standIn
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('circle discussions stand-in', () => {
  it('pages every discussion by 20 and narrows to the recommended ones or to one starter', async () => {
    const [first, second] = await Promise.all(
      [1, 2].map((page) => call('v1/circle_discuss/list', ANONYMOUS_TOKEN, { page })),
    )
    expect([first.data.data.length, second.data.data.length, first.data.total]).toEqual([20, 4, 24])
    const hot = await call('v1/circle_discuss/list', ANONYMOUS_TOKEN, { top_type: 1 })
    expect(hot.data.data.every((d: { top_type: number }) => d.top_type === 1)).toBe(true)
    expect(hot.data.total).toBe(4)
    const byOne = await call('v1/circle_discuss/list', ANONYMOUS_TOKEN, { other_side_uid: 1003 })
    expect(byOne.data.data.every((d: { app_user_id: number }) => d.app_user_id === 1003)).toBe(true)
    expect(byOne.data.total).toBe(8)
  })

  it('lets a member, not an outsider, start a discussion, keeping the thumbnail text as sent', async () => {
    const form = {
      topic_id: 611,
      title: '湾区招商',
      introduce: '一起聊招商',
      cover_image: 'https://example.com/c.png',
      thumb_media: '{"thumb_img":"https://example.com/t.png","thumb_list":[]}',
    }
    expect((await call('v1/circle_discuss/add_dis', ANONYMOUS_TOKEN, form)).status).toBe(4101)
    expect((await call('v1/circle_discuss/add_dis', D, form)).status).toBe(400)
    expect((await call('v1/circle_discuss/add_dis', A, { ...form, thumb_media: 'x' })).status).toBe(400)
    const made = await call('v1/circle_discuss/add_dis', A, form)
    expect(made.status).toBe(200)
    const mine = await call('v1/circle_discuss/list', D, { other_side_uid: 1001 })
    expect(ids(mine.data.data)).toEqual([made.data.id])
    const detail = await call('v1/circle_discuss/detail', D, { id: made.data.id })
    expect(detail.data).toMatchObject({ title: '湾区招商', topic_name: '湾区商协会联盟', app_user_id: 1001 })
  })

  it("answers one's own circles by relation, and the profile's is_self from the token", async () => {
    const created = await call('v1/circle_topic/my_create_topic', A, { page: 1 })
    expect(ids(created.data.data)).toEqual([612, 613])
    expect(created.data.data[0]).toMatchObject({ status: 2, is_self: 'my', is_chamber_commerce: 1 })
    expect(ids((await call('v1/circle_topic/my_circle_topic_admin', A, { page: 1 })).data.data)).toEqual([611])
    expect((await call('v1/circle_topic/my_create_topic', ANONYMOUS_TOKEN)).status).toBe(4101)

    const ofUser = await call('v1/circle_topic/list', D, { other_side_uid: 1001, topic_post: 'member', page: 1 })
    // the association under review is not listed
    expect(ids(ofUser.data.data)).toEqual([611, 613])

    expect((await call('v1/circle_user/use_info_by_id', A, { other_side_uid: 1001 })).data.is_self).toBe('my')
    expect((await call('v1/circle_user/use_info_by_id', D, { other_side_uid: 1001 })).data.is_self).toBe('')
  })

  it('offers the recommended circles to a user in none, and the joined ones after a join', async () => {
    const before = await call('v1/circle_user/follow_user_topic', D, { other_side_uid: 1004 })
    expect(before.data.is_topic_follow).toBe(0)
    expect(ids(before.data.topic_list.data)).toEqual([601, 603, 611])
    await call('v1/circle_topic/join_topic', D, { topic_id: 603 })
    const after = await call('v1/circle_user/follow_user_topic', D, { other_side_uid: 1004 })
    expect([after.data.is_topic_follow, ids(after.data.topic_list.data)]).toEqual([1, [603]])
  })
})
