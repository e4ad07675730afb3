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
  /** a count, as a number or as text */
  num: number | string
  /** the route the counter opens */
  url?: string
  /** "login": the counter asks a logged-out user to log in */
  status?: string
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
  thumb_media?: { thumb_img?: string }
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

/** `v1/contacts/recommendfriend`: a person recommended to the viewer. */
export interface RecommendedPerson {
  id: number
  avatar?: string
  nickname?: string
  /** 1 is the free level, shown without the diamond */
  level?: number
  levelname?: string
  level_bg_color?: string
  post?: string
  tel?: string
  company?: string
}

/** `v1/user/business_card`: one user's card, as the card page shows it. */
export interface BusinessCard {
  nickname?: string
  avatar?: string
  bgimg?: string
  levelname?: string
  level_color?: string
  post?: string
  company?: string
  /** the introduction */
  comments?: string
  tel?: string
  weixin?: string
  email?: string
  all_trade?: string
  province?: string
  city?: string
  county?: string
  address?: string
  /** the viewer's follow state */
  ff_status?: number
}

/** `v1/user/business_card/data`: the card's counters and its latest visitors. */
export interface CardVisits {
  fans?: number
  follow?: number
  visit?: number
  recent_visit?: { count?: number; list?: { avatar?: string }[] }
}

/** An opportunity as the card lists it; `urls`, else `bus_url`, is its route. */
export interface CardOpportunity {
  id?: number
  urls?: string
  bus_url?: string
  member?: { avatar?: string; nickname?: string }
  release_time?: string
  tag?: { name?: string }
  title?: string
  name?: string
  imagelist?: { image?: string }[]
  view?: number
  zan?: number
}

/** A product as the card lists it; `urls` is its route when the server gives one. */
export interface CardProduct {
  id?: number
  urls?: string
  image?: string
  thumb?: string
  title?: string
}

/** A video project as the card lists it. */
export interface CardProject {
  id?: number
  urls?: string
  cover?: string
  image?: string
}

/** An older circle as the card lists it, with its join button's text and price. */
export interface CardCircle {
  id?: number
  image?: string
  title?: string
  number_people?: number
  unit?: string
  join_btn?: string
  isprice?: number
  isbuy?: number
  price?: number | string
}

/** `v1/user/business_card/data_list`: the card's first items. */
export interface CardLists {
  business?: { list?: CardOpportunity[] }
}

/**
 * One item of `user/lists`, of the kind asked for by `tabs_type` (0 products, 1 opportunities, 2 projects,
 * 3 circles); the kind is known from the question, not from the item, so the item carries the fields of each.
 */
export type CardListItem = CardOpportunity & CardProduct & CardProject & CardCircle

/** `v1/index/banner`, `v2/index/banner`: a banner of the home tab; `link` is where a tap leads. */
export interface Banner {
  image: string
  link?: string
}

/** `task/detail`: the user's points. */
export interface TaskDetail {
  user_integral?: number | string
}

/** `user/friend_batch_list`: a person the batch-add offer proposes. */
export interface FriendOffer {
  userid: number | string
  avatar?: string
  nickname?: string
}

/** `business`: an opportunity of the home's opportunities tab; `bus_url` is its detail, `url` its author's card. */
export interface BusinessListing {
  id: number
  bus_url?: string
  url?: string
  member?: {
    avatar?: string
    level_vip_color?: string
    nickname?: string
    city?: string
    all_trade?: string
    company?: string
  }
  release_time?: string
  tag?: { name?: string }
  abstract?: string
  name?: string
  imagelist: { image?: string; thumb?: string }[]
  view?: number
  zan?: number
}

/** `project`: a video project of the home's videos tab; `url` is its author's card. */
export interface ProjectListing {
  id: number
  url?: string
  cover?: string
  image?: string
  name?: string
  member?: { avatar?: string; name?: string; nickname?: string }
  /** above 0 shows `level_vip_icon` */
  level?: number
  level_vip_icon?: string
  view?: number
}

