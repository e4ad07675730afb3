const RPX = /(-?\d*\.?\d+)rpx\b/g

/** 750rpx is the app's width: `n rpx` becomes a multiple of the `--rpx` custom property set on the app root. */
export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** rpx for inline styles built in code. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
