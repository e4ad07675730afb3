import type { HttpResponse } from '@/common/lib/request/core/RequestCore'
import { requestConfig, type ApiAnswer, type ApiResponse } from '@/common/lib/requestConfig'

// the envelope is declared beside the request instance whose filter checks it; screens take it from here
export type { ApiAnswer, ApiResponse } from '@/common/lib/requestConfig'

/** An answer whose envelope carries fields of its own beside `data`. */
export type ApiAnswerWith<T, E> = HttpResponse<ApiResponse<T> & E> | undefined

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
  /** the number the server gives this page, where it gives one */
  page?: number
  /** the server's own word on whether more pages exist */
  more?: boolean
}

/** The page inside a status-200 answer; none (a failed load) for any other answer or one without a page. */
function pageIn<T>(res: ApiAnswer<Partial<PageData<T>> | null>): Partial<PageData<T>> | undefined {
  const body = res?.data
  return body?.status === 200 && body.data && typeof body.data === 'object' ? body.data : undefined
}

const rowsOf = <T>(data: Partial<PageData<T>>): T[] => (Array.isArray(data.data) ? data.data : [])

/** The page of a paged answer's `data` whose end the server numbers (see `pageFromAnswer`). */
export function pageFromData<T>(data: Partial<PageData<T>>): PageAnswer<T> {
  const page = Number(data.current_page)
  return { rows: rowsOf(data), lastPage: Number(data.last_page) || 0, ...(page > 0 && { page }) }
}

/**
 * A page of a paged answer whose end the server numbers: the list ends when its page is `last_page`, and a
 * missing or 0 `last_page` (nothing at all) ends it at once.
 */
export function pageFromAnswer<T>(res: ApiAnswer<Partial<PageData<T>> | null>): PageAnswer<T> | undefined {
  const data = pageIn(res)
  return data && pageFromData(data)
}

/** The number of pages `total` rows fill at `perPage` a page. */
export const pagesOf = (total: unknown, perPage: number): number => Math.ceil((Number(total) || 0) / perPage)

/** A page of a paged answer whose end follows from `total`: the pages are `total` divided by `perPage`, rounded up. */
export function pageByTotal<T>(
  res: ApiAnswer<Partial<PageData<T>> | null>,
  perPage: number,
): PageAnswer<T> | undefined {
  const data = pageIn(res)
  return data && { rows: rowsOf(data), lastPage: pagesOf(data.total, perPage) }
}

/**
 * Sends a cached call (an API function's) ahead of the screen about to make it; the screen's same call then takes
 * that answer instead of asking again.
 */
export const sendAhead = (call: () => unknown): void => requestConfig.prefetch(call)

/** Whether an answer came with `status` exactly 200; one held back or refused did not. */
export const status200 = (res: ApiAnswer<unknown>): boolean => res?.data?.status === 200
