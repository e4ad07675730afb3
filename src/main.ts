import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { boot } from './runtime/shell/boot'
import App from './App.vue'
import './styles.css'

void boot(() => createApp(App).use(createPinia()))
