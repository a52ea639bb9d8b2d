import type { Ref } from 'vue'

/**
 * Sets the tab of swiping tabs from the script (a new search starts on its first tab). A tab
 * tapped just before slides the pager two frames later and then reports itself as current again,
 * over the tab set meanwhile: the tab is set once more after that slide.
 */
export function setSwipingTab(tab: Ref<number>, value: number): void {
  tab.value = value
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      tab.value = value
    }),
  )
}
