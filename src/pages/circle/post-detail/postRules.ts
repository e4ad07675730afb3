import type { CirclePost } from '@/api/types'
import { imageList } from '@/components/dynamicCard/cardRules'

export type MediaLayout = 'none' | 'one' | 'two' | 'grid'

/** How a picture post lays out its pictures: what is shown and what a tap previews. */
export interface PostMedia {
  layout: MediaLayout
  shown: string[]
  /** the full-size pictures, the thumbnails when the post has none */
  preview: string[]
}

/** m: the full-size pictures, t: their thumbnails. One of either shows one large; two, side by side; more, a grid. */
export function postMedia(media: unknown, thumbs: unknown): PostMedia {
  const m = imageList(media)
  const t = imageList(thumbs)
  const preview = m.length ? m : t
  if (m.length === 1 || t.length === 1) return { layout: 'one', shown: [t[0] ?? m[0]], preview }
  if (m.length === 2 || t.length === 2) return { layout: 'two', shown: t.length === 2 ? t : m, preview }
  if (m.length > 2 || t.length > 2) return { layout: 'grid', shown: t.length > 2 ? t : m, preview }
  return { layout: 'none', shown: [], preview }
}

/** The address of a video post's video, the first entry of its media. */
export function postVideo(post: Pick<CirclePost, 'type' | 'media'>): string | undefined {
  return Number(post.type) === 2 ? imageList(post.media)[0] : undefined
}

/** The picture a share card is made from: a picture post's first picture; a video post has none. */
export function sharePicture(post: Pick<CirclePost, 'type' | 'media'>): string | undefined {
  return Number(post.type) === 2 ? undefined : imageList(post.media)[0]
}

/** Whether the author is the viewer, who cannot follow themself. */
export function isOwnPost(post: Pick<CirclePost, 'app_user_id'>, viewer: { uid?: unknown; id?: unknown }): boolean {
  const author = Number(post.app_user_id)
  return author > 0 && (author === Number(viewer.uid) || author === Number(viewer.id))
}
