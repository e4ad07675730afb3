import type { Plugin, Rollup } from 'vite'

/** The marker that asks the browser's engine to compile every function of a script as soon as it has it. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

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

/** A source map's text for code that gained a first line of its own (which maps to nothing). */
export function mappedOneLineDown(mapText: string): string {
  const map = JSON.parse(mapText) as { mappings: string }
  return JSON.stringify({ ...map, mappings: ';' + map.mappings })
}

/**
 * Nearly every function of the scripts a start runs (the entry: framework, runtime shell, route table, the first
 * pages and what they import) is called before the first screen shows. Marked, the engine compiles them on a
 * background thread while the files stream in, instead of one by one on the main thread at their first call.
 * The marker is a comment: other engines ignore it.
 */
export function eagerStartCompile(): Plugin {
  return {
    name: 'velnor-eager-start-compile',
    apply: 'build',
    // after the build's own last rewrites of the chunks (the preload list it puts at the top of the entry)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const main = chunks.find((c) => c.isEntry && c.name === 'main')
        for (const chunk of main ? closure(main, byFile) : []) {
          if (chunk.code.startsWith(EAGER_COMPILE)) continue
          chunk.code = EAGER_COMPILE + chunk.code
          // the marker is a line of its own: a source map of the chunk moves down with the code
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = mappedOneLineDown(map.source)
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}
