/** The start form of a discussion, as the page holds it: the thumbnails stay a record until they are sent. */
export interface DiscussForm {
  topic_id: string
  title: string
  introduce: string
  cover_image: string
  thumb_media: { thumb_img: string; thumb_list: string[] }
}

export const newDiscussForm = (topicId: string): DiscussForm => ({
  topic_id: topicId,
  title: '',
  introduce: '',
  cover_image: '',
  thumb_media: { thumb_img: '', thumb_list: [] },
})

/** The first refusal of the form, in the order the user is told them; undefined when it may be sent. */
export function discussFormError(form: DiscussForm): string | undefined {
  if (!form.title) return '标题不能为空'
  if (!form.cover_image) return '图片不能为空'
  if (!form.introduce) return '内容不能为空'
  return undefined
}

/** What `add_dis` receives: the thumbnails as JSON text, made afresh from the record at each attempt. */
export function discussFormFields(form: DiscussForm) {
  const { topic_id, title, introduce, cover_image, thumb_media } = form
  return { topic_id, title, introduce, cover_image, thumb_media: JSON.stringify(thumb_media) }
}