/** `trade_cate/parent_id`: a trade category; the answer holds them in groups of at most `chunk`. */
export interface TradeCategory {
  id: number
  name: string
}

/** An associations-list row (`v1/business_association/index`): the association with its latest post and the person under it. */
export interface AssociationRow extends Pick<CircleTopic, 'id' | 'cover_image' | 'topic_name'> {
  create_time?: string
  post_info?: { id?: number | string; content?: string; media?: string[] | string }
  member?: Pick<CircleMember, 'nickname' | 'app_user_id'>
  read_count?: number
  comment_count?: number
  fabulous_count?: number
}

/** `v1/system_messages`: a message category of the messages tab. */
export interface MessageCategory {
  id: number | string
  image: string
  title: string
  /** one-line preview, HTML-escaped text */
  content: string
  num: number
}

/** A message of a category's log (`v1/system_messages/log`): `url` is where it leads. */
export interface MessageLogEntry {
  id: number | string
  url: string
  isunread: number
}

/** A message of the system log. */
export interface SystemEntry extends MessageLogEntry {
  add_time?: string
  image?: string
  content?: string
}

/** A message of the promotion log: a promoted listing or card, by `type`. */
export interface PromotionEntry extends MessageLogEntry {
  type?: string
  time?: string
  avatar?: string
  imagelist?: { image: string }[]
  desc?: string
  nickname?: string
  company?: string
  tel?: string
  email?: string
  all_address?: string
}

/** The messages of each log, by the log's `type`. */
export interface MessageLogRows {
  system: SystemEntry
  spread: PromotionEntry
}

/** The card in the editable form the server hands out (`carte_theme/default`), edited in place. */
export interface CarteInfo {
  carte_id?: string | number
  bgimg?: string
  logo_color?: string
  text_color?: string
  avatar?: string
  avatar_img?: unknown
  carte_realname?: string
  carte_mobile?: string
  carte_company_abbr?: string
  carte_post?: string
  carte_email?: string
  address?: string
  carte_address?: string
  comments?: string
  age?: string | number
  weixin?: string
  weburl?: string
  weburl_btn?: string
  weburl_url?: string
  sex?: number | string
  sexs?: string
  province?: string
  city?: string
  county?: string
  area_code?: string
  trade?: string | number
  all_trade?: string
}

/** `carte_theme`: a card theme to choose from. */
export interface CardTheme {
  ctid: number | string
  bgimg: string
  carte_title: string
  logo_color: string
  text_color: string
}

/** The QR record of `v2/user/get_my_qrcode`, drawn as the poster. */
export interface QrRecord {
  member: { avatar: string; nickname: string; company: string }
  /** what the QR code encodes */
  qrurl: string
  /** the poster is kept under a digest of the whole record, fields unread here included */
  [field: string]: unknown
}

/** `task/dotask`: the points a finished task earned. */
export interface TaskDone {
  integral?: number | string
}

/** `user/contacts_visitors`, `user/follow_favorites_list`: one person of the visitor, follow, fan and favourite lists. */
export interface PersonRow {
  avatar: string
  level?: number
  level_vip_icon?: string
  name: string
  company?: string
  city?: string
  trades?: string
  /** visitor rows: when the visit was, as the server writes it */
  visitors_time?: string
  /** visitor rows: how many visits */
  nums?: number
  /** the in-app route of the person's card */
  url: string
}

/** `v2/poster/commission_poster`: a poster picture of one's card. */
export interface PosterPicture {
  image: string
}

/** `v1/contacts` (`tab_index` 1): a person recommended to the user; `member_url` is the person's card. */
export interface ContactsPerson {
  id: number
  name?: string
  nickname?: string
  company?: string
  city?: string
  trades?: string
  avatar?: string
  /** above 0 shows `level_vip_icon` */
  level?: number
  level_vip_icon?: string
  member_url?: string
}

