import type { Plugin } from 'postcss'
import { convertRpx } from '../src/runtime/units'

/** Turns rpx in every stylesheet into CSS the browser understands. */
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'velnor-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
