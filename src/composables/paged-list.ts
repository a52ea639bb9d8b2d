import { isRecord } from '@/api/values'
import { computed, onScopeDispose, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { readAnswer } from '@/api/answer'
import { whenDone } from '@/api/request'
import type { ApiAnswer, PagedResult } from '@/api/types'
import { usePageTimer } from '@/platform/pages'
import { toast } from '@/platform/ui'

/** Where an answer keeps its rows, by endpoint. */
export type RowsKey = 'result' | 'follows' | 'list' | 'goods'

/**
 * idle: more pages may follow; loading: a page is on its way (or waiting out its delay);
 * done: no page follows (last page reached, or nothing to show); error: the last load
 * brought nothing usable and the list waits for a tap or a pull before trying again.
 */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * How a load shows itself: next (the list's own "加载中 ..." at its end), pull (the
 * pull-down head), quiet (rows stay, no indicator, replaced when page 1 arrives),
 * clear (rows emptied at once, the list's indicator while page 1 comes).
 */
export type LoadMode = 'next' | 'pull' | 'quiet' | 'clear'

export type PageRecord = Record<string, unknown> & { page: number }

/**
 * Asks for one page. Return the endpoint's own promise (so that a failure the request
 * client handled still ends the load), or nothing when there is nothing to ask.
 * An endpoint typed with its `PagedResult` names the rows; one that answers `unknown`
 * gives plain records.
 */
export type PageFetch<Row extends object = Record<string, unknown>> = (
  record: PageRecord,
) => Promise<ApiAnswer<PagedResult<Row>>> | Promise<ApiAnswer<unknown>> | null | undefined | void

export interface PagedListOptions<Row extends object> {
  fetch: PageFetch<Row>
  /** The list's own keys sent beside `page`; read when each request is sent. */
  keys?: MaybeRefOrGetter<Record<string, unknown> | undefined>
  rowsKey?: MaybeRefOrGetter<RowsKey | undefined>
  /** Wait in ms before each request. */
  delay?: MaybeRefOrGetter<number | undefined>
  /** When set, a page with fewer rows than this is the last one. */
  pageSize?: MaybeRefOrGetter<number | undefined>
  /** Every answer taken into the list, with its `data` (for counts such as `total`). */
  onAnswer?: (data: PagedResult<Row>, page: number) => void
  /** A refused page shows no message (lists whose screens never show an answer's words). */
  silent?: MaybeRefOrGetter<boolean | undefined>
}


type Outcome<Row> =
  | { kind: 'rows'; rows: Row[]; pages: number; data: PagedResult<Row> }
  /** The server said no; its message, when it gave one. */
  | { kind: 'refused'; message: string }
  /** The request client handled the failure (or the call failed); it said what it had to. */
  | { kind: 'failed' }

const keyText = (keys: Record<string, unknown>) =>
  JSON.stringify(
    Object.keys(keys)
      .sort()
      .map((key) => [key, keys[key]]),
  )

/** Keys compared by value, whatever their order. */
const sameKeys = (keys: Record<string, unknown>) => {
  const text = keyText(keys)
  return (other: Record<string, unknown>) => keyText(other) === text
}

/** Reads one settled answer; anything malformed is an empty page. */
function readPage<Row>(answer: unknown, rowsKey: RowsKey): Outcome<Row> {
  const o = isRecord(answer) ? readAnswer(answer as unknown as ApiAnswer) : undefined
  if (o?.kind !== 'accepted') return { kind: 'refused', message: o?.kind === 'refused' ? o.message : '' }
  const data = isRecord(o.data) ? o.data : {}
  const raw = data[rowsKey]
  const rows = (
    Array.isArray(raw) ? raw.filter((row) => typeof row === 'object' && row !== null) : []
  ) as Row[]
  const pages = Number(data.pages)
  return {
    kind: 'rows',
    rows,
    pages: Number.isFinite(pages) ? pages : 0,
    data: data as unknown as PagedResult<Row>,
  }
}

/** Runs the call and settles with what came of it, also when the request client handled it. */
async function settle<Row extends object>(
  fetch: PageFetch<Row>,
  record: PageRecord,
): Promise<{ answer?: unknown; none?: boolean }> {
  let call: ReturnType<PageFetch<Row>>
  try {
    call = fetch(record)
  } catch (error) {
    console.error(error)
    return {}
  }
  if (call == null) return { none: true }
  const promise = call instanceof Promise ? call : Promise.resolve(call)
  let answer: unknown
  let answered = false
  // Registered before whenDone's own handlers, so it has run by the time whenDone settles.
  promise.then(
    (value) => {
      answer = value
      answered = true
    },
    (error: unknown) => console.error(error),
  )
  await whenDone(promise)
  return answered ? { answer } : {}
}

/**
 * The paging state machine of every list screen: page numbers from 1, a delay before
 * each request, page 1 replaces the rows and later pages append, the answer's `pages`
 * ends the paging, and an answer belonging to an older request is dropped.
 */
export function usePagedList<Row extends object = Record<string, unknown>>(options: PagedListOptions<Row>) {
  const timer = usePageTimer()

  const items = ref([]) as Ref<Row[]>
  /** The last page taken into the rows. */
  const page = ref(0)
  const status = ref<PagedStatus>('idle')
  const mode = ref<LoadMode>('next')
  /** A first load has been asked for (by itself, a pull or a reload). */
  const started = ref(false)
  /** An answer has filled the rows at least once. */
  const loaded = ref(false)
  /** The last load ended without a usable answer. */
  const failed = ref(false)
  /** The keys the shown rows were loaded for. */
  const loadedKeys = shallowRef<Record<string, unknown>>()

  let generation = 0
  /** The keys of the request of the current generation, once it has been sent. */
  let sentKeys: Record<string, unknown> | undefined
  let waiting: ReturnType<typeof setTimeout> | undefined
  /** The state of the last load that ended; a failed quiet reload or pull returns to it. */
  let lastSettled: PagedStatus = 'idle'

  // Answers that come after the screen is gone are dropped too.
  onScopeDispose(() => generation++)

  const refreshing = computed(() => status.value === 'loading' && mode.value === 'pull')
  const isEmpty = computed(() => loaded.value && status.value === 'done' && items.value.length === 0)

  function finish(n: number, outcome: Outcome<Row>, keys: Record<string, unknown>, loadMode: LoadMode): void {
    if (outcome.kind === 'rows') {
      const { rows, pages, data } = outcome
      if (n === 1) items.value = rows
      else items.value.push(...rows)
      page.value = n
      loaded.value = true
      failed.value = false
      loadedKeys.value = keys
      const pageSize = toValue(options.pageSize)
      const last = n >= pages || rows.length === 0 || (!!pageSize && rows.length < pageSize)
      status.value = lastSettled = last ? 'done' : 'idle'
      options.onAnswer?.(data, n)
      return
    }
    failed.value = true
    if (outcome.kind === 'refused' && outcome.message && !toValue(options.silent)) toast(outcome.message)
    if (n === 1 && loaded.value && (loadMode === 'quiet' || loadMode === 'pull')) {
      // The rows shown stay, with the state they had.
      status.value = lastSettled
    } else if (outcome.kind === 'refused' && items.value.length === 0) {
      loaded.value = true
      status.value = lastSettled = 'done'
    } else {
      status.value = lastSettled = 'error'
    }
  }

  function load(n: number, loadMode: LoadMode): void {
    const gen = generation
    status.value = 'loading'
    mode.value = loadMode
    const run = async () => {
      waiting = undefined
      if (gen !== generation) return
      const keys = { ...(toValue(options.keys) ?? {}) }
      sentKeys = keys
      const result = await settle(options.fetch, { ...keys, page: n })
      if (gen !== generation) return
      const rowsKey = toValue(options.rowsKey) ?? 'result'
      const outcome: Outcome<Row> = result.none
        ? { kind: 'rows', rows: [], pages: 0, data: { pages: 0 } }
        : 'answer' in result
          ? readPage<Row>(result.answer, rowsKey)
          : { kind: 'failed' }
      finish(n, outcome, keys, loadMode)
    }
    const delay = toValue(options.delay) ?? 0
    if (delay > 0) waiting = timer.setTimeout(() => void run(), delay)
    else void run()
  }

  /** The list reached its end: ask for the next page (after an error only through retry). */
  function loadNext(): void {
    if (status.value !== 'idle') return
    started.value = true
    load(page.value + 1, page.value === 0 ? 'clear' : 'next')
  }

  /** After an error: the same page again. */
  function retry(): void {
    if (status.value !== 'error') return
    status.value = 'idle'
    loadNext()
  }

  /** Starts again from page 1; whatever is on its way is dropped. */
  function reload(loadMode: Exclude<LoadMode, 'next'> = 'quiet'): void {
    generation++
    sentKeys = undefined
    if (waiting !== undefined) timer.clear(waiting)
    waiting = undefined
    started.value = true
    if (loadMode === 'clear') {
      items.value = []
      page.value = 0
      loaded.value = false
      loadedKeys.value = undefined
    }
    load(1, loadMode)
  }

  /** Whether the rows shown (or on their way) were asked for with other keys than the current ones, or never asked. */
  function isStale(): boolean {
    if (!started.value) return true
    const current = sameKeys(toValue(options.keys) ?? {})
    if (status.value === 'loading') return sentKeys !== undefined && !current(sentKeys)
    return !loadedKeys.value || !current(loadedKeys.value)
  }

  /** Takes a row out locally; the page count stays, so the next request asks for the page after the last one. */
  function removeAt(index: number): void {
    if (index >= 0 && index < items.value.length) items.value.splice(index, 1)
  }

  return {
    items,
    page,
    status,
    mode,
    started,
    loaded,
    failed,
    loadedKeys,
    refreshing,
    isEmpty,
    loadNext,
    reload,
    retry,
    isStale,
    removeAt,
  }
}

export type PagedListState<Row extends object = Record<string, unknown>> = ReturnType<typeof usePagedList<Row>>
