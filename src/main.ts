import { createApp } from 'vue'
import { boot } from './runtime/shell/boot'
import { shipPages } from './runtime/navigation/stack'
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
void boot(() => {
  void runEntryStage()
  return createApp(App).use(pinia).use(appGlobals)
})
