import type { UploadResult } from '@/common/lib/upload'

/** An uploaded picture of the post: its address and thumbnail stay together. `key` orders the tiles. */
export interface Tile {
  key: number
  image: string
  thumb: string
}

/** The post being written, as the publish request sends it (the pictures come from the tiles). */
export interface PostForm {
  type: 1
  topic_id: string | number
  discuss_id: string | number
  content: string
  longitude: number
  latitude: number
  address: string
  /** 0 visible outside the circle, 1 hidden */
  is_public: 0 | 1
  /** 0 comments on, 1 off */
  is_comment: 0 | 1
}

export function emptyPostForm(place: { longitude?: unknown; latitude?: unknown } | undefined): PostForm {
  return {
    type: 1,
    topic_id: '',
    discuss_id: '',
    content: '',
    longitude: Number(place?.longitude) || 0,
    latitude: Number(place?.latitude) || 0,
    address: '',
    is_public: 0,
    is_comment: 0,
  }
}

/** What the opener presets: the circle and the discussion, each maybe locked. */
export function presets(query: Record<string, string | undefined>) {
  const hasTopic = !!query.topic_id
  return {
    topic_id: query.topic_id ?? '',
    topicName: hasTopic && query.topic_name ? query.topic_name : '选择圈子',
    discuss_id: query.discuss_id ?? '',
    disName: query.discuss_title || '选择话题',
    isChooseTopic: !!query.choose_topic,
    isChooseDiscuss: !!query.choose_dis,
  }
}

/** The tiles after an upload answer: a passed one joins in its place among the others, a refused one adds none. */
export function withUpload(tiles: readonly Tile[], key: number, result: UploadResult | undefined): Tile[] {
  if (result?.status !== 200 || !result.data) return [...tiles]
  const tile = { key, image: result.data.urlfilename, thumb: result.data.thumb ?? '' }
  return [...tiles, tile].sort((a, b) => a.key - b.key)
}

export function withoutTile(tiles: readonly Tile[], key: number): Tile[] {
  return tiles.filter((t) => t.key !== key)
}

/** The first reason the post cannot go, or undefined. A text of blanks passes. */
export function postProblem(form: PostForm, tiles: readonly Tile[]): string | undefined {
  if (form.content === '') return '内容不能为空'
  if (!tiles.length) return '图片不能为空'
  if (form.topic_id === '' || form.topic_id === undefined) return '请选择圈子'
  return undefined
}

/** The publish request: the addresses joined by ",", the thumbnails in the same order as JSON text. */
export function postRecord(form: PostForm, tiles: readonly Tile[]) {
  return {
    ...form,
    media: tiles.map((t) => t.image).join(','),
    thumb_media: JSON.stringify({ thumb_img: '', thumb_list: tiles.map((t) => t.thumb) }),
  }
}

/** The two switches, in the order they show; both start on. */
export const SWITCHES = [
  { id: 2, title: '开启评论' },
  { id: 1, title: '圈子外公开' },
] as const

export type SwitchId = (typeof SWITCHES)[number]['id']

const SWITCH_TOASTS: Record<SwitchId, [on: string, off: string]> = {
  1: ['对圈子外已公开', '对圈子外已隐藏'],
  2: ['评论已开启', '评论已关闭'],
}

/** A switch turned on or off: the form field it sets, its value (0 on, 1 off) and the toast. */
export function switchChange(id: SwitchId, on: boolean) {
  const value = on ? 0 : 1
  return {
    field: id === 1 ? ('is_public' as const) : ('is_comment' as const),
    value: value as 0 | 1,
    toast: SWITCH_TOASTS[id][value],
  }
}
