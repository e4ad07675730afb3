// Loaded by test builds only (see vite.config.ts): the pages that browser tests open besides the app's own.
import type { RouteRecord } from '@/runtime/navigation/types'
import { registerTestPage } from '@/runtime/testHooks'
import { PAGED_LIST_ROUTE, PROBE_ROUTE, SLOW_WEB_VIEW_ROUTE } from './probe'

const testRecord = (path: string, title: string): RouteRecord<string> => ({
  path,
  order: 0,
  title,
  isTabBar: false,
  isQuit: false,
  isNative: false,
  pullDownRefresh: false,
  hideTitleBar: false,
  subsystem: 0,
  style: {},
  overlays: [],
})

registerTestPage(testRecord(PROBE_ROUTE, 'IM probe'), () => import('./im-listener.vue'))
registerTestPage(testRecord(PAGED_LIST_ROUTE, 'paged list'), () => import('./paged-list-probe.vue'))
registerTestPage(
  { ...testRecord(SLOW_WEB_VIEW_ROUTE, 'slow web view'), style: { animationDuration: 3000 } },
  () => import('./slow-web-view.vue'),
)
