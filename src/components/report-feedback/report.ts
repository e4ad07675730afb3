export type { ReportCate } from '@/api/types'

/** The uploaded picture as the report carries it. */
export interface ReportImage {
  ext: string
  image: string
}

export interface ReportForm {
  type: string
  listId: string
  checkedArr: string[]
  postData: ReportImage[]
  detail: string
  value: string
}

/** The record `getReport` sends. */
export function reportRecord(form: ReportForm) {
  return {
    type: form.type,
    report_cate_id: [...form.checkedArr],
    image: JSON.stringify(form.postData),
    aid: form.listId,
    more_questions: form.detail,
    contact_way: form.value,
  }
}
