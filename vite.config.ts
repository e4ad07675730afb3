import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/rpx-postcss'
import { PREBUNDLED } from './scripts/prebundled'
import { eagerStartCompile } from './scripts/compileHints'
import { FIRST_FRAME_ICONS, inlineAssets } from './scripts/inlineAssets'

export default defineConfig(({ mode, command }) => ({
  base: './',
  plugins: [
    vue(),
    // Vant tags resolve to the kit; a shared component under components/<name>/<name>.vue is usable as <name>
    Components({
      globs: ['src/components/*/*.vue'],
      resolvers: [VantResolver()],
      // written by builds only: a dev server that has seen a few screens would drop the others' components
      dts: command === 'build' && 'src/components.d.ts',
    }),
    eagerStartCompile(),
    // drawn in the first frame of every start: they come as data with the first script
    inlineAssets(fileURLToPath(new URL('./public', import.meta.url)), FIRST_FRAME_ICONS),
    // test builds also carry the pages that browser tests open besides the app's own
    mode === 'test' && {
      name: 'browser-test-pages',
      transformIndexHtml: {
        order: 'pre' as const,
        handler: (html: string, ctx: { filename: string }) =>
          ctx.filename.endsWith('index.html') && !ctx.filename.includes('hybrid')
            ? [{ tag: 'script', attrs: { type: 'module', src: '/e2e/pages/register.ts' }, injectTo: 'body' as const }]
            : html,
      },
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  define: {
    'import.meta.env.VITE_TEST_HOOKS': JSON.stringify(mode === 'test' ? '1' : (process.env.VITE_TEST_HOOKS ?? '')),
  },
  // the SQL engine's worker loads its SQLite build on demand
  worker: { format: 'es' },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // the app, and the plain page over the chat store that a web view can load
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        group_chat: fileURLToPath(new URL('./hybrid/html/group_chat.html', import.meta.url)),
      },
    },
  },
  // every library a screen loads is bundled before the first page, so that no screen reloads the app in the dev server;
  // VELNOR_VITE_CACHE gives the dev server a cache folder of its own (a fresh one in the browser test)
  optimizeDeps: { include: PREBUNDLED },
  cacheDir: process.env.VELNOR_VITE_CACHE || undefined,
  // build outputs and test results are no sources: the dev server leaves them alone
  server: { host: '127.0.0.1', watch: { ignored: ['**/dist/**', '**/dist-test/**', '**/test-results/**'] } },
}))
