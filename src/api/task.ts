import { requestConfig as http, cached, type Form } from '@/common/lib/requestConfig'

export const getTaskDetail = (data?: Form<'id'>) => http.put('task/detail', data)
export const checkSignin = (data?: Form<'taskid'>) => http.put('task/checkSignin', data)
export const getTaskList = () => http.put('task/tasklist', {}, cached(7200, 1))
export const doTask = (data?: Form<'taskid'>) => http.put('task/dotask', data)
