import { createApp, h, onMounted } from 'vue'

// The floor: an empty Vue app built with the same config, marking its first drawn screen.
// It draws one line of Chinese, as any screen of this app does: finding a font for it is a
// cost of the machine, not of the app.
createApp({
  setup() {
    onMounted(() => requestAnimationFrame(() => performance.mark('orlix:first-screen')))
    return () => h('div', '空')
  },
}).mount('#app')
