// The full-screen picture viewer, loaded on first use so the first screen does not carry it.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import { bus } from './events'
import { toast } from './ui'
import type { PreviewHandle, PreviewOptions } from './media'

const SAVE = '保存图片'

/** The picture index `current` names: an index, or one of the urls (else the first). */
export function startIndex(urls: string[], current: number | string): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  const at = urls.indexOf(current)
  return at < 0 ? 0 : at
}

/** Asks with one action, "保存图片", over the viewer. */
function askSave(onSave: () => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: [{ name: SAVE }],
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: 'body',
        'onUpdate:show': (value: boolean) => (show.value = value),
        onSelect: onSave,
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
}

export function openPreview(
  urls: string[],
  current: number | string,
  options: PreviewOptions,
  saveToAlbum: (url: string) => Promise<void>,
): PreviewHandle {
  const images = urls.filter((url) => typeof url === 'string' && url)
  let shown = startIndex(images, current)
  const save =
    options.onSave ??
    ((url: string) =>
      saveToAlbum(url).then(
        () => toast('保存成功'),
        () => toast('保存失败'),
      ))
  const close = () => instance?.close()
  const instance = showImagePreview({
    images,
    startPosition: shown,
    showIndex: options.showIndex !== false,
    closeOnPopstate: true,
    onChange: (index: number) => (shown = index),
    onClose: () => bus.off('closePreviewImage', close),
    // Passed through to the viewer, whose long-press event the typed options leave out.
    ...({ onLongPress: () => askSave(() => void save(images[shown]!, shown)) } as object),
  })
  bus.on('closePreviewImage', close)
  return { close }
}
