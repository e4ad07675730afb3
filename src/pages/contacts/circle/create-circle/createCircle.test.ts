import { describe, expect, it } from 'vitest'
import { createRequest, fieldMessage, submitProblem, type CreateCircleState } from './createCircle'

const INTRO_30 = '本圈子为热爱读书的朋友而设，每周分享一本好书，欢迎加入'.padEnd(30, '书')

const valid: CreateCircleState = {
  model: { name: '读书会', intro: INTRO_30, price: '' },
  pictures: 1,
  priceValue: '免费',
  priceId: 0,
}
const withModel = (model: Partial<CreateCircleState['model']>, rest: Partial<CreateCircleState> = {}) => ({
  ...valid,
  ...rest,
  model: { ...valid.model, ...model },
})

describe('creating an older circle', () => {
  it.each<[string, CreateCircleState, ReturnType<typeof submitProblem>]>([
    ['a valid free circle goes', valid, undefined],
    ['a Latin letter in the name', withModel({ name: '读书a会' }), { fields: { name: '名称必须为中文', intro: '' } }],
    ['a digit in the name', withModel({ name: '读书2' }), { fields: { name: '名称必须为中文', intro: '' } }],
    [
      'an empty name and introduction, both shown',
      withModel({ name: '', intro: '' }),
      { fields: { name: '请输入名称', intro: '请填写简介' } },
    ],
    [
      'an introduction of 29 characters',
      withModel({ intro: INTRO_30.slice(0, 29) }),
      { fields: { name: '', intro: '简介不能少于30个字' } },
    ],
    [
      'the fields come before the picture',
      withModel({ name: 'abc' }, { pictures: 0 }),
      { fields: { name: '名称必须为中文', intro: '' } },
    ],
    ['no picture', { ...valid, pictures: 0, priceValue: '' }, { toast: '请上传图片' }],
    ['no price option chosen', { ...valid, priceValue: '' }, { toast: '请选择价格' }],
    ['"收费" without an amount', { ...valid, priceValue: '收费', priceId: 1 }, { toast: '请填写金额' }],
    ['"收费" with an amount', withModel({ price: '20' }, { priceValue: '收费', priceId: 1 }), undefined],
  ])('%s', (_name, state, problem) => {
    expect(submitProblem(state)).toEqual(problem)
  })

  it.each<[Parameters<typeof fieldMessage>, string]>([
    [['name', '', 'change'], ''],
    [['name', '', 'blur'], '请输入名称'],
    [['name', 'ab', 'change'], '名称必须为中文'],
    [['name', '读书', 'blur'], ''],
    [['intro', '', 'change'], ''],
    [['intro', '太短', 'change'], '简介不能少于30个字'],
    [['intro', '太短', 'blur'], ''],
  ])('while editing, %j shows %j', (args, message) => {
    expect(fieldMessage(...args)).toBe(message)
  })

  it('sends the picture as JSON text and a typed amount even for a free circle', () => {
    const req = createRequest(withModel({ price: '15' }), [{ image: 'circle/a1.jpg', ext: 'jpg' }])
    expect(req).toEqual({
      name: '读书会',
      image: '[{"image":"circle/a1.jpg","ext":"jpg"}]',
      content: INTRO_30,
      isprice: 0,
      price: '15',
    })
  })
})
