/** A length of `n` 1/750ths of the app's width, for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}
