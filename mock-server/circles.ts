import type { PrivateFolder } from './api'
import { onOrderPaid, registerFee } from './payable'
import { perStandIn } from './perStandIn'
import type { StandInState } from './state'

/**
 * The stand-in's circle world: circles with their owners, administrators and members, who follows whom, posts with
 * their comments, likes and collections, discussions, the associations' articles and single pages, their
 * membership book, and the posts of the older circle pages. One model per stand-in; the circle areas read and
 * change this one, always for the caller of the session token, and build their answers with circleRows.ts.
 */

// circles, their people and who follows whom

export interface CircleRecord {
  id: number
  topic_name: string
  description: string
  /** 0 free */
  price: number
  /** above 0: an association */
  is_chamber_commerce: number
  owner: number
  admins: number[]
  /** user ids in the order they joined, the owner first */
  members: number[]
  /** user id → application text, while the application waits */
  applications: Map<number, string>
  /** the circle's notice, when it has one */
  notice?: { title: string; description: string }
  /** the circle's category (`CIRCLE_CATEGORIES`); a seeded circle sits in its class's first one */
  cate_id: number
  /** 1 open, 2 an association still under review */
  status: number
  /** 1 when the operator recommends it (the hot circles) */
  top_type: number
  /** what its edit form holds beyond the above; absent fields were never filled in */
  address?: string
  longitude?: number
  latitude?: number
  realname?: string
  mobile?: string
  registration_image?: string
  /** uploaded pictures (a seeded circle shows demo ones) and their thumbnails */
  cover_image?: string
  bg_image?: string
  thumbs?: CircleThumbs
}

/** Thumbnail addresses of a circle's pictures, as its forms send them. */
export interface CircleThumbs {
  thumb_img: string
  thumb_img_bg: string
  thumb_img_reg: string
}

/** The classes a circle is created in, as `class_topic_list` lists them. */
export const CIRCLE_CLASSES = [
  { id: 1, cate_name: '兴趣圈', is_chamber_commerce: 0 },
  { id: 2, cate_name: '商会', is_chamber_commerce: 1 },
  { id: 3, cate_name: '协会', is_chamber_commerce: 2 },
] as const

export interface CircleCategory {
  cate_id: number
  cate_name: string
}

const category = (cate_id: number, cate_name: string): CircleCategory => ({ cate_id, cate_name })
// both association kinds share the first category, where the seeded associations sit
const ASSOCIATIONS = category(2, '商会')
const ORDINARY = ['创业', '科技', '互联网', '金融', '教育', '医疗', '文化', '旅游', '餐饮', '地产', '制造']

/** The categories of each kind (`is_chamber_commerce`), as `classlist` lists them. */
export const CIRCLE_CATEGORIES: ReadonlyMap<number, readonly CircleCategory[]> = new Map([
  [0, [category(1, '兴趣圈'), ...ORDINARY.map((name, i) => category(3 + i, name))]],
  [1, [ASSOCIATIONS, category(21, '地方商会'), category(22, '行业商会')]],
  [2, [ASSOCIATIONS, category(31, '行业协会'), category(32, '公益协会')]],
])

export function categoryName(cateId: number): string {
  for (const list of CIRCLE_CATEGORIES.values()) {
    const found = list.find((c) => c.cate_id === cateId)
    if (found) return found.cate_name
  }
  return ''
}

/** People of the circle world who have no login of their own. */
export interface CirclePerson {
  id: number
  nickname: string
}

export interface CircleWorld {
  circles: Map<number, CircleRecord>
  people: Map<number, CirclePerson>
  /** "follower>followed" */
  follows: Set<string>
}

