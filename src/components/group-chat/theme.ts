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
