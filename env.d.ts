/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_TEST_HOOKS?: string
}
declare module 'virtual:inlined-assets' {
  /** pictures built into the first script, by their path ("static/x.png") */
  const assets: Record<string, string>
  export default assets
}
