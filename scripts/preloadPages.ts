import type { Plugin, Rollup } from 'vite'

/** What a chunk pulls in by static imports, itself included. */
export function closure(start: Rollup.OutputChunk, byFile: Map<string, Rollup.OutputChunk>): Rollup.OutputChunk[] {
  const seen = new Map<string, Rollup.OutputChunk>()
  const walk = (c: Rollup.OutputChunk) => {
    if (seen.has(c.fileName)) return
    seen.set(c.fileName, c)
    for (const f of c.imports) {
      const next = byFile.get(f)
      if (next) walk(next)
    }
  }
  walk(start)
  return [...seen.values()]
}

/**
 * The pages a start opens first are lazy chunks that the entry script asks for only once it has run; listing them
 * in the page head lets the browser fetch them (and their styles) while the entry script still loads and runs.
 * `pages` are source files relative to the project, such as "src/pages/index/index.vue".
 */
export function preloadPages(pages: string[]): Plugin {
  let base = './'
  return {
    name: 'velnor-preload-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the app's own page only (not the plain chat-store page beside it)
        const entry = ctx.chunk
        if (!ctx.bundle || !entry || ctx.path !== '/index.html') return html
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const loaded = new Set(closure(entry, byFile).map((c) => c.fileName))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        for (const page of pages) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith('/' + page))
          // a moved or renamed page would silently lose its head start
          if (!chunk) throw new Error(`preloadPages: no chunk is built from ${page}`)
          for (const c of closure(chunk, byFile)) {
            if (loaded.has(c.fileName)) continue
            scripts.add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
          }
        }
        const href = (file: string) => base + file
        return [
          ...[...scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            // as stylesheets from the start, so that opening the page waits for none of them
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
