import { requestConfig, type ApiAnswer } from '@/common/lib/requestConfig'

// the envelope is declared beside the request instance whose filter checks it; screens take it from here
export type { ApiAnswer, ApiResponse } from '@/common/lib/requestConfig'

/** The payload of an answer that passed the envelope (`res.data.data`); undefined for one held back. */
export function okData<T>(res: ApiAnswer<T>): T | undefined {
  return res?.data?.data
}

/** A paged answer: the rows in `data`; `total` and `last_page` where the server counts them. */
export interface PageData<T> {
  data: T[]
  current_page?: number
  last_page?: number
  per_page?: number
  total?: number
}

/** One page as the server sent it, with what it says about the end when it says anything. */
export interface PageAnswer<T> {
  rows: T[]
  /** the number of the last page */
  lastPage?: number
  /** the server's own word on whether more pages exist */
  more?: boolean
}

/** The page inside a status-200 answer; none (a failed load) for any other answer or one without a page. */
function pageIn<T>(res: ApiAnswer<Partial<PageData<T>> | null>): { rows: T[]; data: Partial<PageData<T>> } | undefined {
  const body = res?.data
  if (body?.status !== 200 || !body.data || typeof body.data !== 'object') return undefined
  return { rows: Array.isArray(body.data.data) ? body.data.data : [], data: body.data }
}

/**
 * A page of a paged answer whose end the server numbers: the list ends at `last_page`, and a missing or 0
 * `last_page` (nothing at all) ends it at once.
 */
export function pageFromAnswer<T>(res: ApiAnswer<Partial<PageData<T>> | null>): PageAnswer<T> | undefined {
  const page = pageIn(res)
  return page && { rows: page.rows, lastPage: Number(page.data.last_page) || 0 }
}

/** A page of a paged answer whose end follows from `total`: the pages are `total` divided by `perPage`, rounded up. */
export function pageByTotal<T>(
  res: ApiAnswer<Partial<PageData<T>> | null>,
  perPage: number,
): PageAnswer<T> | undefined {
  const page = pageIn(res)
  return page && { rows: page.rows, lastPage: Math.ceil(Number(page.data.total ?? 0) / perPage) }
}

/**
 * Sends a cached call (an API function's) ahead of the screen about to make it; the screen's same call then takes
 * that answer instead of asking again.
 */
export const sendAhead = (call: () => unknown): void => requestConfig.prefetch(call)
