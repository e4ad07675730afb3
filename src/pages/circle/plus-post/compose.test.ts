import { describe, expect, it } from 'vitest'
import type { UploadResult } from '@/common/lib/upload'
import {
  emptyPostForm,
  postProblem,
  postRecord,
  presets,
  switchChange,
  withoutTile,
  withUpload,
  type PostForm,
  type Tile,
} from './compose'

const answer = (n: number, thumb = `t${n}`): UploadResult => ({
  status: 200,
  data: { urlfilename: `u${n}`, filename: `f${n}`, ext: 'png', thumb },
})

const form = (over: Partial<PostForm> = {}): PostForm => ({ ...emptyPostForm(undefined), ...over })
const one: Tile[] = [{ key: 1, image: 'u1', thumb: 't1' }]

describe('post composer', () => {
  it.each<[string, Partial<PostForm>, Tile[], string | undefined]>([
    ['no text', { topic_id: 601 }, one, '内容不能为空'],
    ['text, no pictures and no circle', { content: '你好' }, [], '图片不能为空'],
    ['no circle', { content: '你好' }, one, '请选择圈子'],
    ['blanks as text', { content: '   ', topic_id: 601 }, one, undefined],
    ['everything', { content: '你好', topic_id: '601' }, one, undefined],
  ])('checks a post with %s', (_, over, tiles, problem) => {
    expect(postProblem(form(over), tiles)).toBe(problem)
  })

  it.each([
    [1, true, 'is_public', 0, '对圈子外已公开'],
    [1, false, 'is_public', 1, '对圈子外已隐藏'],
    [2, true, 'is_comment', 0, '评论已开启'],
    [2, false, 'is_comment', 1, '评论已关闭'],
  ] as const)('switch %i turned on=%s sets %s to %i with "%s"', (id, on, field, value, toast) => {
    expect(switchChange(id, on)).toEqual({ field, value, toast })
  })

  it('keeps one record per tile: answers in any order, failures, and removing the second of three', () => {
    let tiles: Tile[] = []
    tiles = withUpload(tiles, 3, answer(3, ''))
    tiles = withUpload(tiles, 1, answer(1, ''))
    tiles = withUpload(tiles, 4, { status: 500, msg: '失败' })
    tiles = withUpload(tiles, 5, undefined)
    tiles = withUpload(tiles, 2, answer(2, ''))
    expect(tiles.map((t) => t.key)).toEqual([1, 2, 3])
    tiles = withoutTile(tiles, 2)
    // the thumbnails are empty and alike, yet the first and third stay with their own addresses
    const sent = postRecord(form({ content: 'x', topic_id: 601 }), tiles)
    expect(sent.media).toBe('u1,u3')
    expect(JSON.parse(sent.thumb_media)).toEqual({ thumb_img: '', thumb_list: ['', ''] })
  })

  it('sends the pictures joined and their thumbnails in the same order, the place 0 without a stored one', () => {
    const tiles = withUpload(withUpload([], 2, answer(2)), 1, answer(1))
    expect(postRecord(form({ content: 'x', topic_id: 601 }), tiles)).toEqual({
      type: 1,
      topic_id: 601,
      discuss_id: '',
      content: 'x',
      media: 'u1,u2',
      longitude: 0,
      latitude: 0,
      address: '',
      is_public: 0,
      is_comment: 0,
      thumb_media: JSON.stringify({ thumb_img: '', thumb_list: ['t1', 't2'] }),
    })
    expect(emptyPostForm({ longitude: 121.5, latitude: '31.2' })).toMatchObject({ longitude: 121.5, latitude: 31.2 })
  })

  it.each([
    [{}, { topic_id: '', topicName: '选择圈子', isChooseTopic: false, disName: '选择话题', isChooseDiscuss: false }],
    [
      { topic_id: '601', topic_name: '青年创业圈', choose_topic: 'true' },
      { topic_id: '601', topicName: '青年创业圈', isChooseTopic: true, isChooseDiscuss: false },
    ],
    [{ topic_name: '没有圈子号' }, { topic_id: '', topicName: '选择圈子' }],
    [
      { topic_id: '601', topic_name: '青年创业圈', discuss_id: '7', discuss_title: '创业故事', choose_dis: 'true' },
      { discuss_id: '7', disName: '创业故事', isChooseDiscuss: true, isChooseTopic: false },
    ],
  ])('the query %o presets %o', (query, expected) => {
    expect(presets(query)).toMatchObject(expected)
  })
})
