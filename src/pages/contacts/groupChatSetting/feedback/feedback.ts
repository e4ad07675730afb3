import type { FeedbackCategory, FeedbackCategoryGroup } from '@/api/types'

/** The picture a complaint carries: the upload's extension and its name on the server. */
export interface ComplaintImage {
  ext: string
  image: string
}

/** The categories of the answer: the `child` list of its first entry; anything else gives none. */
export function categoriesOf(data: FeedbackCategoryGroup[] | undefined): FeedbackCategory[] {
  const child = Array.isArray(data) ? data[0]?.child : undefined
  return Array.isArray(child) ? child : []
}

/** The description kept when a category is chosen: another category starts it afresh. */
export const detailAfterChoosing = (current: number, chosen: number, detail: string) =>
  chosen === current ? detail : ''

/** The record `submitGroupChatFeedback` sends: the pictures as the JSON text of their list. */
export function complaintRecord(form: {
  curCateId: number
  detail: string
  postData: ComplaintImage[]
  groupId: string
}) {
  return {
    cid: form.curCateId,
    content: form.detail,
    imagelist: JSON.stringify(form.postData),
    chat_group_id: form.groupId,
  }
}
