/*
 * Checks the circle form as plain data: which check stops it first, how an upload answer changes
 * it, how an existing circle becomes a form, and what the request holds. The builders give
 * filled-in forms and the rows override fields, so the expected toast pins down the order of the
 * checks as well as the checks themselves. The picture functions change the form in place, while
 * the request is a separate object.
 */
import { describe, expect, it } from 'vitest'
import {
  circleFormProblem,
  circleRequest,
  dropPicture,
  editFormOf,
  emptyCircleForm,
  takePicture,
  type CircleForm,
  type CircleFormMode,
} from './circleForm'

/**
 * Enough for an ordinary circle to pass; the fields an association must add are still empty.
 * `over` is spread last so that a row can blank what is filled here.
 */
const complete = (commerce: number | string, over: Partial<CircleForm> = {}): CircleForm => ({
  ...emptyCircleForm(commerce),
  cate_id: 3,
  topic_name: '周末徒步',
  description: '城郊徒步',
  cover_image: 'c.png',
  bg_image: 'b.png',
  ...over,
})
/**
 * The form's own kind is 1 even in rows that test kind 2. That has no effect, because
 * circleFormProblem takes the kind from its argument and does not read the one in the form.
 */
const association = (over: Partial<CircleForm> = {}) =>
  complete(1, { realname: '王强', mobile: '13800000003', address: '上海', registration_image: 'r.png', ...over })

/**
 * Case name, mode, kind, form and expected toast, where undefined means that no check fails.
 */
type Row = [string, CircleFormMode, number | string, CircleForm, string | undefined]

describe('circle form checks', () => {
  it.each<Row>([
    // creation, in its order
    ['nothing', 'add', 0, emptyCircleForm(0), '请选择圈子分类'],
    ['no name', 'add', 0, complete(0, { topic_name: '' }), '圈子名称不能为空'],
    [
      'an association with only category and name',
      'add',
      1,
      { ...emptyCircleForm(1), cate_id: 5, topic_name: '商会' },
      '真实姓名不能为空，商协会需要核实身份才能创建圈子',
    ],
    [
      'an association with name and mobile, no description',
      'add',
      '1',
      { ...emptyCircleForm(1), cate_id: 5, topic_name: '商会', realname: '王强', mobile: '13800000003' },
      '圈子描述不能为空',
    ],
    ['no mobile', 'add', 2, association({ mobile: '' }), '电话号码不能为空，商协会需要核实身份才能创建圈子'],
    ['no cover', 'add', 0, complete(0, { cover_image: '' }), '圈子封面图片不能为空'],
    ['no background', 'add', 0, complete(0, { bg_image: '' }), '圈子背景图片不能为空'],
    ['paid with an empty amount', 'add', 0, complete(0, { isprice: 1, price: '' }), '收费价格不能等于或小于0'],
    ['paid with "0"', 'add', 0, complete(0, { isprice: 1, price: '0' }), '收费价格不能等于或小于0'],
    ['paid, no cover', 'add', 0, complete(0, { isprice: 1, price: '', cover_image: '' }), '圈子封面图片不能为空'],
    ['an association without address', 'add', 1, association({ address: '' }), '地址不能为空'],
    ['no certificate', 'add', 2, association({ registration_image: '' }), '商会登记证书图片不能为空'],
    ['an ordinary circle without address or certificate', 'add', 0, complete(0), undefined],
    ['free after typing 100', 'add', 0, complete(0, { isprice: 0, price: '100' }), undefined],
    ['a complete association', 'add', 1, association(), undefined],
    // editing: no name check, the empty amount before the pictures
    ['an edit without name', 'edit', 0, complete(0, { topic_name: '' }), undefined],
    ['an edit without category', 'edit', 0, complete(0, { cate_id: 0 }), '请选择圈子分类'],
    [
      'an edit of a paid circle with no amount and no cover',
      'edit',
      0,
      complete(0, { isprice: 1, price: '', cover_image: '' }),
      '收费价格不能为空',
    ],
    ['an edit with amount "0"', 'edit', 0, complete(0, { isprice: 1, price: '0' }), '收费价格不能等于或小于0'],
    [
      'an edit without realname',
      'edit',
      1,
      association({ realname: '' }),
      '真实姓名不能为空，商协会需要核实身份才能创建圈子',
    ],
    ['an association edit without address', 'edit', 2, association({ address: '' }), '地址不能为空'],
  ])('%s (%s) stops at %s', (_, mode, commerce, form, toast) => {
    // Only the first failure in the mode's order is returned. A paid circle with neither amount
    // nor cover stops at the cover when added, but at the empty amount when edited, since an edit
    // has an extra amount check before the pictures.
    expect(circleFormProblem(mode, form, commerce)?.toast).toBe(toast)
  })

  it.each<[CircleFormMode, string, boolean]>([
    ['add', '', true],
    ['add', '0', true],
    ['add', '-3', true],
    ['edit', '0', true],
    ['edit', '', false],
  ])('%s with a paid amount of "%s" empties the field: %s', (mode, price, clears) => {
    // In an edit, empty text is caught by priceGiven, which does not clear the field. The text "0"
    // is not empty to that check, which matches only the number 0, so it goes on to priceAbove0,
    // which does clear.
    expect(circleFormProblem(mode, complete(0, { isprice: 1, price }), 0)?.clearsPrice).toBe(clears)
  })
})

