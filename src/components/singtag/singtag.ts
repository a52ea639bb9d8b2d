/*
 * Renders a tag as a rounded chip: the label in its own span, followed by whatever the default
 * slot gives. Sizes pass through rpx before they reach the inline style.
 */
import { defineComponent, h, type PropType } from 'vue'
import { rpx } from '../rpx'

/** A tag as chips show it. */
export interface TagRecord {
  value?: unknown
  text?: string
}

/** One chip with a tag's text; the default slot holds the caller's clear icon. */
export const singtag = defineComponent({
  name: 'SingTag',
  props: {
    text: { type: [Object, String] as PropType<TagRecord | string>, default: () => ({}) },
    padding: { type: String, default: '8rpx 24rpx' },
    background: { type: String, default: 'var(--orlix-chip)' },
    color: { type: String, default: 'var(--orlix-text)' },
  },
  setup(props, { slots }) {
    // Called inside the render function, so a changed text prop shows on the next render. A record
    // without text, such as { value: 3 }, gives an empty label, and strings are rendered as text,
    // not HTML.
    const label = () => (typeof props.text === 'string' ? props.text : (props.text?.text ?? ''))
    return () =>
      h(
        'span',
        {
          class: 'singtag',
          style: {
            display: 'inline-flex',
            alignItems: 'center',
            position: 'relative',
            padding: rpx(props.padding),
            borderRadius: rpx('30rpx'),
            background: props.background,
            color: props.color,
            fontSize: rpx('26rpx'),
            lineHeight: 1.4,
          },
        },
        [h('span', { class: 'singtag-text' }, label()), slots.default?.()],
      )
  },
})
