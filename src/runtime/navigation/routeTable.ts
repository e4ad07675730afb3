import type { OverlayRecord, PageLoader, RouteRecord, RouteTable, RouteUrl, TabBarRecord } from './types'

// the app's page list, handed to the shell at boot; the runtime knows no page of its own
let table: RouteTable | undefined

export function installRouteTable(routes: RouteTable): void {
  table = routes
}

function installed(): RouteTable {
  if (!table) throw new Error('no route table: the shell is booted with one')
  return table
}

export const findRoute = (path: string): RouteRecord | undefined => installed().findRoute(path)
export const findOverlay = (id: string): OverlayRecord | undefined => installed().findOverlay(id)
export const pageLoader = (path: string): PageLoader | undefined => installed().pageLoader(path)
export const tabBar = (): TabBarRecord => installed().tabBar

/**
 * A target the runtime composed itself (a tab or the entry page of the table, an address, a test hook's), for the
 * navigation calls that take the app's routes only; the stack still refuses a path the table lacks.
 */
export const ownTarget = (url: string): RouteUrl => url as RouteUrl
