// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../server'
import { callStandInApi } from '../../test/support/standInApi'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})
afterAll(() => standIn.close())

const A = 'DEMOTOKEN0001001'
const B = 'DEMOTOKEN0001002'

const call = (path: string, token: string, body: Record<string, string | number> = {}) =>
  callStandInApi(standIn.apiUrl, path, token, body)

const post = {
  type: 1,
  topic_id: 601,
  discuss_id: '',
  content: '第一次发帖',
  media: 'http://x/1.png,http://x/3.png',
  longitude: 0,
  latitude: 0,
  address: '',
  is_public: 0,
  is_comment: 1,
  thumb_media: JSON.stringify({ thumb_img: '', thumb_list: ['http://x/1t.png', 'http://x/3t.png'] }),
}

describe('post composer stand-in', () => {
  it('refuses a post into a circle the caller has not joined, and takes it once joined', async () => {
    const refused = await call('v1/circle_post/add_post', A, post)
    expect([refused.status, refused.msg]).toEqual([202, '你还没加入该圈子,请先加入...'])

    expect((await call('v1/circle_topic/join_topic', A, { topic_id: 601 })).status).toBe(200)
    const made = await call('v1/circle_post/add_post', A, post)
    expect(made.status).toBe(200)
    const detail = (await call('v1/circle_post/detail', B, { id: made.data.id })).data
    expect(detail).toMatchObject({
      content: '第一次发帖',
      media: ['http://x/1.png', 'http://x/3.png'],
      thumb_media: { thumb_list: ['http://x/1t.png', 'http://x/3t.png'] },
      is_comment: 1,
      app_user_id: 1001,
    })
  })
})
