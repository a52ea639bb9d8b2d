// Inline styles skip the build's rpx step, so lengths are turned here.
export const rpx = (value: string | number): string =>
  typeof value === 'number' || /^-?\d*\.?\d+$/.test(value)
    ? `calc(${value} * var(--rpx))`
    : value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
