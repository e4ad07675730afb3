import { isMobileNumber } from '@/common/base/guards'

/** The membership application as the server reads it (`nickanme` is its spelling). */
export interface MembershipForm {
  /** always 0: a new application */
  id: 0
  topicid: string | number
  nickanme: string
  mobile: string
  id_card: string
  business_license: string
  /** no control fills it in: it goes out empty */
  application_table: string
}

export const newMembershipForm = (topicid: string | number = ''): MembershipForm => ({
  id: 0,
  topicid,
  nickanme: '',
  mobile: '',
  id_card: '',
  business_license: '',
  application_table: '',
})

/** The first refusal of the form, in the order the user is told; undefined when it may be sent. */
export function membershipFormError(form: MembershipForm): string | undefined {
  if (!form.nickanme) return '姓名不能为空'
  if (!form.mobile) return '电话不能为空'
  if (!form.id_card) return '身份证图片不能为空'
  if (!form.business_license) return '营业执照图片不能为空'
  if (!isMobileNumber(form.mobile)) return '电话格式错误...'
  return undefined
}
