/*
 * Pins the rpx rewriting at two levels: the string function on single values, then the PostCSS
 * plugin on a small sheet. Signs and leading dots survive, while file names and longer words such
 * as `12rpxs` stay untouched.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpx, rpxToVar } from './rpx'

describe('rpx step', () => {
  it.each([
    ['24rpx', 'calc(var(--rpx) * 24)'],
    ['0 30rpx', '0 calc(var(--rpx) * 30)'],
    ['-8rpx 1.5rpx .5rpx', 'calc(var(--rpx) * -8) calc(var(--rpx) * 1.5) calc(var(--rpx) * .5)'],
    ['calc(100% - 20rpx)', 'calc(100% - calc(var(--rpx) * 20))'],
    ['1px solid #eee', '1px solid #eee'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
    ['12rpxs', '12rpxs'],
  ])('turns %j into %j', (value, out) => {
    expect(rpxToVar(value)).toBe(out)
  })

  it('rewrites declarations and leaves selectors and other units alone', async () => {
    // The selector contains `rpx` itself, and the second rule sits inside a media query.
    const css = '.rpx-box { padding: 10rpx 2px; margin: 0 } @media (min-width: 300px) { .a { width: 350rpx } }'
    const out = await postcss([rpx()]).process(css, { from: undefined })
    expect(out.css).toBe('.rpx-box { padding: calc(var(--rpx) * 10) 2px; margin: 0 } @media (min-width: 300px) { .a { width: calc(var(--rpx) * 350) } }')
  })
})
