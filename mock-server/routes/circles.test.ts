// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { ANONYMOUS_TOKEN } from '../state'

const standIn = useStandIn()

const A = 'DEMOTOKEN0001001'
const B = 'DEMOTOKEN0001002'

const { call } = standIn

describe('circle stand-in', () => {
  it.each([
    ['a join', 'v1/circle_topic/join_topic', { topic_id: 601 }],
    ['an application', 'v1/circle_topic/apply_admin', { topic_id: 601, content: '我想帮忙', is_chamber_commerce: 0 }],
    ['a follow', 'v1/circle_user/add_follow', { other_side_uid: 1002, follow_type: 'member' }],
  ])('refuses %s without a login', async (_, path, body) => {
    expect((await call(path, ANONYMOUS_TOKEN, body)).status).toBe(4101)
  })

  it('pages 45 members by 20 and lets a member, not an outsider, apply', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call('v1/circle_topic/circle_topic_member', A, { topic_id: 601, page })),
    )
    expect(pages.map((p) => p.data.data.length)).toEqual([20, 20, 5])
    expect(pages[0].data.total).toBe(45)

    const apply = { topic_id: 602, content: '我想帮忙', is_chamber_commerce: 0 }
    expect((await call('v1/circle_topic/apply_admin', A, apply)).msg).toBe('请先加入圈子')
    expect((await call('v1/circle_topic/join_topic', A, { topic_id: 601 })).status).toBe(200)
    expect((await call('v1/circle_topic/join_topic', A, { topic_id: 601 })).status).toBe(4013)
    const sent = await call('v1/circle_topic/apply_admin', A, { ...apply, topic_id: 601 })
    expect([sent.status, sent.data.is_apply]).toEqual([200, 0])
  })

  it('keeps follows per caller and refuses following oneself', async () => {
    expect((await call('v1/circle_user/add_follow', B, { other_side_uid: 1002, follow_type: 'member' })).msg).toBe(
      '自己不能关注自己!',
    )
    await call('v1/circle_user/add_follow', B, { other_side_uid: 3001, follow_type: 'member' })
    const seen = async (token: string) =>
      (await call('v1/circle_topic/circle_topic_member', token, { topic_id: 601, page: 1 })).data.data.find(
        (r: { app_user_id: number }) => r.app_user_id === 3001,
      ).has_follow
    expect([await seen(B), await seen(A)]).toEqual([1, 0])
  })
})
