import { describe, expect, it } from 'vitest'
import { membershipFormError, newMembershipForm, type MembershipForm } from './applyForm'

const full: Partial<MembershipForm> = {
  nickanme: '张三',
  mobile: '13912345678',
  id_card: 'https://x.test/uploads/apply_circle_v1/a.png',
  business_license: 'https://x.test/uploads/apply_circle_v1/b.png',
}

describe('membership form checks', () => {
  it.each<[string, Partial<MembershipForm>, string | undefined]>([
    ['an empty form names only the name', {}, '姓名不能为空'],
    ['a bad number before the pictures', { nickanme: '张三', mobile: '123' }, '身份证图片不能为空'],
    ['no number', { ...full, mobile: '' }, '电话不能为空'],
    ['the card removed', { ...full, id_card: '' }, '身份证图片不能为空'],
    ['no licence', { ...full, business_license: '' }, '营业执照图片不能为空'],
    ['a bad number once all is there', { ...full, mobile: '12912345678' }, '电话格式错误...'],
    ['ten digits', { ...full, mobile: '1391234567' }, '电话格式错误...'],
    ['a number inside a longer text', { ...full, mobile: '013912345678' }, '电话格式错误...'],
    ['a complete form', full, undefined],
  ])('%s', (_, fields, refusal) => {
    expect(membershipFormError({ ...newMembershipForm(611), ...fields })).toBe(refusal)
  })
})
