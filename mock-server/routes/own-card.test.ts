import { describe, expect, it } from 'vitest'
import { publicUser } from '../handlers'
import { social } from '../social'
import { StandInState } from '../state'
import { cardHandlers } from './card'
import { ownCardHandlers, ownCardState } from './own-card'
import { handlerCaller } from '../../test/support/standInHandlers'

const state = new StandInState()
const model = social(state)

const api = handlerCaller({ ...cardHandlers, ...ownCardHandlers }, state)

const save = {
  avatar: JSON.stringify([
    { image: 'card/00000000000000aa.png', ext: 'png' },
    { image: 'card/00000000000000bb.png', ext: 'png' },
  ]),
  name: '新名字',
  tel: '13900000000',
  trade: '7',
  company: '新公司',
  post: '总监',
  addr: '广东省,深圳市,南山区',
  areaCode: '44,4403,440305',
  address: '科技园1号',
  sex: 1,
  type: 'carte',
  carte_id: 2,
}

describe('own card stand-in', () => {
  it('a saved card is what the editor and the card page show next', () => {
    const u = model.addUser('新人').user
    expect(api('user/add_edit_user_ai', save, u).status).toBe(200)
    const edit = api('carte_theme/default', { ctid: 1 }, u).data
    expect(edit).toMatchObject({
      carte_id: '2',
      carte_realname: '新名字',
      carte_company_abbr: '新公司',
      province: '广东省',
      county: '南山区',
      area_code: '44,4403,440305',
      trade: '7',
      all_trade: '物流',
      sex: 1,
      avatar: expect.stringContaining('/uploads/card/00000000000000bb.png'),
    })
    const card = api('v1/user/business_card', { other_side_uid: u.userid }, u).data
    expect(card).toMatchObject({ nickname: '新名字', company: '新公司', city: '深圳市', address: '科技园1号' })
    expect(publicUser(u, 'http://x', state)).toMatchObject({ nickname: '新名字', company: '新公司' })
  })

  it.each([
    ['no name', { name: '' }, '请填写姓名'],
    ['a foreign picture', { avatar: JSON.stringify([{ image: '../../etc/passwd' }]) }, '头像格式错误'],
    ['an unknown trade', { trade: '999' }, '请选择行业'],
    ['a malformed region code', { areaCode: '44,abc' }, '地区编码错误'],
  ])('a save with %s is refused', (_, change, msg) => {
    const u = model.addUser('拒绝').user
    expect(api('user/add_edit_user_ai', { ...save, ...change }, u)).toMatchObject({ status: 422, msg })
    expect(u.company).toBe('拒绝的公司')
  })

  it('the card task pays 5 points once', () => {
    const u = model.addUser('任务').user
    expect([1, 2].map(() => api('task/dotask', { taskid: 2 }, u).data.integral)).toEqual([5, 0])
  })

  it('an order takes its price from the chosen quantity and asks for a recharge without money', () => {
    const u = model.addUser('推广').user
    const order = { id: 1, type: 'product', spread_quantity: 5000, sex: 0, generation: 1, price: 45, region: '' }
    expect(api('spread_page/CreateSpreadData', { ...order, price: 1 }, u)).toMatchObject({ status: 422 })
    expect(api('spread_page/CreateSpreadData', order, u).data).toEqual({ code: 4103 })
    ownCardState(state).balances.set(u.userid, 100)
    expect(api('spread_page/CreateSpreadData', order, u).data).toEqual({ code: 200 })
    expect(ownCardState(state).orders.filter((o) => o.userid === u.userid)).toMatchObject([
      { price: 45, type: 'product' },
    ])
  })
})
