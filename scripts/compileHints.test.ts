/*
 * Runs the plugin's generateBundle hook on a small hand-made bundle and checks which chunks get
 * the marker. The entry and its static import must get it, an unrelated page must not, and source
 * maps must shift only where the code did.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { EAGER_COMPILE, eagerStartCompile } from './compileHints'

/**
 * The name is the file name without .js; the hook starts from the entry chunk named 'main', so
 * 'main.js' with isEntry set is what it finds.
 */
const chunk = (fileName: string, imports: string[], code: string, isEntry = false): Rollup.OutputChunk =>
  ({ type: 'chunk', fileName, name: fileName.replace(/\.js$/, ''), isEntry, imports, code }) as Rollup.OutputChunk
const mapOf = (fileName: string, mappings: string): Rollup.OutputAsset =>
  ({
    type: 'asset',
    fileName,
    source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings }),
  }) as Rollup.OutputAsset

function run(bundle: Rollup.OutputBundle) {
  // The hook is an object with an order and a handler, so the handler is called directly.
  const hook = eagerStartCompile().generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void }
  hook.handler({}, bundle)
}

describe('the eager compile marker', () => {
  it('heads the entry and what it imports, and their source maps move down the marker line', () => {
    const bundle: Rollup.OutputBundle = {
      'main.js': chunk('main.js', ['log.js'], 'import "./log.js"\nrun()', true),
      'main.js.map': mapOf('main.js.map', 'AAAA;AACA'),
      'log.js': chunk('log.js', [], 'export const log = 1'),
      'page.js': chunk('page.js', [], 'export default 2'),
      'page.js.map': mapOf('page.js.map', 'AAAA'),
    }
    run(bundle)
    // The second run finds the marker already there and must leave code and map alone.
    run(bundle)
    const code = (f: string) => (bundle[f] as Rollup.OutputChunk).code
    const mappings = (f: string) => JSON.parse((bundle[f] as Rollup.OutputAsset).source as string).mappings
    expect(code('main.js')).toBe(EAGER_COMPILE + 'import "./log.js"\nrun()')
    expect(code('log.js')).toBe(EAGER_COMPILE + 'export const log = 1')
    expect(code('page.js')).toBe('export default 2')
    // once, however often the hook runs
    expect(mappings('main.js.map')).toBe(';AAAA;AACA')
    expect(mappings('page.js.map')).toBe('AAAA')
  })
})
