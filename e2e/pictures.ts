import type { Page } from '@playwright/test'

/** A picture of ours on screen: whether it decoded, and its own and its box's proportions. */
export interface Shown {
  src: string
  loaded: boolean
  natural: number
  box: number
  fit: string
}

/** The pictures on screen now whose path matches `ours`. */
export function shownPictures(page: Page, ours: RegExp): Promise<Shown[]> {
  return page.evaluate(async (source) => {
    const re = new RegExp(source)
    const imgs = [...document.querySelectorAll('img')].filter(
      (img) => re.test(new URL(img.src).pathname) && img.checkVisibility() && img.clientWidth > 0 && img.clientHeight > 0,
    )
    return Promise.all(
      imgs.map(async (img) => ({
        src: new URL(img.src).pathname,
        // A file cut short can still report a size; only a full decode tells.
        loaded: await img.decode().then(
          () => img.naturalWidth > 0,
          () => false,
        ),
        natural: img.naturalWidth / Math.max(1, img.naturalHeight),
        box: img.clientWidth / img.clientHeight,
        fit: getComputedStyle(img).objectFit,
      })),
    )
  }, ours.source)
}
