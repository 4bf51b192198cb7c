import type { Plugin } from 'postcss';

// Turns "24rpx" into a length of 24/750 of the app's width (the --rpx custom property).
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToLength(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`);
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'fenwyn-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToLength(decl.value);
    },
  };
}
postcssRpx.postcss = true;
