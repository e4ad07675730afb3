import { notLoggedIn, num, text, type ImCommandContext, type ImCommandHandler } from '../im'
import type { DemoUser, StandInState } from '../state'
import { perStandIn } from '../perStandIn'
import { social } from '../social'

/**
 * The moments of the stand-in: posts with their likes and comments, over the IM socket. Every change is made
 * for the connection's user; ids inside a packet only name which post, like or comment it is about.
 */

interface Like {
  id: number
  userId: number
}

interface Comment {
  id: number
  userId: number
  comment: string
}

export interface MomentRecord {
  id: number
  author: number
  content: string
  /** image addresses joined by "," as the composer sent them */
  urls: string
  location: string
  lat_long: string
  /** milliseconds */
  operTime: number
  likes: Like[]
  comments: Comment[]
  /** users who hid this post from their feed */
  hiddenBy: Set<number>
}

interface MomentsWorld {
  posts: MomentRecord[]
  nextId: number
}

export const momentsWorld = perStandIn((): MomentsWorld => ({ posts: [], nextId: 1 }))

export const MOMENTS_PAGE = 10

/** Adds a post as a user wrote it (tests seed feeds with it). */
export function addMoment(
  state: StandInState,
  author: number,
  content: string,
  extra: Partial<Pick<MomentRecord, 'urls' | 'location' | 'lat_long' | 'operTime'>> = {},
): MomentRecord {
  const w = momentsWorld(state)
  const post: MomentRecord = {
    id: w.nextId++,
    author,
    content,
    urls: extra.urls ?? '',
    location: extra.location ?? '',
    lat_long: extra.lat_long ?? '',
    operTime: extra.operTime ?? Date.now(),
    likes: [],
    comments: [],
    hiddenBy: new Set(),
  }
  w.posts.push(post)
  return post
}

const cardUrl = (userid: number) => `/pages/personal-card/personal-card?other_side_uid=${userid}`

function person(state: StandInState, userid: number) {
  const model = social(state)
  return { nickName: model.nameOf(userid), member_url: cardUrl(userid), userId: userid }
}

function postRow(state: StandInState, p: MomentRecord, viewer: number) {
  const model = social(state)
  return {
    id: p.id,
    avatar: model.avatarOf(p.author),
    nickName: model.nameOf(p.author),
    member_url: cardUrl(p.author),
    isself: p.author === viewer ? 1 : 0,
    content: p.content,
    urls: p.urls,
    location: p.location,
    operTime: p.operTime,
    fabulousList: p.likes.map((l) => ({ id: l.id, ...person(state, l.userId) })),
    commentList: p.comments.map((c) => ({ id: c.id, ...person(state, c.userId), comment: c.comment })),
  }
}

/** The posts a user's feed holds: their own and their friends', newest first, less the ones they hid. */
export function feedOf(state: StandInState, viewer: number): MomentRecord[] {
  const friends = new Set(social(state).friendsOf(viewer))
  return momentsWorld(state)
    .posts.filter((p) => (p.author === viewer || friends.has(p.author)) && !p.hiddenBy.has(viewer))
    .sort((a, b) => b.operTime - a.operTime || b.id - a.id)
}

const answer = (ctx: ImCommandContext, success: boolean, data: unknown = null) => ({
  command: Number(ctx.packet.command) + 1,
  success,
  response: { success, data },
})

type Run = (user: DemoUser, ctx: ImCommandContext) => unknown
const loggedIn =
  (run: Run): ImCommandHandler =>
  (ctx) =>
    ctx.user ? run(ctx.user, ctx) : notLoggedIn(ctx.packet)

/** The post the packet names, when the user can see it. */
function visiblePost(ctx: ImCommandContext, user: DemoUser, field = 'postId'): MomentRecord | undefined {
  const id = num(ctx.packet[field])
  return feedOf(ctx.state, user.userid).find((p) => p.id === id)
}

export const momentsImCommands: Record<number, ImCommandHandler> = {
  // publish
  102: loggedIn((user, ctx) => {
    const content = text(ctx.packet.postContext)
    if (!content.trim()) return answer(ctx, false)
    const post = addMoment(ctx.state, user.userid, content, {
      urls: text(ctx.packet.urls),
      location: text(ctx.packet.location),
      lat_long: text(ctx.packet.lat_long),
    })
    return answer(ctx, true, { id: post.id })
  }),

  // a comment sent, or one's own comment deleted
  104: loggedIn((user, ctx) => {
    const post = visiblePost(ctx, user)
    if (!post) return answer(ctx, false)
    if (ctx.packet.types === 'del') {
      const i = post.comments.findIndex((c) => c.id === num(ctx.packet.id) && c.userId === user.userid)
      if (i < 0) return answer(ctx, false)
      post.comments.splice(i, 1)
      return answer(ctx, true, {})
    }
    const comment = text(ctx.packet.comment)
    if (ctx.packet.types !== 'send' || !comment.trim()) return answer(ctx, false)
    const w = momentsWorld(ctx.state)
    const id = w.nextId++
    post.comments.push({ id, userId: user.userid, comment })
    return answer(ctx, true, { comment_id: id })
  }),

  // the feed, a page at a time
  106: loggedIn((user, ctx) => {
    const page = Math.max(1, num(ctx.packet.pageNum) || 1)
    const size = Math.max(1, Math.min(50, num(ctx.packet.pageSize) || MOMENTS_PAGE))
    const rows = feedOf(ctx.state, user.userid)
      .slice((page - 1) * size, page * size)
      .map((p) => postRow(ctx.state, p, user.userid))
    return answer(ctx, true, rows)
  }),

  // the like toggle: with the user's own like id it is taken back, else a like is added
  108: loggedIn((user, ctx) => {
    const post = visiblePost(ctx, user)
    if (!post) return answer(ctx, false)
    const mine = post.likes.findIndex((l) => l.userId === user.userid)
    if (text(ctx.packet.id) !== '' && mine >= 0 && post.likes[mine].id === num(ctx.packet.id)) {
      post.likes.splice(mine, 1)
      return answer(ctx, true, { status: 1 })
    }
    if (mine >= 0) return answer(ctx, true, { status: 0, id: post.likes[mine].id })
    const id = momentsWorld(ctx.state).nextId++
    post.likes.push({ id, userId: user.userid })
    return answer(ctx, true, { status: 0, id })
  }),

  // delete one's own post, or hide another's from one's own feed
  133: loggedIn((user, ctx) => {
    const post = visiblePost(ctx, user, 'id')
    if (!post) return answer(ctx, false)
    if (ctx.packet.types === 'del' && post.author === user.userid) {
      const w = momentsWorld(ctx.state)
      w.posts.splice(w.posts.indexOf(post), 1)
      return answer(ctx, true)
    }
    if (ctx.packet.types === 'hidden' && post.author !== user.userid) {
      post.hiddenBy.add(user.userid)
      return answer(ctx, true)
    }
    return answer(ctx, false)
  }),
}
