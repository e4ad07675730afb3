/*
 * Wraps the video project calls, from trade categories and tags to publishing, editing, listing
 * and deleting. The categories, the tags and the details pass a cache option as third argument;
 * the other calls go without it.
 */
import { requestConfig as http, cached, type Fields, type Form } from '@/common/lib/requestConfig'
import type { PageData } from './answer'
import type { ProjectListing, TradeCategory } from './types'

/**
 * Typed as a list of groups, so callers loop twice; getAllTradeCate gives one flat list.
 */
export const getTradeCate = (data?: Form<'pid' | 'chunk'>) =>
  http.put<TradeCategory[][]>('trade_cate/parent_id', data, cached(3600))
export const getAllTradeCate = (data?: Form<'pid'>) => http.put<TradeCategory[]>('trade_cate', data, cached(3600))
/**
 * The empty object fills the data position, which keeps the cache option in third place.
 */
export const getProjectProjectTag = () => http.put('project/project_tag', {}, cached(3600))
export const getProjectRelease = (data?: Fields) => http.put('project/project_release', data)
export const getProjectVideoParsing = (data?: Form<'url' | 'videotype'>) => http.put('project/video_parsing', data)
export const getProjectEdit = (data?: Form<'id'>) => http.put('project/project_edit_data', data)
export const getProjectDel = (data?: Form<'id'>) => http.put('project/del', data)
export const getProjectVideoType = () => http.put('project/project_video_type')
export const getMyProjectList = (data?: Form<'page'>) => http.put('project/my_project_list', data)
export const getProject = (data?: Form<'tabs_status' | 'trade_id' | 'page' | 'limit'>) =>
  http.put<PageData<ProjectListing>>('project', data)
/**
 * Carries the cache option, unlike getProjectEdit, which also asks by id.
 */
export const getProjectDetails = (data?: Form<'id'>) => http.put('project/details', data, cached(3600))
