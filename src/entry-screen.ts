import type { Component } from 'vue'

// The entry screen is imported ahead (not lazily) so that start-up draws it without waiting,
// and so are the two screens it leads to at once: the welcome carousel and the splash.
const screens = import.meta.glob<Component>(['./pages/index/guide.vue', './pages/index/index.vue', './pages/starting/starting.vue'], {
  eager: true,
  import: 'default',
})

export const entryScreen: Component = screens['./pages/index/guide.vue']!

/** The screens the entry screen opens in its place, by route. */
export const firstScreens: Record<string, Component> = Object.fromEntries(
  Object.entries(screens)
    .filter(([file]) => file !== './pages/index/guide.vue')
    .map(([file, screen]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), screen]),
)
