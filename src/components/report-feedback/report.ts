import { getCurrentPages } from '@/runtime/navigation/lifecycle'

/** A report category as the server lists it. */
export interface ReportCate {
  report_cate_id: number
  title: string
}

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

/** Asks the page beneath the top one to reload on its next show; nothing when there is none. */
export function markPageBeneath(): void {
  const pages = getCurrentPages()
  if (pages.length < 2) return
  pages[pages.length - 2].inits = true
}

// browser tests read a member of a page on the stack (0 is the bottom)
