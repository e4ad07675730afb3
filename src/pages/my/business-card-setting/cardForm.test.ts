import { describe, expect, it } from 'vitest'
import { emptyForm, loadedForm, pickedRegion, saveCheck, saveFields, type CarteInfo } from './cardForm'

const complete: CarteInfo = {
  carte_id: '',
  avatar: 'http://x/a.png',
  avatar_img: [{ image: 'card/old.png', ext: 'png' }],
  carte_realname: '张伟',
  carte_mobile: '13800000001',
  carte_company_abbr: '星河科技',
  address: '世纪大道100号',
  province: '上海市',
  city: '上海市',
  county: '浦东新区',
  area_code: '31,3101,310115',
  trade: '12',
  all_trade: '科技',
  sex: 0,
}
const load = (info: CarteInfo) => loadedForm(emptyForm(), info)

describe('card editing', () => {
  it.each([
    ['loaded', complete, {}, { addr: '上海市,上海市,浦东新区', areaCode: '31,3101,310115', trade: '12' }],
    ['with area_code "0"', { ...complete, area_code: '0' }, {}, { addr: '上海市,上海市,浦东新区', areaCode: '' }],
    [
      'picked',
      complete,
      {
        region: [
          ['广东省', '深圳市', '南山区'],
          ['440000', '440300', '440305'],
        ],
        trade: ['7', '物流'],
      },
      { addr: '广东省,深圳市,南山区', areaCode: '44,4403,440305', trade: '7' },
    ],
  ] as const)('region and trade %s', (_, info, picks, fields) => {
    let form = load(info)
    if ('region' in picks) form = pickedRegion(form, [...picks.region[0]], [...picks.region[1]])
    if ('trade' in picks) form = { ...form, tradeIds: picks.trade[0], tradeText: picks.trade[1] }
    expect(saveFields(form)).toMatchObject(fields)
  })

  it('sends the kept avatar value until pictures are uploaded, then every upload of the visit in order', () => {
    const form = load(complete)
    expect(JSON.parse(String(saveFields(form).avatar))).toEqual([{ image: 'card/old.png', ext: 'png' }])
    form.uploads = [
      { image: 'card/1.png', ext: 'png' },
      { image: 'card/2.jpg', ext: 'jpg' },
    ]
    expect(JSON.parse(String(saveFields(form).avatar))).toEqual(form.uploads)
  })

  it('sends all 17 fields, the theme picked and the sex chosen', () => {
    const form = { ...load({ ...complete, sexs: '女士', sex: 1 }), ctid: 3 }
    expect(form.sexLabel).toBe('女士')
    form.sex = 0
    const fields = saveFields(form)
    expect(Object.keys(fields).sort()).toEqual(
      [
        'avatar',
        'name',
        'tel',
        'email',
        'trade',
        'company',
        'post',
        'addr',
        'areaCode',
        'sex',
        'age',
        'address',
        'weburl',
        'comments',
        'type',
        'carte_id',
        'weixin',
      ].sort(),
    )
    expect(fields).toMatchObject({ sex: 0, carte_id: 3, type: 'carte', weburl: '', comments: '' })
  })

  it.each([
    [{ carte_id: '4' }, 4, ['31', '3101', '310115']],
    [{ area_code: '' }, 1, ['44', '4403', '440303']],
    [{ area_code: '0', province: '' }, 1, ['44', '4403', '440303']],
  ])('a record %j selects theme %s and opens the region picker on %j', (change, ctid, codes) => {
    const form = load({ ...complete, ...change })
    expect(String(form.ctid)).toBe(String(ctid))
    expect(form.pickerCodes).toEqual(codes)
  })

  it.each([
    [{ avatar: '' }, '请上传图片'],
    [{ avatar: '', carte_realname: '' }, '请上传图片'],
    [{ carte_realname: '' }, '请填写姓名'],
    [{ carte_mobile: '' }, '请填写手机'],
    [{ all_trade: '' }, '请选择行业'],
    [{ carte_company_abbr: '' }, '请填写公司'],
    [{ province: '' }, '请选择地区'],
    [{ address: '' }, '请填写详细地址'],
    [{}, undefined],
  ])('checks %j: %s', (change, refused) => expect(saveCheck(load({ ...complete, ...change }))).toBe(refused))
})
