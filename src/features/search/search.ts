import type { SearchResult } from '@/api/types'

/**
 * One search from the start page. A word picked from the history or the hot words drops the module for good, so
 * only typed searches made before that carry "module#"; an empty box still searches (the prefix alone, or "").
 */
export function startSearch(
  module: string,
  typed: string,
  picked?: string,
): { module: string; keyword: string; box: string } {
  const nextModule = picked === undefined ? module : ''
  const word = picked ?? typed
  return { module: nextModule, keyword: nextModule ? `${nextModule}#${word}` : word, box: word }
}

/** The rows of a search answer's page: a list as it is, an object by its values, anything else none. */
export function resultRows(data: unknown): SearchResult[] {
  if (Array.isArray(data)) return data as SearchResult[]
  if (data && typeof data === 'object') return Object.values(data) as SearchResult[]
  return []
}
