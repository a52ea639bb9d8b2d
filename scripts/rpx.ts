// Sizes are written in rpx (1/750 of the app width); --rpx is set at start-up. Stylesheets are
// turned by the PostCSS step, lengths written straight into a template (a kit component's `size`,
// a static `style`) by the template step, so that both reach the browser as CSS it understands.
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, SimpleExpressionNode } from '@vue/compiler-core'
import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** "40rpx" → "calc(40 * var(--rpx))", inside any CSS value. */
export const turnRpx = (value: string): string => value.replace(RPX, 'calc($1 * var(--rpx))')

export const rpxPostcss: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = turnRpx(decl.value)
  },
}

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
const COMPONENT = 1

/** Static attributes of components, and static `style` attributes of any element. */
export const rpxTemplate: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const element = node as ElementNode
  for (const prop of element.props) {
    if (prop.type === ATTRIBUTE) {
      const attribute = prop as AttributeNode
      if (!attribute.value?.content.includes('rpx')) continue
      if ((element.tagType as number) !== COMPONENT && attribute.name !== 'style') continue
      attribute.value.content = turnRpx(attribute.value.content)
    } else if (prop.type === DIRECTIVE && prop.loc.source.startsWith('style=')) {
      // A static style the compiler has already parsed into an object of plain strings.
      const exp = (prop as DirectiveNode).exp as SimpleExpressionNode | undefined
      if (exp?.content.includes('rpx')) exp.content = turnRpx(exp.content)
    }
  }
}