function seedWorld(state: StandInState): CircleWorld {
  const people = new Map<number, CirclePerson>()
  for (const u of state.users.values()) people.set(u.userid, { id: u.userid, nickname: u.nickname })
  const extra = Array.from({ length: 43 }, (_, i) => 3001 + i)
  for (const id of extra) people.set(id, { id, nickname: `圈友${id - 3000}` })
  type Seed = Omit<CircleRecord, 'applications' | 'cate_id' | 'status' | 'top_type'> & Partial<CircleRecord>
  const circle = (c: Seed): [number, CircleRecord] => [
    c.id,
    {
      cate_id: c.is_chamber_commerce > 0 ? 2 : 1,
      status: 1,
      top_type: 0,
      ...c,
      applications: new Map(),
    },
  ]
  const association = (id: number, topic_name: string, kind: number, owner: number) =>
    circle({
      id,
      topic_name,
      description: `${topic_name}会员交流`,
      price: 0,
      is_chamber_commerce: kind,
      owner,
      admins: [],
      members: [owner],
    })
  return {
    people,
    follows: new Set(),
    circles: new Map([
      // 45 members: the owner, one administrator and 43 others
      circle({
        id: 601,
        topic_name: '青年创业圈',
        description: '创业者交流经验、寻找伙伴的圈子。欢迎分享你的故事。',
        price: 0,
        is_chamber_commerce: 0,
        owner: 1002,
        admins: [1003],
        members: [1002, 1003, ...extra],
        notice: {
          title: '本周六线下交流会报名开始啦，名额有限先到先得，快来报名',
          description: '时间：周六下午两点。\n地点：创业园三楼。',
        },
        top_type: 1,
        address: '上海市浦东新区',
        longitude: 121.5,
        latitude: 31.2,
      }),
      circle({
        id: 602,
        topic_name: '高端私董会',
        description: '付费圈子，每月一次闭门分享。',
        price: 99,
        is_chamber_commerce: 0,
        owner: 1002,
        admins: [],
        members: [1002],
      }),
      circle({
        id: 603,
        topic_name: '华东物流商会',
        description: '',
        price: 0,
        is_chamber_commerce: 1,
        owner: 1003,
        admins: [],
        members: [1003],
        top_type: 1,
      }),
      // an alliance of associations, which 1001 helps to run
      circle({
        id: 611,
        topic_name: '湾区商协会联盟',
        description: '大湾区各商协会的联络平台。',
        // the membership fee, paid once the application is agreed to
        price: 200,
        is_chamber_commerce: 2,
        owner: 1003,
        admins: [1001],
        members: [1003, 1001],
        top_type: 1,
        realname: '王强',
        mobile: '13800000003',
      }),
      // 1001's association, not yet approved, and 1001's plain circle with its optional fields left out
      circle({
        id: 612,
        topic_name: '星河科技商会',
        description: '科技企业的商会。',
        price: 0,
        is_chamber_commerce: 1,
        owner: 1001,
        admins: [],
        members: [1001],
        status: 2,
        registration_image: 'https://example.com/reg-605.png',
      }),
      circle({
        id: 613,
        topic_name: '周末读书会',
        description: '',
        price: 0,
        is_chamber_commerce: 0,
        owner: 1001,
        admins: [],
        members: [1001],
      }),
      // a small free circle that the browser tests join
      circle({
        id: 608,
        topic_name: '城市夜跑团',
        description: '每周三晚上一起跑步。',
        price: 0,
        is_chamber_commerce: 0,
        owner: 1003,
        admins: [],
        members: [1003, 3010, 3011],
      }),
      association(604, '餐饮同业联合会', 2, 1004),
      association(605, '科技企业家协会', 1, 1002),
      association(606, '跨境电商协会', 1, 1003),
      association(607, '青年企业家商会', 2, 1004),
    ]),
  }
}

// posts

export interface PostComment {
  author: number
  /** as the app sent it (characters beyond the basic plane as decimal references) */
  content: string
  /** ms */
  time: number
}

export interface PostRecord {
  id: number
  topic_id: number
  author: number
  content: string
  /** 1 pictures, 2 a video */
  type: 1 | 2
  /** full-size addresses, or the video at 0; paths from the stand-in's root or whole addresses */
  media: string[]
  thumbs: string[]
  /**
   * A video post's cover pictures: the lists send them as its media, since a post card draws media as pictures,
   * and the detail, which plays the video, sends the video; `thumbs` are their thumbnails
   */
  covers?: string[]
  /** the row sends its empty media as the text "[]", as older rows do */
  mediaAsText?: boolean
  /** ms */
  time: number
  read_count: number
  /** shown on the featured lists */
  featured: boolean
  pinned: boolean
  /** the pinned strip's title */
  title: string
  discuss_id: number
  discuss_title: string
  /** 1: comments closed */
  is_comment: 0 | 1
  /** 1: hidden outside the circle */
  is_public: 0 | 1
  address: string
  longitude: number
  latitude: number
  likes: Set<number>
  collections: Set<number>
  comments: PostComment[]
}

export interface PostWorld {
  posts: Map<number, PostRecord>
  nextId: number
}

/** The one demo video, which the video posts play. */
export const DEMO_VIDEO_PATH = '/demo/video/clip.webm'

