/**
 * The `data` of the answers that the first screens read, as the server sends it. API functions name them, so
 * `okData(await getX())` is typed; fields the screens do not read stay out.
 */

/** `user/info`: the logged-in user's record (kept whole in the store's `userInfo`). */
export interface UserInfo {
  uid: number
  userid?: number
  nickname: string
  avatar: string
  company?: string
  position?: string
  unionid?: string
  bind_phone?: number
  level?: number
  levelname?: string
  [field: string]: unknown
}

/** `v1/user/my_user_info`: the profile summary of the my tab and the recommended list. */
export interface ProfileSummary {
  uid: number
  avatar: string
  nickname: string
  levelname?: string
  level_color?: string
  /** empty while the card is incomplete */
  company: string
  qrcode?: string
  [field: string]: unknown
}

/** `v1/user/my_user_data`: the user's counters. */
export interface UserCounter {
  title: string
  num: number
}

/** `login`: the SMS-code login. */
export interface SmsLoginAnswer {
  token: string
  userid: number | string
}

/** `getAccessToken` and `appleLogin`: the outside logins. */
export interface OutsideLoginAnswer {
  token: string
  uid: number | string
  unionid: string
}

/** `bind`: the phone binding's new session. */
export interface BindAnswer {
  token?: string
  userid?: number | string
}

/** `yaoqingma`: whether the number already has an account (which decides the inviter field). */
export interface InviterOffer {
  isreg: number
}

/** `getsetting`: the app settings record. */
export interface AppSetting {
  no_buy_platform?: { os?: string; isshow?: number; no_login?: number | string; title?: string }
  recharge_desc?: string
  voice?: unknown
}

/** `v1/checklogin` (connections tab) and `v1/user/check_login` (my tab, recommended list). */
export interface LoginCheck {
  islogin: number | boolean
}

/** `boot_page`: one launch slide. */
export interface Slide {
  id: number | string
  image: string
  link: string
}

/** `tag_trade`: a trade a user can follow. */
export interface Trade {
  id: number | string
  name: string
  tag_image: string
}

/** `protocol`: an agreement text (HTML, shown through rich-text). */
export interface ProtocolText {
  title?: string
  content: string
}

/** `report/cate`: a report category. */
export interface ReportCate {
  report_cate_id: number
  title: string
}
