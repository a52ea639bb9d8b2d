import type { Ref } from 'vue'

/** The latest tab set from the script, per tab ref: only that one is set again. */
const latest = new WeakMap<Ref<number>, object>()

/**
 * Sets the tab of swiping tabs from the script (a new search starts on its first tab). A tab
 * tapped just before slides the pager two frames later and then reports itself as current again,
 * over the tab set meanwhile: the tab is set once more after that slide, unless the script has
 * set another since.
 */
export function setSwipingTab(tab: Ref<number>, value: number): void {
  const call = {}
  latest.set(tab, call)
  tab.value = value
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (latest.get(tab) === call) tab.value = value
    }),
  )
}