const HOUR = 3600_000
// a fixed clock for the seeds, so that the rows keep their order from run to run
const SEED_NOW = Date.UTC(2026, 0, 15, 4, 0)

/** What a post holds before anyone reads, likes or comments on it. */
function freshPost(content: string) {
  return {
    read_count: 0,
    featured: false,
    pinned: false,
    title: content.slice(0, 24),
    discuss_id: 0,
    discuss_title: '',
    is_comment: 0 as const,
    is_public: 0 as const,
    address: '',
    longitude: 0,
    latitude: 0,
    likes: new Set<number>(),
    collections: new Set<number>(),
    comments: [] as PostComment[],
  }
}

function seedPosts(): PostWorld {
  const posts = new Map<number, PostRecord>()
  let id = 0
  const add = (p: Partial<PostRecord> & Pick<PostRecord, 'topic_id' | 'author' | 'content'>, pictures = 0) => {
    id += 1
    const media = Array.from({ length: pictures }, (_, i) => `/demo/img/post-${id}-${i + 1}.svg?label=${i + 1}`)
    posts.set(id, {
      id,
      type: 1,
      media,
      thumbs: media.map((m) => m.replace('/post-', '/thumb-')),
      time: SEED_NOW - (100 - id) * HOUR,
      ...freshPost(p.content),
      read_count: (id * 37) % 200,
      featured: id % 3 === 0,
      ...p,
    })
  }
  // circle 601: every kind of media, three pinned posts and more than one page
  add({
    topic_id: 601,
    author: 1002,
    content: '欢迎加入青年创业圈！请先阅读圈规。',
    pinned: true,
    title: '圈规：请文明交流，禁止广告',
  })
  add(
    {
      topic_id: 601,
      author: 1003,
      content: '<p>本周六<b>线下交流会</b>，欢迎报名！</p>',
      pinned: true,
      title: '线下交流会报名贴',
    },
    1,
  )
  add(
    { topic_id: 601, author: 1002, content: '创业第一年的三个教训', pinned: true, title: '精华：创业第一年的三个教训' },
    3,
  )
  add({ topic_id: 601, author: 3001, content: '我们的展会现场', discuss_id: 1, discuss_title: '创业故事' }, 4)
  add({ topic_id: 601, author: 3002, content: '九张图看懂我们的产品', featured: true }, 9)
  add({ topic_id: 601, author: 1003, content: '没有图片的老帖子', mediaAsText: true })
  add({
    topic_id: 601,
    author: 1002,
    content: '工厂一分钟',
    type: 2,
    media: [DEMO_VIDEO_PATH, `${DEMO_VIDEO_PATH}?second`],
    covers: [1, 2].map((n) => `/demo/img/cover-${id + 1}-${n}.svg?label=${n}`),
    thumbs: [1, 2].map((n) => `/demo/img/thumb-${id + 1}-${n}.svg?label=${n}`),
  })
  add({ topic_id: 601, author: 3003, content: '评论已关闭的公告帖', is_comment: 1 })
  add({ topic_id: 601, author: 3004, content: '两张图：新办公室', address: '上海市浦东新区' }, 2)
  for (let n = 1; n <= 5; n++) add({ topic_id: 601, author: 3000 + n, content: `日常分享第${n}条` }, n % 2)
  // circle 602: one pinned post
  add({ topic_id: 602, author: 1002, content: '本月私董会主题预告', pinned: true, title: '本月主题：现金流管理' }, 1)
  add({ topic_id: 602, author: 1002, content: '只给圈内成员看的纪要', is_public: 1 })
  add({ topic_id: 608, author: 1003, content: '本周三晚八点滨江集合' })
  // the associations
  add({ topic_id: 603, author: 1003, content: '物流商会年会通知' }, 1)
  add({ topic_id: 604, author: 1004, content: '餐饮同业联合会招新' })
  return { posts, nextId: id + 1 }
}

/** What a composer hands over for a new post. */
export type NewPost = Pick<PostRecord, 'topic_id' | 'author' | 'content' | 'type' | 'media' | 'thumbs'> &
  Partial<
    Pick<PostRecord, 'discuss_id' | 'discuss_title' | 'is_comment' | 'is_public' | 'address' | 'longitude' | 'latitude'>
  >

// discussions

export interface DiscussRecord {
  id: number
  topic_id: number
  app_user_id: number
  title: string
  introduce: string
  cover_image: string
  /** the JSON text the form sent */
  thumb_media: string
  read_count: number
  /** 1 recommended */
  top_type: number
}

