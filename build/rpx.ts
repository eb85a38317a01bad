import type { Plugin } from 'postcss'

// Styles write screen sizes in 750ths of the phone's width ("24rpx"); the app frame sets that
// unit as the CSS variable --rpx, so each becomes calc(var(--rpx) * 24).
const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToVar(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_m, before: string, n: string) => `${before}calc(var(--rpx) * ${n})`)
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      const value = rpxToVar(decl.value)
      if (value !== decl.value) decl.value = value
    },
  }
}
rpx.postcss = true
