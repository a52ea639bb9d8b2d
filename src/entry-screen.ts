import type { Component } from 'vue'
import UnderConstruction from './components/placeholder/UnderConstruction.vue'

// The entry screen is imported ahead (not lazily) so that start-up draws it without waiting.
const screens = import.meta.glob<Component>('./pages/index/guide.vue', { eager: true, import: 'default' })

export const entryScreen: Component = screens['./pages/index/guide.vue'] ?? UnderConstruction
