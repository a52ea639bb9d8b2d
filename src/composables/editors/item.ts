// The goods and brand editors: one item of a building with a picture, a title
// and an optional link, added (`type` 0) or edited (`type` 1, `index` its id).
// The picture's path is held until the save.
import { outcome } from '@/api/answer'
import { fileUrl } from '@/api/display'
import { computed, reactive, ref } from 'vue'
import { numericValue } from '@/api/format'
import type { ApiAnswer } from '@/api/types'
import { isRecord } from '@/api/values'
import type { PageQuery } from '@/platform/pages'

import { useLinkBlock } from '@/composables/editors/link'
import { useEditorReturn } from '@/composables/editors/outcome'
import { useAlbumPicture } from '@/composables/editors/picture'

export function useItemEditor() {
  const bulidId = ref('')
  const bulidtype = ref('')
  const imgtype = ref(0)
  const imgcode = ref('0')
  const bannerUrl = ref('')
  /** The title being edited, which the save checks and sends. */
  const textTtile = ref('')
  /** The title shown on its row: the loaded one, then what the dialog's "确认" took over. */
  const imgTitle = ref('')
  const setTitle = ref(false)
  const navRight = ref(false)

  const link = useLinkBlock()
  const { pickAndUpload } = useAlbumPicture()
  const picture = computed(() => fileUrl(bannerUrl.value))

  function readQuery(query: PageQuery): void {
    bulidId.value = query.bulidId ?? ''
    bulidtype.value = query.bulidtype ?? ''
    imgtype.value = numericValue(query.type)
    imgcode.value = query.index ?? '0'
    // Only an existing item can be deleted.
    navRight.value = numericValue(imgcode.value) > 0
  }

  /** The edited item's record, its name, picture and link put into the form; undefined when there is none. */
  async function loadItem(
    fetch: (targetId: string) => Promise<ApiAnswer>,
  ): Promise<Record<string, unknown> | undefined> {
    const o = await outcome(fetch(imgcode.value))
    if (o.kind !== 'accepted' || !isRecord(o.data)) return undefined
    const record = o.data
    const name = typeof record.name === 'string' ? record.name : ''
    imgTitle.value = name
    textTtile.value = name
    if (typeof record.url === 'string') bannerUrl.value = record.url
    link.load(record.linktype, record.link)
    return record
  }

  async function pick(): Promise<void> {
    const path = await pickAndUpload()
    if (path) bannerUrl.value = path
  }

  function confirmTitle(): void {
    imgTitle.value = textTtile.value
    setTitle.value = false
  }

  // One object for the screen, its refs read without `.value`.
  return reactive({
    bulidId,
    bulidtype,
    imgtype,
    imgcode,
    bannerUrl,
    textTtile,
    imgTitle,
    setTitle,
    navRight,
    picture,
    link,
    readQuery,
    loadItem,
    pick,
    confirmTitle,
    ...useEditorReturn(),
  })
}
