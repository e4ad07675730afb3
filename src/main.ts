import { createApp } from 'vue'
import { boot } from './runtime/shell/boot'
import { pinia } from './store'
import { appGlobals, runEntryStage } from './startup/entry'
import App from './App.vue'
import './styles.css'

// The entry stage runs once the runtime lets the app start (after the privacy prompt), before the root exists.
void boot(() => {
  void runEntryStage()
  return createApp(App).use(pinia).use(appGlobals)
})
