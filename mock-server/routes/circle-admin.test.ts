// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/support/useStandIn'
import { circleWorld } from '../circles'

const standIn = useStandIn()

const A = 'DEMOTOKEN0001001'
const B = 'DEMOTOKEN0001002'

const { call } = standIn

const ordinary = {
  cate_id: 4,
  topic_name: '周末徒步',
  description: '每周一次城郊徒步',
  cover_image: 'http://x/cover.png',
  bg_image: 'http://x/bg.png',
  registration_image: '',
  price: '',
  isprice: 0,
  address: '',
  longitude: 0,
  latitude: 0,
  is_chamber_commerce: 0,
  mobile: '',
  realname: '',
  thumb_media: JSON.stringify({
    thumb_img: 'http://x/cover-t.png',
    thumb_img_bg: 'http://x/bg-t.png',
    thumb_img_reg: '',
  }),
}

describe('circle catalog and creation stand-in', () => {
  it('offers three kinds with their categories; a new circle is listed in its category, owned and joined', async () => {
    const kinds = await call('v1/circle_topic/class_topic_list', A)
    expect(kinds.data.map((k: { is_chamber_commerce: number }) => k.is_chamber_commerce)).toEqual([0, 1, 2])
    const cats = await call('v1/circle_topic/classlist', A, { is_chamber_commerce: 1 })
    expect(cats.data.map((c: { cate_id: number }) => c.cate_id)).toEqual([2, 21, 22])

    const made = await call('v1/circle_topic/topic_add', A, ordinary)
    expect(made.status).toBe(200)
    const rows = (await call('v1/circle_topic/list', A, { class_id: 4, page: 1 })).data.data
    expect(rows).toEqual([
      expect.objectContaining({
        id: made.data.id,
        topic_name: '周末徒步',
        is_join: true,
        cover_image: 'http://x/cover.png',
      }),
    ])
    // a category of another kind, or an association without its identity, is refused
    expect((await call('v1/circle_topic/topic_add', A, { ...ordinary, cate_id: 2 })).status).toBe(202)
    expect(
      (await call('v1/circle_topic/topic_add', A, { ...ordinary, cate_id: 2, is_chamber_commerce: 1 })).status,
    ).toBe(202)
  })

  it('lets only the owner edit; an empty thumbnail keeps the stored one and the name stays', async () => {
    const { id } = (await call('v1/circle_topic/topic_add', A, ordinary)).data
    const edit = {
      ...ordinary,
      id,
      topic_name: '改名',
      description: '改过的描述',
      isprice: 1,
      price: '30',
      thumb_media: JSON.stringify({ thumb_img: '', thumb_img_bg: 'http://x/bg2-t.png', thumb_img_reg: '' }),
    }
    const refused = await call('v1/circle_topic/topic_edit', B, edit)
    expect(refused.status).not.toBe(200)
    expect((await call('v1/circle_topic/topic_edit', A, edit)).status).toBe(200)

    const circle = circleWorld(standIn.state).circles.get(id)!
    expect([circle.topic_name, circle.description, circle.price]).toEqual(['周末徒步', '改过的描述', 30])
    expect(circle.thumbs).toEqual({
      thumb_img: 'http://x/cover-t.png',
      thumb_img_bg: 'http://x/bg2-t.png',
      thumb_img_reg: '',
    })
  })
})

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
