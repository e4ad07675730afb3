import type { AssociationRow } from '@/api/types'
import { togo } from '@/common/pageKit/route'
import { imageList } from '@/components/dynamicCard/cardRules'
import { namesSomething, postCardLinks } from '@/components/dynamicCard/postCard'
import { firstChars } from '@/features/circle/topicRules'

const ASSOCIATION_HOME = '/pages/circle/association-circle/topic-detail/topic-detail'

export type { AssociationRow }

/** What a card shows of its row. */
export function associationCard(row: AssociationRow) {
  const post = row.post_info
  return {
    name: firstChars(row.topic_name, 12),
    content: typeof post?.content === 'string' ? post.content : '',
    media: post ? imageList(post.media) : [],
  }
}

export const openAssociation = (row: AssociationRow) => void togo(ASSOCIATION_HOME, { id: row.id })

/** A tap on the card: the latest post when it has an id, else the association. */
export function openCard(row: AssociationRow): void {
  const postId = row.post_info?.id
  if (namesSomething(postId)) postCardLinks.openPost({ id: postId })
  else openAssociation(row)
}

export const openMember = (row: AssociationRow) => postCardLinks.openAuthor({ app_user_id: row.member?.app_user_id })
