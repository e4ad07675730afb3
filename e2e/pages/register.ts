// Loaded by test builds only (see vite.config.ts): the pages that browser tests open besides the app's own.
import { registerTestPage } from '@/runtime/testHooks'
import { PROBE_ROUTE } from './probe'

registerTestPage(
  {
    path: PROBE_ROUTE,
    order: 0,
    title: 'IM probe',
    isTabBar: false,
    isQuit: false,
    isNative: false,
    pullDownRefresh: false,
    hideTitleBar: false,
    subsystem: 0,
    style: {},
    overlays: [],
  },
  () => import('./im-listener.vue'),
)
