import { describe, expect, it } from 'vitest'
import { discussFormError, discussFormFields, newDiscussForm, type DiscussForm } from './discussForm'

const filled = (over: Partial<DiscussForm>): DiscussForm => ({ ...newDiscussForm('601'), ...over })
const PICTURE = { cover_image: 'https://x/c.png', thumb_media: { thumb_img: 'https://x/t.png', thumb_list: [] } }

describe('the start form of a discussion', () => {
  it.each<[string, Partial<DiscussForm>, string | undefined]>([
    ['nothing filled in', {}, '标题不能为空'],
    ['a picture and an introduction without a title', { ...PICTURE, introduce: '介绍' }, '标题不能为空'],
    ['a title and an introduction without a picture', { title: '话题', introduce: '介绍' }, '图片不能为空'],
    ['a title and a picture without an introduction', { title: '话题', ...PICTURE }, '内容不能为空'],
    ['everything', { title: '话题', introduce: '介绍', ...PICTURE }, undefined],
  ])('%s', (_, over, refusal) => {
    expect(discussFormError(filled(over))).toBe(refusal)
  })

  it('sends the same thumbnail text on a second attempt', () => {
    const form = filled({ title: '话题', introduce: '介绍', ...PICTURE })
    const first = discussFormFields(form)
    const second = discussFormFields(form)
    expect(second.thumb_media).toBe(first.thumb_media)
    expect(JSON.parse(first.thumb_media)).toEqual({ thumb_img: 'https://x/t.png', thumb_list: [] })
    expect(form.thumb_media).toEqual(PICTURE.thumb_media)
  })
})
