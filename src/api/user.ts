/*
 * Wraps the account calls: profile, follows, orders and payment, phone binding, and account
 * cancellation. Calls whose answers are typed name the type in http.put; the rest leave it to the
 * helper's default.
 */
import { requestConfig as http, type Fields, type Form } from '@/common/lib/requestConfig'
import type { PageData } from './answer'
import type {
  AccountSecurityRow,
  BindAnswer,
  CancelReasons,
  CancelStatus,
  CardListItem,
  InviterOffer,
  UserInfo,
} from './types'

export const getUser = (data?: Fields) => http.put('user', data)
/**
 * The items do not say their kind, so the caller must remember which tabs_type it asked for.
 */
export const getUserLists = (data?: Form<'tabs_type' | 'other_side_uid' | 'page' | 'limit'>) =>
  http.put<PageData<CardListItem>>('user/lists', data)
export const getuserCheckFollowFavorites = (data?: Fields) => http.put('user/check_follow_favorites', data)
export const getUserFollowFavorites = (data?: Fields) => http.put('user/follow_favorites', data)
export const getVisitorsAdd = (data?: Form<'other_side_uid' | 'types'>) => http.put('visitors/add', data)
export const getMemberLevel = () => http.put('member_level')
/**
 * Differs from getOrderCreate in order.ts by its path, order/creates, and by accepting an id.
 */
export const getOrderCreates = (data?: Form<'money' | 'paytypeid' | 'createtype' | 'id'>) =>
  http.put('order/creates', data)
export const getPaySubmit = (data?: Fields) => http.put('pay/submit', data)
/**
 * An untyped call to the unversioned path; getV2MyQrcode uses the v2 path and is typed.
 */
export const getMyQrcode = () => http.put('user/get_my_qrcode')
export const getUserInfo = () => http.put<UserInfo>('user/info')
export const getYaoQingMa = (data?: Form<'phone'>) => http.put<InviterOffer>('yaoqingma', data)
export const getSmsSend = (data?: Form<'types' | 'mobile'>) => http.put('sms_send', data)
export const getBind = (data?: Form<'mobile' | 'v_code' | 'type' | 'unionid' | 'isbind' | 'isconfirm'>) =>
  http.put<BindAnswer>('bind', data)
export const getUserAccountSecurity = () => http.put<AccountSecurityRow[]>('user/account_security')
export const getUserAccountCancelReason = () => http.put<CancelReasons>('user/account_cancel_reason')
/**
 * The id fits that of a reason in the child list of getUserAccountCancelReason.
 */
export const getUserAccountCancelSubmit = (data?: Form<'id'>) => http.put('user/account_cancel_submit', data)
/**
 * Without an application the answer is an empty array, so rule that out before reading status.
 */
export const getUserAccountCancelStatus = () => http.put<CancelStatus>('user/account_cancel_status')
export const getUserAccountCancelDel = () => http.put('user/account_cancel_del')
