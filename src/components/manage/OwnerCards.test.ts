/*
 * Mounts the card list with a fetch that is answered but refused, and checks that it ends up empty
 * without a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/types'

const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import OwnerCards from './OwnerCards.vue'

const answer = (data: ApiAnswer['data']): Promise<ApiAnswer<unknown>> => Promise.resolve({ statusCode: 200, headers: {}, data })

let view: VueWrapper | undefined

describe('owner cards', () => {
  beforeEach(() => {
    // Set before mounting, so that timers the component starts are under the test's control.
    vi.useFakeTimers()
    ui.toast.mockReset()
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
    vi.useRealTimers()
  })

  it('a refused page shows no message: the page just has no cards', async () => {
    // The refusal travels in the body: the status is 200 and the promise resolves, so no rejection
    // is involved.
    const fetch = vi.fn(() => answer({ code: 15000, message: '您不是该建筑的管理者', data: null }))
    const scroller = document.createElement('div')
    view = mount(OwnerCards, { props: { fetch, bulid: 104, rowsKey: 'goods', scroller }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // Proves that the empty list follows an answered request rather than none at all.
    expect(fetch).toHaveBeenCalledWith({ targetId: 104, page: 1 })
    expect(view.findAll('[data-testid="manage-card"]')).toHaveLength(0)
    expect(view.text()).toContain('~ 暂无数据 ~')
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
