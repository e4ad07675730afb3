import type { Plugin, Rollup } from 'vite'
import { closure } from './preloadPages'

/** The marker that asks the browser's engine to compile every function of a script as soon as it has it. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

/**
 * Nearly every function of the scripts a start runs (the entry: framework, runtime shell, route table; the first
 * pages and what they import) is called before the first screen shows. Marked, the engine compiles them on a
 * background thread while the files stream in, instead of one by one on the main thread at their first call.
 * The marker is a comment: other engines ignore it. `pages` as for `preloadPages`.
 */
export function eagerStartCompile(pages: string[]): Plugin {
  return {
    name: 'velnor-eager-start-compile',
    apply: 'build',
    // after the build's own last rewrites of the chunks (the preload list it puts at the top of the entry)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const starts = chunks.filter(
          (c) => (c.isEntry && c.name === 'main') || pages.some((p) => c.facadeModuleId?.endsWith('/' + p)),
        )
        for (const chunk of new Set(starts.flatMap((c) => closure(c, byFile)))) {
          if (!chunk.code.startsWith(EAGER_COMPILE)) chunk.code = EAGER_COMPILE + chunk.code
        }
      },
    },
  }
}