const SEED_TITLES = [
  '创业故事',
  '如何找到靠谱合伙人',
  '物流成本怎么降',
  '跨境电商新机会',
  '小微企业融资渠道',
  '团队管理心得',
  '品牌出海经验谈',
  '供应链数字化',
  '门店选址技巧',
  '年轻人还该创业吗',
  '私域流量怎么做',
  '展会获客实录',
  '冷链运输的难点',
  '商会如何服务会员',
  '招聘难怎么破',
  '客户回款经验',
  '直播带货值得做吗',
  '外贸订单变化',
  '用好政府补贴',
  '企业文化落地',
  '仓储自动化',
  '中小企业数字化转型',
  '湾区产业协作',
  '读书分享会',
]

export interface DiscussWorld {
  discussions: DiscussRecord[]
  nextId: number
}

function seedDiscussions(): DiscussWorld {
  const circles = [601, 603, 611]
  const starters = [1002, 1003, 3001]
  const discussions = SEED_TITLES.map((title, i) => ({
    id: 1 + i,
    topic_id: circles[i % circles.length],
    app_user_id: starters[i % starters.length],
    title,
    introduce: `聊聊${title}，欢迎分享你的看法和经历。`,
    cover_image: '',
    thumb_media: '{"thumb_img":"","thumb_list":[]}',
    read_count: 100 - i * 3,
    // the first four are recommended
    top_type: i < 4 ? 1 : 0,
  }))
  return { discussions, nextId: 1 + discussions.length }
}

// the associations' content management: articles and single pages

/** article categories (`cid`) */
export const ARTICLE_CATEGORIES = { news: 1, charity: 2, party: 3 } as const
/** single-page categories (`cid`) */
export const PAGE_CATEGORIES = { introduction: 1, constitution: 2, admissionNotice: 3 } as const

export interface CmsArticle {
  id: number
  topic_id: number
  cid: number
  title: string
  abstract: string
  create_time: string
  /** HTML as the server keeps it, its quotes escaped by backslashes; "{{origin}}" stands for the stand-in */
  content: string
}

export interface CmsPage {
  title: string
  content: string
  application_title?: string
  application_table_file?: string
}

export interface CmsWorld {
  articles: CmsArticle[]
  /** "topic>cid" → page */
  pages: Map<string, CmsPage>
}

const pageKey = (topicId: number, cid: number) => `${topicId}>${cid}`

/** An article body the way the operator's editor stores it: quotes escaped, a picture in the text. */
const escapedBody = (id: number, lead: string) =>
  String.raw`<p style=\"text-indent:2em\">${lead}</p><p><img src=\"{{origin}}/demo/img/article-${id}.svg?label=图\" style=\"width:100%\"></p><p>详情请联系秘书处\\。</p>`

function seedCms(): CmsWorld {
  const articles: CmsArticle[] = []
  const add = (topic_id: number, cid: number, title: string, abstract: string, day: number) => {
    const id = articles.length + 1
    articles.push({
      id,
      topic_id,
      cid,
      title,
      abstract,
      create_time: `2026-01-${String(day).padStart(2, '0')} 09:30:00`,
      content: escapedBody(id, `${title}。${abstract}`),
    })
  }
  // 611: a long first title and abstract, and more news than one page holds
  add(
    611,
    ARTICLE_CATEGORIES.news,
    '湾区商协会联盟二〇二六年度会员大会顺利召开',
    '来自大湾区的一百二十家商协会代表齐聚一堂，共同回顾过去一年的联络成果，并商定新一年的合作计划与活动安排。',
    28,
  )
  for (let n = 1; n <= 10; n++) add(611, ARTICLE_CATEGORIES.news, `联盟动态第${n}期`, `本期动态摘要${n}`, 27 - n)
  add(611, ARTICLE_CATEGORIES.charity, '助学公益行动启动', '联盟会员企业联合捐建乡村图书室。', 20)
  add(611, ARTICLE_CATEGORIES.party, '党建学习交流会', '组织会员企业党员开展主题学习。', 18)
  add(611, ARTICLE_CATEGORIES.party, '支部共建签约仪式', '与三家会员企业党支部签订共建协议。', 16)
  add(603, ARTICLE_CATEGORIES.news, '物流商会年会预告', '年会将于下月在杭州举行。', 22)

  const pages = new Map<string, CmsPage>([
    [
      pageKey(611, PAGE_CATEGORIES.introduction),
      {
        title: '联盟简介',
        content:
          '<p>湾区商协会联盟是大湾区各商协会的联络平台。</p><p><img src="{{origin}}/demo/img/intro-611.svg?label=联" alt="联盟合影"></p>',
      },
    ],
    [
      pageKey(611, PAGE_CATEGORIES.constitution),
      { title: '联盟章程', content: '<p>第一条　本联盟由大湾区各商协会自愿组成。</p><span>（二〇二五年通过）</span>' },
    ],
    [
      pageKey(611, PAGE_CATEGORIES.admissionNotice),
      {
        title: '入会须知',
        content: String.raw`<p>申请入会须遵守联盟章程，按时缴纳会费\\。</p><p><img src=\"{{origin}}/demo/img/notice-611.svg?label=须\"></p>`,
        application_title: '湾区商协会联盟入会申请表',
        application_table_file: '{{origin}}/demo/img/application-611.svg?label=表',
      },
    ],
  ])
  return { articles, pages }
}

