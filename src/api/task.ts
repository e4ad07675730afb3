/*
 * Wraps the task calls: list, points detail, sign-in check and completion.
 */
import { requestConfig as http, cached, type Form } from '@/common/lib/requestConfig'
import type { TaskDetail, TaskDone } from './types'

export const getTaskDetail = (data?: Form<'id'>) => http.put<TaskDetail>('task/detail', data)
export const checkSignin = (data?: Form<'taskid'>) => http.put('task/checkSignin', data)
/**
 * The empty object is needed so that the cache options arrive as the third argument.
 */
export const getTaskList = () => http.put('task/tasklist', {}, cached(7200, 1))
export const doTask = (data?: Form<'taskid'>) => http.put<TaskDone>('task/dotask', data)
