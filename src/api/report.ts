/*
 * Fetches the report categories and submits a report, whose form takes a category's
 * report_cate_id.
 */
import { requestConfig as http, type Form } from '@/common/lib/requestConfig'
import type { ReportCate } from './types'

export const getReportCate = () => http.put<ReportCate[]>('report/cate')
export const getReport = (
  data?: Form<'type' | 'report_cate_id' | 'image' | 'aid' | 'more_questions' | 'contact_way'>,
) => http.put('report', data)