// the associations' membership book: applications and the identity papers sent with them

export const APPLICATION_FOLDER = 'apply_circle_v1'

/** 0 waiting for the administrators, 1 agreed (the fee is due), -1 refused */
export type ApplicationStatus = 0 | 1 | -1

export interface MembershipApplication {
  id: number
  topicid: number
  userid: number
  status: ApplicationStatus
  nickanme: string
  mobile: string
  id_card: string
  business_license: string
  application_table: string
}

export interface MembershipBook {
  applications: MembershipApplication[]
  /** "apply_circle_v1/<name>" → the user who uploaded it */
  papers: Map<string, number>
}

/** "apply_circle_v1/<name>" of an uploaded file's address, or undefined for any other address. */
function paperPath(address: string): string | undefined {
  try {
    const m = /^\/uploads\/(apply_circle_v1\/[a-f0-9]{16}(?:\.[a-z0-9]{1,7})?)$/.exec(new URL(address).pathname)
    return m?.[1]
  } catch {
    return undefined
  }
}

// the posts of the older circle pages

/** A member's post in an older circle. */
export interface ContactsPostRecord {
  id: number
  circle: number
  author: number
  /** HTML as written */
  content: string
  /** ms */
  time: number
}

export interface ContactsPostsWorld {
  posts: ContactsPostRecord[]
  nextId: number
}

// seeded posts: 601 holds three pages, 608 two posts
const SEED_POSTS: [circle: number, count: number, authors: number[]][] = [
  [601, 25, [1002, 1003, 3001, 3002]],
  [608, 2, [1003, 3010]],
]
const SEED_LATEST = Date.UTC(2026, 11, 27, 2, 0)

function seedContactsPosts(): ContactsPostsWorld {
  const posts: ContactsPostRecord[] = []
  for (const [circle, count, authors] of SEED_POSTS) {
    for (let i = 0; i < count; i++) {
      posts.push({
        id: posts.length + 1,
        circle,
        author: authors[i % authors.length],
        content: `<p>第${count - i}条圈内动态：欢迎大家交流。</p>`,
        time: SEED_LATEST - i * HOUR,
      })
    }
  }
  return { posts, nextId: posts.length + 1 }
}

export class CircleModel {
  readonly circleWorld: CircleWorld
  readonly postWorld: PostWorld
  readonly discussWorld: DiscussWorld
  readonly cmsWorld: CmsWorld
  readonly book: MembershipBook = { applications: [], papers: new Map() }
  readonly contactsPosts: ContactsPostsWorld

  constructor(readonly state: StandInState) {
    this.circleWorld = seedWorld(state)
    this.postWorld = seedPosts()
    this.discussWorld = seedDiscussions()
    this.cmsWorld = seedCms()
    this.contactsPosts = seedContactsPosts()
  }

  circle(id: number): CircleRecord | undefined {
    return this.circleWorld.circles.get(id)
  }

  nicknameOf(id: number): string {
    return this.circleWorld.people.get(id)?.nickname ?? `用户${id}`
  }

  /** Whether that viewer (undefined: no login) follows that user. */
  follows(viewer: number | undefined, id: number): boolean {
    return viewer !== undefined && this.circleWorld.follows.has(`${viewer}>${id}`)
  }

