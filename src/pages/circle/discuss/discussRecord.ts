import type { CircleDiscuss } from '@/api/types'

/** The header until the record comes (and when none does): empty counts, name and introduction. */
export const emptyDiscussion = (): CircleDiscuss => ({
  post_count: '',
  read_count: '',
  introduce: '',
  member: { avatar: '', nickname: '' },
})