/** What a publish answers: the id of the new record (a post, a circle). */
export interface CreatedRecord {
  id?: number
}

/** `banner/details`: a banner's page, its HTML in `content`. */
export interface BannerRecord {
  name?: string
  content?: string
}

/** One person of a circle, as the member calls return it; `is_self` is "my" on one's own row. */
export interface TopicMember {
  id?: number | string
  app_user_id?: number | string
  avatar?: string
  nickname?: string
  is_self?: string
  has_follow?: number | string
}

/** `v1/circle_topic/Circle_topic_member_admin`: the circle's header and its administrators. */
export interface TopicAdmins {
  topic_member_desc?: { topic_name?: string; cover_image?: string; bg_image?: string; description?: string }
  list?: TopicMember[]
}

/** A choice of the promotion form: its label, the value sent and, for a quantity, its price. */
export interface SpreadOption {
  name: string
  value: number | string
  price?: number | string
}

/** `spread_page`: the promotion form's choices and the price unit. */
export interface SpreadSetup {
  spread_quantity: SpreadOption[]
  sex: SpreadOption[]
  generation: SpreadOption[]
  unit: string
}

/** `spread_page/tab_list`: a listing of one's own that can be promoted. */
export interface SpreadContent {
  id: number | string
  name: string
  image: string
  create_time: string
}

/** `spread_page/tab_list` on the card tab: one's own card; `isperfect` 0 while it is incomplete. */
export interface SpreadCard {
  id: number | string
  name: string
  post?: string
  company?: string
  tel?: string
  email?: string
  all_address?: string
  avatar?: string
  bgimg?: string
  logo_color?: string
  text_color?: string
  isperfect?: number | string
}

/** `/im/v1/getPullLog`: a private message that came while the user was away, with its conversation's fields. */
export interface PulledMessage {
  chat_id: number | string
  chat_record_id: number
  chat_unionid: string
  chat_url?: string
  groupId?: number | string
  msgType: number
  sendUid: string | number
  content: string
  status?: number
  operTime: number
  lastOperTime?: number
  nickName: string
  friend_id?: number
  userid?: number
  user_id?: number
  avatar?: string
  member_url?: string
  // the partner's friend-row fields, stored with the friends
  id?: number
  letter?: string
  app_user_id?: number
}

/** `v2/user/my_rights_interests`: the membership banner of a logged-in user. */
export interface RightsInterests {
  image?: string
}

/** `settinglayout`: one settings row; `sign` "clearncache" marks the cache row. */
export interface SettingRow {
  id: number | string
  title: string
  sign?: string
  url?: string
}

/** `privacy_settings`: one switch; `value` is its state as JSON text ("true", "false"). */
export interface PrivacySwitch {
  title: string
  name: string
  value: string
}

/** `privacy_settings`: a group of switches; `name` goes with each change as `pid_name`. */
export interface PrivacyGroup {
  title: string
  name: string
  child: PrivacySwitch[]
}

/** `user/account_security`: one row; `value` 0 shows nothing at the right. */
export interface AccountSecurityRow {
  title: string
  title_r?: string
  value?: string | number
  url?: string
}

/** `user/account_cancel_status`: an empty list without an application, else its state and each state's text. */
export type CancelStatus = [] | { status: number | string; content?: Record<string, { content?: string }> }

/** `user/account_cancel_reason`. */
export interface CancelReasons {
  title?: string
  child?: { id: number | string; title: string }[]
}

/** `about`: either entry may be missing. */
export interface AboutContent {
  logo?: string
  velnor_info?: { title: string; weburl_url?: string }
  version_info?: { title: string }
}

/** `version/updates`: `status` above 0 offers a newer version. */
export interface VersionOffer {
  status: number | string
  note?: string
  pkgurl?: string
  pkgurlios?: string
  verid?: number | string
}

/** `customer_service`: the customer-service line. */
export interface ServiceLine {
  title?: string
  value?: string
}