describe('circle form records', () => {
  it('sends the thumbnails as JSON text and keeps the record; a removed picture empties both', () => {
    const form = complete(0)
    expect(
      takePicture(form, 'cover', { status: 200, data: { urlfilename: 'u', filename: 'f', ext: 'png', thumb: 't' } }),
    ).toBe(true)
    // Without status 200 the form is left alone, so bg_image keeps 'b.png' below.
    expect(takePicture(form, 'background', { status: 500 })).toBe(false)
    expect([form.cover_image, form.bg_image]).toEqual(['u', 'b.png'])
    const first = circleRequest(form).thumb_media
    expect(JSON.parse(first)).toEqual({ thumb_img: 't', thumb_img_bg: '', thumb_img_reg: '', thumb_list: [] })
    // The JSON text goes into the request only. If it replaced the form's own record, this second
    // call would encode text that was already encoded and differ from the first.
    expect(circleRequest(form).thumb_media).toBe(first)
    dropPicture(form, 'cover')
    expect([form.cover_image, form.thumb_media.thumb_img]).toEqual(['', ''])
  })

  it('an edit starts from the circle, sends neither its category name nor is_self, and marks its price', () => {
    // Only keys that an empty form has are copied, plus id, so cate_name and is_self do not enter
    // the form; the category name is returned beside it for display or other use by the caller.
    const { form, commerce, cateName, priceId } = editFormOf({
      id: 613,
      cate_id: 1,
      cate_name: '兴趣圈',
      topic_name: '周末读书会',
      description: '',
      cover_image: 'c.png',
      bg_image: 'b.png',
      registration_image: '',
      is_self: 'my',
      price: '30.00',
      isprice: 1,
      address: '',
      longitude: 0,
      latitude: 0,
      is_chamber_commerce: 2,
      realname: '',
      mobile: '',
    })
    // Kind 2 comes from the record and replaces the 0 the empty form began with; priceId is 1
    // because isprice is above 0.
    expect([commerce, cateName, priceId]).toEqual([2, '兴趣圈', 1])
    const sent = circleRequest(form)
    expect(sent).not.toHaveProperty('cate_name')
    expect(sent).not.toHaveProperty('is_self')
    expect(sent).toMatchObject({ id: 613, topic_name: '周末读书会', price: '30.00', isprice: 1 })
    // The record carries no thumb_media, so the form falls back to empty thumbnails and the
    // request still has all four keys.
    expect(JSON.parse(sent.thumb_media)).toEqual({ thumb_img: '', thumb_img_bg: '', thumb_img_reg: '', thumb_list: [] })
  })
})
