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

/** A feedback category; the answer lists the parent with its own in `child`. */
export interface FeedbackCategory {
  id: number
  name: string
}
export interface FeedbackCategoryGroup extends FeedbackCategory {
  child?: FeedbackCategory[]
}

/** The author of a post or a circle. */
export interface CircleMember {
  app_user_id?: number
  avatar?: string
  nickname?: string
  username?: string
  intro?: string
}

export interface CircleComment {
  member?: CircleMember
  /** characters beyond the basic plane travel as decimal references */
  content: string
  create_time?: string
}

/** `circle_post`: a circle post, as the lists and the detail send it. */
export interface CirclePost {
  id: number
  app_user_id: number
  member?: CircleMember
  content: string
  /** 1 pictures, 2 a video */
  type: number
  /** a list, or the text "[]" for none */
  media: string[] | string
  thumb_media?: { thumb_img?: string; thumb_list?: string[] }
  create_time?: string
  read_count?: number
  comment_count?: number
  fabulous_count?: number
  is_follow?: boolean | number
  is_thumb?: boolean | number
  is_collection?: boolean | number
  is_comment?: number
  is_public?: number
  topic_id?: number
  discuss_id?: number | string
  discuss_title?: string
  topicInfo?: { id?: number; topic_name?: string; is_chamber_commerce?: number }
  topic_info?: {
    id?: number
    cover_image?: string
    topic_name?: string
    description?: string
    is_chamber_commerce?: number
  }
  comment_list?: { data?: CircleComment[] }
  follow?: number
  fans?: number
  longitude?: number
  latitude?: number
  address?: string
}

/** `circle_topic`: a circle with the viewer's relation to it. */
export interface CircleTopic {
  id: number
  topic_id?: number
  topic_name?: string
  description?: string
  cover_image?: string
  bg_image?: string
  cate_id?: number
  cate_name?: string
  member?: CircleMember
  app_user_id?: number
  status?: number
  status_title?: string
  user_count?: number
  post_count?: number
  fans_count?: number
  is_chamber_commerce?: number
  isprice?: number
  price?: string | number
  chat_url?: string
  is_join?: boolean
  is_self?: string
  is_administrators?: boolean
  /** -2 none, 0 under review, -1 refused, 1 approved */
  is_apply?: number
  isapplication?: number
  isAdmissionNotice?: boolean
  administrators_list?: { avatar?: string }[]
  /** the notice, absent when the circle has none */
  topicInfo?: { title?: string; description?: string }
  top_list?: { id: number; title: string }[]
  /** 1 recommended */
  top_type?: number
  // what the edit form holds; absent when never filled in
  registration_image?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  realname?: string
  mobile?: string
}

/** `circle_discuss`: a discussion inside a circle. */
export interface CircleDiscuss {
  id?: number | string
  title?: string
  introduce?: string
  cover_image?: string
  read_count?: number | string
  post_count?: number | string
  /** who started it */
  member?: { avatar?: string; nickname?: string }
  app_user_id?: number | string
  topic_id?: number | string
  topic_name?: string
  cate_id?: number | string
  /** 1 recommended */
  top_type?: number | string
}

/** The circle profile of one user (`use_info_by_id`). */
export interface CircleProfile {
  app_user_id?: number | string
  circle_bg?: string
  avatar?: string
  nickname?: string
  follow?: number | string
  fans?: number | string
  levelname?: string
  comments?: string
  is_follow?: boolean | number
  /** "my" on one's own */
  is_self?: string
}

/** A carousel row of `circle_link/list`: `is_web_url` 0 means `url` is a web address. */
export interface CircleLink {
  img?: string
  url?: string
  is_web_url?: number | string
}

/** `circle_cms_article`: one article of an association; the details add `content`, its HTML. */
export interface CircleCmsArticle {
  id: number | string
  topic_id: number | string
  title?: string
  abstract?: string
  image?: string
  /** begins with the date, year-month-day */
  create_time?: string
  content?: string
}

/** `circle_cms_page`: one single page of an association; the admission notice adds what the form is handed. */
export interface CircleCmsPage {
  title?: string
  content?: string
  application_title?: string
  application_table_file?: string
}

/** A class circles are created in. */
export interface CircleClass {
  id?: number
  cate_name: string
  is_chamber_commerce: number
}

/** A category of one kind of circle (`classlist`). */
export interface CircleCategory {
  cate_id: number
  cate_name: string
}

/** `shareInfo`: the share record of `share`. */
export interface ShareInfo {
  shareTitle?: string
  shareUrl?: string
  shareContent?: string
  shareImg?: string
  appId?: string
  appPath?: string
  shareid?: string | number
}

/** The circle record of the older circle paths (`circle/...`) of the contacts pages; flags are 0 or 1. */
export interface ContactsCircle {
  id: number
  name: string
  image: string
  abstract?: string
  create_time: string
  number_people: number
  isself: number
  isprice: number
  isbuy: number
  price: number | string
  price_title: string
  /** HTML shown before a paid join */
  price_desc: string
  /** the circle's route once bought */
  urls: string
  url: string
}

/** A member's post in an older circle (`circle/circle_join_lists`). */
export interface ContactsCirclePost {
  join_log_id: number
  /** the author's card, a route */
  url: string
  avatar: string
  /** above 0 shows `level_vip_icon` */
  level: number
  level_vip_icon?: string
  name: string
  /** a badge: its icon and text, shown when the text is not empty */
  mk?: string
  mk_title?: string
  /** 1 when the viewer wrote it */
  isself: number
  release_time: string
  /** HTML as written with the editor */
  join_content: string
}

/** A word of the search history or the hot words. */
export interface SearchWord {
  title: string
}

/** A row of the search results: a person, a listing, an older circle record, or another kind shown like a listing. */
export type SearchResult =
  | { search_type: 'user'; avatar: string; name: string; company?: string; trades?: string; url: string }
  | ({ search_type: 'circle' } & ContactsCircle)
  | {
      search_type: string
      avatar?: string
      username?: string
      city?: string
      desc?: string
      imagelist?: { image: string }[]
      url?: string
      search_url?: string
    }
