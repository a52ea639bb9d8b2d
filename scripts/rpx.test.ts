/*
 * Checks the rewriting of rpx lengths into `calc()` over the `--rpx` variable, first on plain
 * values, then through Vue's template compiler.
 */
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { rpxTemplate, turnRpx } from './rpx'

/**
 * Returns the render function as text, so the expectations look for pieces of generated code.
 */
const compile = (source: string) =>
  compileTemplate({ source, filename: 'x.vue', id: 'x', compilerOptions: { nodeTransforms: [rpxTemplate] } }).code

describe('rpx lengths', () => {
  it.each([
    ['40rpx', 'calc(40 * var(--rpx))'],
    ['calc(100vh - 150rpx - 20px)', 'calc(100vh - calc(150 * var(--rpx)) - 20px)'],
    ['-8rpx 0.5rpx', 'calc(-8 * var(--rpx)) calc(0.5 * var(--rpx))'],
    ['12px', '12px'],
  ])('%s becomes %s', (value, turned) => {
    expect(turnRpx(value)).toBe(turned)
  })

  it("turns a component's static sizes and any element's static style, nothing else", () => {
    const code = compile(
      '<van-icon name="arrow" size="40rpx" /><div style="width: 20rpx" title="30rpx"></div><img alt="5rpx">',
    )
    // van-icon is no HTML tag, so it compiles as a component and its size turns; title and alt sit
    // on plain elements and keep their text.
    expect(code).toContain('size: "calc(40 * var(--rpx))"')
    expect(code).toContain('calc(20 * var(--rpx))')
    expect(code).toContain('title: "30rpx"')
    expect(code).toContain('alt: "5rpx"')
  })
})
