import type { CirclePost } from '@/api/types'
import { circleRoute } from '@/features/circle/circleLink'
import { togo } from '@/common/pageKit/route'
import { imageList } from './cardRules'

/** The thumbnails of a post's pictures (`thumb_list` of its `thumb_media`, a record or its JSON text). */
export function thumbList(post: { thumb_media?: { thumb_list?: string[] | string } | string }): string[] {
  let record = post.thumb_media
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record) as { thumb_list?: string[] | string }
    } catch {
      record = undefined
    }
  }
  return imageList(record?.thumb_list)
}

/**
 * The properties of a post's `dynamicCard`. With `thumbnails` the card shows the thumbnails when the post has
 * any and previews the full pictures; `focus` shows the follow control.
 */
export function postCardProps(post: CirclePost, opts: { thumbnails?: boolean; focus?: boolean } = {}) {
  const media = imageList(post.media)
  const small = opts.thumbnails ? thumbList(post) : []
  return {
    imgList: small.length ? small : media,
    previewImgList: media,
    avatar: post.member?.avatar ?? '',
    name: post.member?.nickname ?? '',
    publishTime: post.create_time,
    content: post.content ?? '',
    isFocusOn: post.is_follow ?? false,
    userId: post.app_user_id,
    giveRewardNumber: post.read_count ?? 0,
    chatNumber: post.comment_count ?? 0,
    likeNumber: post.fabulous_count ?? 0,
    discuss_title: post.discuss_title ?? '',
    topic_name: post.topicInfo?.topic_name ?? '',
    isLike: post.is_thumb ?? false,
    isShowFocus: opts.focus ?? false,
  }
}

/**
 * `postCardProps` kept per post record, so that a card whose post has not changed gets the very same properties
 * and is not drawn again when rows are added or another row changes.
 */
export function cardPropsFor(opts: { thumbnails?: boolean; focus?: boolean } = {}) {
  const cache = new WeakMap<CirclePost, ReturnType<typeof postCardProps>>()
  return (post: CirclePost) => {
    let props = cache.get(post)
    if (!props) {
      props = postCardProps(post, opts)
      cache.set(post, props)
    }
    return props
  }
}

/** An id that names something: not empty, not 0. */
export const namesSomething = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && Number(id) !== 0

/** Where the taps on a post card lead; each does nothing when the id it would send is empty or 0. */
export const postCardLinks = {
  /** the card body, its like and its read controls */
  openPost: (post: { id?: unknown }) =>
    namesSomething(post.id) && void togo('/pages/circle/post-detail/post-detail', { id: post.id }),
  openAuthor: (post: { app_user_id?: unknown }) =>
    namesSomething(post.app_user_id) && void togo('/pages/circle/ucenter/ucenter', { uid: post.app_user_id }),
  openDiscuss: (post: CirclePost) =>
    namesSomething(post.discuss_id) && void togo('/pages/circle/discuss/discuss', { id: post.discuss_id }),
  /** the post's circle, always */
  openCircle: (post: CirclePost) => void circleRoute(post.topicInfo ?? {}),
}

export type { CirclePost }
