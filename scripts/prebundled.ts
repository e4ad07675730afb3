/**
 * What the app loads from node_modules, bundled by the dev server before the first page. Without the list the dev
 * server meets a library only when a screen first asks for it, bundles it then and reloads the whole app (the
 * start-up runs again and the screen is lost). prebundled.test.ts compares the list with what the sources load.
 */
export const PREBUNDLED = [
  // libraries
  '@breezystack/lamejs',
  '@journeyapps/wa-sqlite',
  '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs',
  '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs',
  '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js',
  '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js',
  '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js',
  'cropperjs',
  'dompurify',
  'pinia',
  'quill',
  'spark-md5',
  'swiper',
  'vant',
  'vue',
  'zxing-wasm/reader',
  // kit components drawn in templates, resolved by name as a page is compiled, with their styles
  'vant/es',
  'vant/es/action-sheet/style/index',
  'vant/es/badge/style/index',
  'vant/es/button/style/index',
  'vant/es/checkbox-group/style/index',
  'vant/es/checkbox/style/index',
  'vant/es/dialog/style/index',
  'vant/es/empty/style/index',
  'vant/es/field/style/index',
  'vant/es/icon/style/index',
  'vant/es/image/style/index',
  'vant/es/index-anchor/style/index',
  'vant/es/index-bar/style/index',
  'vant/es/list/style/index',
  'vant/es/loading/style/index',
  'vant/es/popup/style/index',
  'vant/es/pull-refresh/style/index',
  'vant/es/search/style/index',
  'vant/es/share-sheet/style/index',
  'vant/es/swipe-item/style/index',
  'vant/es/swipe/style/index',
  'vant/es/tab/style/index',
  'vant/es/tabs/style/index',
  'vant/es/uploader/style/index',
  // kit styles imported by name
  'vant/es/dialog/style',
  'vant/es/image-preview/style',
  'vant/es/toast/style',
]
