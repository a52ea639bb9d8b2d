import { defineComponent, h, reactive, type PropType } from 'vue'
import { rpx } from '../rpx'

export interface LoadingToastOptions {
  /** The picture, such as the one defaultLoading gives. */
  src?: string
  /** A line under the picture, such as "正在退出...". */
  title?: string
}

/**
 * The loading toast: hidden until `show({src})`; `hide()` or hiding the component
 * takes it away. `width` is the picture's width in rpx.
 */
export const showloading = defineComponent({
  name: 'ShowLoading',
  props: {
    width: { type: [Number, String] as PropType<number | string>, default: 50 },
  },
  setup(props, { expose }) {
    const state = reactive({ visible: false, src: '', title: '' })
    const show = (options: LoadingToastOptions = {}) => {
      state.src = options.src ?? ''
      state.title = options.title ?? ''
      state.visible = true
    }
    const hide = () => {
      state.visible = false
    }
    expose({ show, hide })
    return () =>
      state.visible
        ? h(
            'div',
            {
              class: 'showloading',
              role: 'status',
              style: {
                position: 'fixed',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                zIndex: 3000,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: rpx('30rpx 40rpx'),
                borderRadius: rpx('16rpx'),
                background: 'rgba(0, 0, 0, 0.7)',
                color: 'var(--orlix-white)',
                fontSize: rpx('26rpx'),
              },
            },
            [
              state.src ? h('img', { src: state.src, alt: '', style: { width: rpx(props.width) } }) : null,
              state.title ? h('div', { style: { marginTop: rpx('16rpx') } }, state.title) : null,
            ],
          )
        : null
  },
})
