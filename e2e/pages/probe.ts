/** The browser tests' IM probe page and the command it listens to (one that carries pushes). */
export const PROBE_ROUTE = '/e2e/im-listener'
export const PROBE_COMMAND = 154

/** A paged list whose pages arrive at once. */
export const PAGED_LIST_ROUTE = '/e2e/paged-list'

/** A web view on a page that slides in slowly, so that its framed page loads while the page still moves. */
export const SLOW_WEB_VIEW_ROUTE = '/e2e/slow-web-view'
