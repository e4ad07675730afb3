/** The moments feed's decisions over the rows the IM server sends. */

export interface MomentLike {
  id: number | string
  nickName: string
  userId: number | string
  member_url?: string
}

export interface MomentComment extends MomentLike {
  comment: string
}

/** One post as the feed shows it: `urls` already split into its addresses. */
export interface MomentPost {
  id: number | string
  avatar: string
  nickName: string
  member_url?: string
  isself: number | string
  content: string
  urls: string[]
  location?: string
  operTime: number | string
  fabulousList: MomentLike[]
  commentList: MomentComment[]
}

/** A post as reply 107 carries it. */
export type MomentRow = Omit<MomentPost, 'urls'> & { urls?: string | string[] | null }

/** The non-blank addresses of a "," joined text. */
export function splitUrls(urls: string | string[] | null | undefined): string[] {
  const parts = Array.isArray(urls) ? urls : String(urls ?? '').split(',')
  return parts.map((u) => String(u).trim()).filter((u) => u !== '')
}

export function toPost(row: MomentRow): MomentPost {
  return {
    ...row,
    urls: splitUrls(row.urls),
    fabulousList: Array.isArray(row.fabulousList) ? row.fabulousList : [],
    commentList: Array.isArray(row.commentList) ? row.commentList : [],
  }
}

/** Longer texts than this are folded until the reader unfolds them. */
export const FOLD_ABOVE_CHARS = 65

/** Whether a post's text is folded: its characters as read, not its markup, are counted. */
export function isFoldable(html: string): boolean {
  const plain = String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&(lt|gt|amp|quot|#39);/g, '_')
  return [...plain].length > FOLD_ABOVE_CHARS
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The user's own like on a post. */
export function ownLike(post: Pick<MomentPost, 'fabulousList'>, me: unknown): MomentLike | undefined {
  return post.fabulousList.find((l) => same(l.userId, me))
}

/** What the answer to a like toggle does to the post's likes: status 0 adds the new like, else the own one goes. */
export function applyLikeReply(
  likes: MomentLike[],
  reply: { status?: unknown; id?: unknown },
  me: MomentLike,
): MomentLike[] {
  if (Number(reply.status) === 0) {
    if (likes.some((l) => same(l.userId, me.userId))) return likes
    return [...likes, { ...me, id: reply.id as number }]
  }
  return likes.filter((l) => !same(l.userId, me.userId))
}
