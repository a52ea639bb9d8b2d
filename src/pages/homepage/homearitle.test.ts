/*
 * Tests how the article page treats the answer to its single request: accepted, refused with or
 * without a message, or carrying content of the wrong type. Each row gives the reply, the text
 * expected in the body and the toasts expected, and one test body runs them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageKey, resetPages, type PageEntry } from '@/platform/pages'

/**
 * Created in a hoisted block because the mock factories run before ordinary top-level constants
 * are set.
 */
const api = vi.hoisted(() => ({ appopenaritle: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/app', () => ({ appApi: api }))
// Only toast is replaced; everything else in the module stays real for the components that use it.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), toast: ui.toast }))

import Article from './homearitle.vue'

const answer = (code: number, message: string, data: unknown) => ({ statusCode: 200, headers: {}, data: { code, message, data } })

let view: VueWrapper | undefined
function create() {
  const entry = { hooks: {}, query: { aritleID: '7' }, showHooks: new Set(), hideHooks: new Set(), parts: {} }
  view = mount(Article, {
    global: { provide: { [pageKey as symbol]: entry as unknown as PageEntry }, stubs: { showpop: true, MyNavbar: true } },
  })
  return view
}
const body = () => view!.find('.rich-text').text()

describe('article page', () => {
  beforeEach(() => {
    resetPages()
    api.appopenaritle.mockReset()
    ui.toast.mockReset()
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
  })

  it.each([
    ['an accepted article is shown', answer(200, 'ok', { content: '<p>新春活动</p>' }), '新春活动', []],
    ['a refusal shows its message, not the content it carries', answer(15000, '文章已下架', { content: '<p>旧文</p>' }), '', [['文章已下架']]],
    ['a refusal without a message shows nothing', answer(15000, '', null), '', []],
    ['content that is no text is the empty article', answer(200, 'ok', { content: { html: 1 } }), '', []],
  ])('%s', async (_name, reply, shown, toasts) => {
    api.appopenaritle.mockResolvedValue(reply)
    create()
    await flushPromises()
    // The sanitiser loads with the first article.
    await vi.dynamicImportSettled()
    // The first flush delivers the answer, and this one lets the page render once the sanitiser's
    // import has settled.
    await flushPromises()
    expect(api.appopenaritle.mock.calls).toEqual([[{ id: '7' }]])
    expect(body()).toBe(shown)
    // Compares whole argument lists, so an extra toast or a second argument fails too.
    expect(ui.toast.mock.calls).toEqual(toasts)
  })
})
