import { createApp } from 'vue'
import { boot } from './runtime/shell/boot'
import { shipPages } from './runtime/navigation/stack'
import { routeTable } from './pages'
import { pinia } from './store'
import { appGlobals, runEntryStage } from './startup/entry'
import App from './App.vue'
// Every start opens the entry page and, for a returning user, the home tab at once: they come with this script
// instead of as a few dozen chunks and style sheets fetched after it, each of which costs a slow phone's main
// thread a task or two to receive.
import EntryPage from './pages/guide/index.vue'
import HomePage from './pages/index/index.vue'
import './styles.css'

shipPages({ '/pages/guide/index': EntryPage, '/pages/index/index': HomePage })

// The entry stage runs once the runtime lets the app start (after the privacy prompt), before the root exists.
// Boot starts in a microtask, just after this module has run, rather than inside it: a stack trace taken during
// the start (an error's, or a request's initiator while an inspector is attached) then does not hold this
// script's top-level frame, for whose source positions the engine parses the whole first script again (~90 ms
// at 4x CPU slowdown, measured on the first request and the first history entry).
queueMicrotask(
  () =>
    void boot(() => {
      void runEntryStage()
      return createApp(App).use(pinia).use(appGlobals)
    }, routeTable),
)
