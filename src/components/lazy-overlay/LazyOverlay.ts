import { defineComponent, nextTick, ref, watch, type SlotsType } from 'vue'

/**
 * An overlay (dialog, popup, sheet, menu) drawn only from the first time it is shown, so that a
 * screen with several pays for none of them while it opens. Once drawn it stays: its closing
 * animation plays, and what it holds (a poster view, a half-typed amount) outlives a hiding.
 * The slot gets `show`, which turns true a tick after the overlay has mounted hidden, so that the
 * first opening animates as every later one does. Until then `placeholder` stands in its place
 * (a menu's button, drawn again inside the menu once it is drawn).
 *
 *   <LazyOverlay v-slot="{ show }" :show="homeShow">
 *     <van-dialog :show="show" @update:show="homeShow = $event" ... />
 *   </LazyOverlay>
 */
export default defineComponent({
  name: 'LazyOverlay',
  props: { show: { type: Boolean, default: false } },
  slots: Object as SlotsType<{ default: { show: boolean }; placeholder: Record<string, never> }>,
  setup(props, { slots }) {
    const drawn = ref(false)
    const shown = ref(false)
    watch(
      () => props.show,
      async (show) => {
        if (show && !drawn.value) {
          drawn.value = true
          await nextTick()
        }
        // Read again: a show taken back before the overlay mounted stays hidden.
        shown.value = props.show
      },
      { immediate: true },
    )
    return () => (drawn.value ? slots.default?.({ show: shown.value }) : slots.placeholder?.({}))
  },
})
