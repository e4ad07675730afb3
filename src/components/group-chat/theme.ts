import { convertRpx } from '@/runtime/units'

/** The theme's colour, size and height names that the group chat's rows use. */
const BACKGROUNDS: Record<string, string> = { error: '#FF9090', inverse: '#FFFFFF', '': '#FFFFFF' }
const COLOURS: Record<string, string> = {
  inverse: '#FFFFFF',
  '': '#333232',
  text: '#333232',
  second: '#666464',
  third: '#999696',
}
const SIZES: Record<string, string> = { ss: '24rpx', s: '28rpx', base: '30rpx' }
const HEIGHTS: Record<string, string> = { s: '60rpx' }

export const background = (name: string) => BACKGROUNDS[name] ?? BACKGROUNDS['']
export const colour = (name: string) => COLOURS[name] ?? COLOURS['']
export const size = (name: string) => convertRpx(SIZES[name] ?? SIZES.base)
export const height = (name: string) => convertRpx(HEIGHTS[name] ?? HEIGHTS.s)

/** A text bubble's text colour: its own, else white on a coloured bubble, else the plain text colour. */
export const bubbleTextColour = (textType: string, bgType: string) => colour(textType || (bgType ? 'inverse' : ''))

/**
 * A part's inline style: only the looks whose prop differs from its default, as the stylesheet draws the defaults,
 * then the part's own style text. Rows drawn as they stand carry no inline style, which keeps a long list cheap.
 * Each look is [style property, prop value, prop default, the CSS value of a prop value].
 */
export function beyondDefaults(
  looks: readonly (readonly [property: string, value: string, standard: string, css: (v: string) => string])[],
  own = '',
): (Record<string, string> | string)[] | undefined {
  const changed: Record<string, string> = {}
  let any = false
  for (const [property, value, standard, css] of looks) {
    if (value === standard) continue
    changed[property] = css(value)
    any = true
  }
  if (!any && !own) return undefined
  return own ? [changed, convertRpx(own)] : [changed]
}

/** The props' defaults of the rows, drawn by their stylesheets. */
export const ROW_DEFAULTS = {
  contentWidth: '422rpx',
  space: '32rpx',
  nameTextSpace: '12rpx',
  nameType: 'second',
  nameSize: 's',
} as const
export const TEXT_DEFAULTS = { contentWidth: '500rpx', bgType: 'inverse', textType: 'text', textSize: 'base' } as const
export const TIME_DEFAULTS = { type: 'third', size: 'ss', height: 's' } as const