  /** Adds a post (the composer's path); the new post comes first in "id desc". */
  createPost(p: NewPost): PostRecord {
    const w = this.postWorld
    const post: PostRecord = { ...freshPost(p.content), ...p, id: w.nextId++, time: Date.now() }
    w.posts.set(post.id, post)
    return post
  }

  /** One of an association's single pages, or undefined when it has none of that category. */
  cmsPage(topicId: number, cid: number): CmsPage | undefined {
    return this.cmsWorld.pages.get(pageKey(topicId, cid))
  }

  latestApplication(topicid: number, userid: number): MembershipApplication | undefined {
    const mine = this.book.applications.filter((a) => a.topicid === topicid && a.userid === userid)
    return mine[mine.length - 1]
  }

  /** `isapplication` of the circle record: 2 a member, else the state of the latest application, -2 none. */
  membershipStatus(c: CircleRecord, userid: number | undefined): number {
    if (userid === undefined) return -2
    if (c.members.includes(userid)) return 2
    return this.latestApplication(c.id, userid)?.status ?? -2
  }

  /** A new application, waiting for the administrators. */
  addApplication(application: Omit<MembershipApplication, 'id' | 'status'>): MembershipApplication {
    const a: MembershipApplication = { ...application, id: this.book.applications.length + 1, status: 0 }
    this.book.applications.push(a)
    return a
  }

  /** The administrators' decision on a user's waiting application; undefined when none waits. */
  decideApplication(
    topicid: number,
    userid: number,
    status: Exclude<ApplicationStatus, 0>,
  ): MembershipApplication | undefined {
    const a = this.latestApplication(topicid, userid)
    if (!a || a.status !== 0) return undefined
    a.status = status
    return a
  }

  /** An application may only show papers its sender uploaded: others' papers would reach this association's staff. */
  ownPaper(address: string, userid: number): boolean {
    const path = paperPath(address)
    return path !== undefined && this.book.papers.get(path) === userid
  }

  /** Whether that caller (undefined: no login) may see a paper: its uploader, or the staff it was sent to. */
  mayReadPaper(path: string, viewer: number | undefined): boolean {
    if (viewer === undefined) return false
    if (this.book.papers.get(path) === viewer) return true
    return this.book.applications.some((a) => {
      if (![a.id_card, a.business_license, a.application_table].some((f) => paperPath(f) === path)) return false
      const c = this.circle(a.topicid)
      return c !== undefined && (c.owner === viewer || c.admins.includes(viewer))
    })
  }

  /** The fee of a circle as the web payment page bills it ("200.00"), as its record shows it. */
  fee(id: number): string | undefined {
    return this.circle(id)?.price.toFixed(2)
  }

  /** The fee of an agreed application, paid on the web payment page, makes the payer a member. */
  feePaid(id: number, userid: number): void {
    const c = this.circle(id)
    if (!c || !(c.is_chamber_commerce > 0) || c.members.includes(userid)) return
    if (this.latestApplication(c.id, userid)?.status !== 1) return
    c.members.push(userid)
  }
}

/** The circle model of a stand-in. */
export const circles = perStandIn((state): CircleModel => new CircleModel(state))

// the parts by the names the areas and the tests know them by
export const circleWorld = (state: StandInState): CircleWorld => circles(state).circleWorld
export const postWorld = (state: StandInState): PostWorld => circles(state).postWorld
export const discussWorld = (state: StandInState): DiscussWorld => circles(state).discussWorld
export const cmsWorld = (state: StandInState): CmsWorld => circles(state).cmsWorld
export const contactsPosts = (state: StandInState): ContactsPostsWorld => circles(state).contactsPosts

export const membershipStatus = (state: StandInState, c: CircleRecord, userid: number | undefined) =>
  circles(state).membershipStatus(c, userid)

export const decideApplication = (
  state: StandInState,
  topicid: number,
  userid: number,
  status: Exclude<ApplicationStatus, 0>,
) => circles(state).decideApplication(topicid, userid, status)

/** The applications' folder of identity papers: their uploader and the association's staff may read them. */
export const applicationPapers: PrivateFolder = {
  stored(state, path, uploader) {
    circles(state).book.papers.set(path, uploader)
  },
  mayRead: (state, path, viewer) => circles(state).mayReadPaper(path, viewer),
}

// the web payment page bills a circle its own fee, and tells the circle when one was paid
registerFee('circle', (state, id) => circles(state).fee(Number(id)))
onOrderPaid((state, order) => {
  if (order.moduleType === 'circle') circles(state).feePaid(Number(order.id), order.userid)
})
