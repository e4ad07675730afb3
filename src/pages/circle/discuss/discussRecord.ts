/** A discussion (`circle_discuss`): what the discussion pages read of it. */
export interface CircleDiscuss {
  id?: number | string
  title?: string
  introduce?: string
  cover_image?: string
  read_count?: number | string
  post_count?: number | string
  member?: { avatar?: string; nickname?: string }
  app_user_id?: number | string
  topic_id?: number | string
  topic_name?: string
  cate_id?: number | string
  top_type?: number | string
}

/** The header until the record comes (and when none does): empty counts, name and introduction. */
export const emptyDiscussion = (): CircleDiscuss => ({
  post_count: '',
  read_count: '',
  introduce: '',
  member: { avatar: '', nickname: '' },
})
