/*
 * Runs the dialog functions against the real App, page stack and event bus, with a small route
 * table in place of the full one. Each test starts on a single asking screen, opens a dialog, taps
 * its drawn buttons and then checks which callbacks ran and which pages stay open. Opening and
 * closing take effect asynchronously, so a test has to settle before it looks at the screen or the
 * stack. The stack and bus are shared by the whole module, which is why setup and teardown reset
 * the pages and tests remove the bus listeners they add.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import {
  currentPages,
  goBack,
  installRoutes,
  openPage,
  relaunch,
  resetPages,
  type RouteDef,
} from '@/platform/pages'
import { bus } from '@/platform/events'
import { DIALOG_ROUTE, DialogService, dialog } from './dialog'

/**
 * Both plain routes draw this same component, so the tests tell the screens apart by route or page
 * id, not by content.
 */
const asker = defineComponent({ setup: () => () => h('div', { class: 'asker' }, 'asking screen') })

const routes: RouteDef[] = [
  { path: 'pages/ask', options: {}, load: async () => ({ default: asker }) },
  { path: 'pages/next', options: {}, load: async () => ({ default: asker }) },
  {
    path: 'components/dialog/dialog/dialog',
    options: { overlay: true, fadeIn: 300, disableScroll: true },
    // A real dynamic import, unlike the two routes above; flushing promises alone may not be
    // enough for it to finish.
    load: () => import('@/components/dialog/dialog/dialog.vue'),
  },
]

let app: VueWrapper

/** Lets lazy screens load and the stack draw. */
async function settle() {
  // The first flush lets a pending navigation start its load, the next line waits for the import
  // itself, and the last flush lets Vue draw the loaded component.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(async () => {
  // Installed again before every test because one test below cuts the table down to two routes. It
  // must precede relaunch, which needs the asking route to exist.
  installRoutes(routes)
  resetPages()
  // Attached to the document because isVisible, used further down, is only reliable for elements
  // that are really in the DOM.
  app = mount(App, { attachTo: document.body })
  relaunch('/pages/ask')
  await settle()
})

afterEach(() => {
  app.unmount()
  resetPages()
})

/**
 * Bottom screen first, so the last entry is the page on top.
 */
const routesOpen = () => currentPages().map((page) => page.route)

/** The dialog layer on top (a dialog below another is drawn too). */
function topDialog() {
  const layers = app.findAll('[data-route="components/dialog/dialog/dialog"]')
  // The last match in document order is the newest dialog. With no dialog drawn this is undefined,
  // and the caller's find throws.
  return layers.at(-1)!
}

async function tap(selector: string) {
  await topDialog().find(selector).trigger('click')
  await settle()
}

/**
 * Opens the dialog but does not settle, so the caller must do so before touching it; this also
 * lets a test open two in a row.
 */
function askConfirm() {
  const calls = { yes: vi.fn(), no: vi.fn() }
  dialog.confirm('Orlix澄岚境温馨提示', '即将进入微信小程序', '是', '否', calls.yes, calls.no)
  return calls
}

describe('dialog.confirm', () => {
  it('shows the title, the text and the two given buttons; nothing runs before a tap', async () => {
    const calls = askConfirm()
    await settle()
    const box = topDialog()
    expect(box.find('.dialog-title').text()).toBe('Orlix澄岚境温馨提示')
    expect(box.find('.dialog-content').text()).toBe('即将进入微信小程序')
    expect(box.find('.dialog-btn-cancel').text()).toBe('否')
    expect(box.find('.dialog-btn-confirm').text()).toBe('是')
    expect(calls.yes).not.toHaveBeenCalled()
    expect(calls.no).not.toHaveBeenCalled()
  })

  // These areas all lie outside the two buttons. dialog.confirm leaves isMaskClose at "0", so a
  // tap there must neither answer nor close.
  it.each(['.dialog-mask', '.dialog-title', '.dialog-content', '.dialog-buttons'])(
    'ignores a tap on %s',
    async (selector) => {
      const calls = askConfirm()
      await settle()
      await tap(selector)
      expect(routesOpen()).toEqual(['pages/ask', 'components/dialog/dialog/dialog'])
      expect(calls.yes).not.toHaveBeenCalled()
      expect(calls.no).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['是', '.dialog-btn-confirm', 'yes', 'no'],
    ['否', '.dialog-btn-cancel', 'no', 'yes'],
  ] as const)(
    '"%s" runs its callback once and closes only the dialog',
    async (_text, selector, runs, stays) => {
      // Keeping the page id checks that the very same asking page survives, not merely one with
      // the same route.
      const asking = currentPages()[0]!.id
      const calls = askConfirm()
      await settle()
      await tap(selector)
      expect(app.find('[data-route="components/dialog/dialog/dialog"]').exists()).toBe(false)
      expect(calls[runs]).toHaveBeenCalledTimes(1)
      expect(calls[stays]).not.toHaveBeenCalled()
      expect(currentPages().map((page) => page.id)).toEqual([asking])
      expect(app.find('.asker').isVisible()).toBe(true)
    },
  )

  it('answers a quick double tap once, without closing the asking screen', async () => {
    const calls = askConfirm()
    await settle()
    // The element is kept so that both clicks hit the same button, even if the first has already
    // begun closing the page. A second close would take the asking screen away too.
    const button = topDialog().find('.dialog-btn-confirm')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(calls.yes).toHaveBeenCalledTimes(1)
    expect(routesOpen()).toEqual(['pages/ask'])
  })

  it('does not close the screen above it when a tap reaches a covered dialog', async () => {
    const calls = askConfirm()
    await settle()
    const button = topDialog().find('.dialog-btn-confirm')
    openPage('/pages/next')
    await settle()
    // trigger dispatches straight to the element, so the click arrives although another screen
    // covers it.
    await button.trigger('click')
    await settle()
    expect(routesOpen()).toEqual(['pages/ask', 'components/dialog/dialog/dialog', 'pages/next'])
    expect(calls.yes).not.toHaveBeenCalled()
  })

  it('carries only an id in the route, so separators in the texts show whole', async () => {
    // Put into the route as plain text, these characters would be read as field separators or
    // escapes and cut the texts short.
    const title = 'a&b=c&&title=x'
    const content = '100% & more?id=9'
    dialog.confirm(title, content, '是', '否')
    await settle()
    expect(currentPages().at(-1)!.queryText).toMatch(/^id=\d+$/)
    expect(topDialog().find('.dialog-title').text()).toBe(title)
    expect(topDialog().find('.dialog-content').text()).toBe(content)
  })

  it('shows markup in the texts as text', async () => {
    dialog.confirm('<b>t</b>', '<img src=x onerror=alert(1)>', '是', '否')
    await settle()
    expect(topDialog().find('.dialog-title').text()).toBe('<b>t</b>')
    // Had the content been inserted as HTML, an img element would exist here.
    expect(topDialog().find('img').exists()).toBe(false)
  })

  it('lets a callback open a screen over the asking screen', async () => {
    // The callback adds a page while the dialog is being answered. Closing must remove the dialog,
    // not whatever is on top by then, or pages/next would be lost.
    dialog.confirm('t', 'c', '是', '否', () => openPage('/pages/next'))
    await settle()
    await tap('.dialog-btn-confirm')
    expect(routesOpen()).toEqual(['pages/ask', 'pages/next'])
  })

  it("runs only the second dialog's callbacks when two open back to back", async () => {
    // Opening the second dialog takes the first one's listener off the bus, though both pages stay
    // on the stack.
    const first = askConfirm()
    const second = askConfirm()
    await settle()
    expect(routesOpen()).toEqual([
      'pages/ask',
      'components/dialog/dialog/dialog',
      'components/dialog/dialog/dialog',
    ])
    await tap('.dialog-btn-confirm')
    expect(second.yes).toHaveBeenCalledTimes(1)
    // The first dialog is on top again; its answer reaches nobody.
    await tap('.dialog-btn-cancel')
    expect(routesOpen()).toEqual(['pages/ask'])
    expect(first.yes).not.toHaveBeenCalled()
    expect(first.no).not.toHaveBeenCalled()
    expect(second.no).not.toHaveBeenCalled()
  })

  it('runs nothing when the back key closes it, and the next dialog still answers', async () => {
    const closed = askConfirm()
    await settle()
    // dialog.confirm passes no onClose, so even a "close" answer would run nothing here.
    await goBack(1)
    await settle()
    const next = askConfirm()
    await settle()
    await tap('.dialog-btn-confirm')
    expect(closed.yes).not.toHaveBeenCalled()
    expect(closed.no).not.toHaveBeenCalled()
    expect(next.yes).toHaveBeenCalledTimes(1)
  })

  it('ignores the answers of other dialog pages, and a repeated answer', async () => {
    const closed = askConfirm()
    await settle()
    // The listener compares ids strictly against a number, so the query value is converted.
    const id = Number(currentPages().at(-1)!.query.id)
    await goBack(1)
    openPage(`${DIALOG_ROUTE}?type=confirm&&title=other`)
    await settle()
    await tap('.dialog-btn-confirm')
    expect(closed.yes).not.toHaveBeenCalled()

    const once = askConfirm()
    await settle()
    const again = Number(currentPages().at(-1)!.query.id)
    expect(again).not.toBe(id)
    // Emitting directly bypasses the page. The first event removes the listener before the
    // callback runs, so the second finds nobody waiting.
    bus.emit('common_dialog', { id: again, answer: 'confirm' })
    bus.emit('common_dialog', { id: again, answer: 'confirm' })
    expect(once.yes).toHaveBeenCalledTimes(1)
  })

  it('keeps going when a callback throws or rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    dialog.confirm('t', 'c', '是', '否', () => {
      throw new Error('boom')
    })
    await settle()
    await tap('.dialog-btn-confirm')
    dialog.confirm('t', 'c', '是', '否', async () => Promise.reject(new Error('later')))
    await settle()
    await tap('.dialog-btn-confirm')
    // One report comes from the try/catch around the callback, the other from the catch attached
    // to the promise it returned.
    expect(error).toHaveBeenCalledTimes(2)
    expect(routesOpen()).toEqual(['pages/ask'])
  })

  it('leaves other listeners of the answer event in place', async () => {
    const other = vi.fn()
    // A bus.off without its handler argument could silence this listener as well; only the
    // dialog's own may go.
    bus.on('common_dialog', other)
    askConfirm()
    await settle()
    await tap('.dialog-btn-confirm')
    bus.off('common_dialog', other)
    expect(other).toHaveBeenCalledWith(expect.objectContaining({ answer: 'confirm' }))
  })
})

describe('dialog.alert', () => {
  it('shows one button; the mask does nothing; the button runs the confirm callback', async () => {
    const onConfirm = vi.fn()
    const onOther = vi.fn()
    dialog.alert('Orlix澄岚境提醒你', '余额不足', '确定', onConfirm, onOther)
    await settle()
    expect(
      topDialog()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['确定'])
    await tap('.dialog-mask')
    expect(routesOpen()).toHaveLength(2)
    await tap('.dialog-btn-alert')
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(onOther).not.toHaveBeenCalled()
    expect(routesOpen()).toEqual(['pages/ask'])
  })

  it('falls back to the page texts when no button text is given', async () => {
    // The missing button text is skipped when options are laid, leaving the page to supply its
    // own, while the empty content is kept as "" and draws no text area.
    dialog.alert('t', '')
    await settle()
    expect(topDialog().find('.dialog-content').exists()).toBe(false)
    expect(topDialog().find('.dialog-btn-alert').text()).toBe('确定')
  })
})

describe('mask closing on', () => {
  // The numbers are expected calls of the first and second callback. A tap beside the buttons
  // answers "mask": confirm has no callback for it, giving 0 and 0, while alert sends every answer
  // but "confirm" to the second, giving 0 and 1.
  it.each([
    ['confirm', 0, 0],
    ['alert', 0, 1],
  ] as const)(
    '%s with isMaskClose "1": a tap beside the buttons closes it',
    async (kind, confirms, others) => {
      const onConfirm = vi.fn()
      const onOther = vi.fn()
      DialogService[kind]({ title: 't', content: 'c', isMaskClose: '1' }, onConfirm, onOther)
      await settle()
      await tap('.dialog-title')
      expect(routesOpen()).toEqual(['pages/ask'])
      expect(onConfirm).toHaveBeenCalledTimes(confirms)
      expect(onOther).toHaveBeenCalledTimes(others)
    },
  )

  it('a page opened by a link with its own fields, mask closing by default', async () => {
    const answers: unknown[] = []
    const listener = (event: unknown) => answers.push(event)
    // No options were registered and no callback exists for a page opened by link, so the test
    // listens on the bus itself.
    bus.on('common_dialog', listener)
    openPage(`${DIALOG_ROUTE}?title=${encodeURIComponent('标题')}&&content=x`)
    await settle()
    expect(topDialog().find('.dialog-title').text()).toBe('标题')
    expect(topDialog().find('.dialog-btn-alert').exists()).toBe(true)
    await tap('.dialog-mask')
    bus.off('common_dialog', listener)
    expect(routesOpen()).toEqual(['pages/ask'])
    expect(answers).toEqual([expect.objectContaining({ answer: 'mask' })])
  })
})

describe('DialogService', () => {
  it('getLink gives the dialog route with an id only', () => {
    expect(DialogService.getLink({ title: 'a&b', content: 'x=y' })).toMatch(
      /^\/components\/dialog\/dialog\/dialog\?id=\d+$/,
    )
  })

  it('dialog hands the answer to its callback', async () => {
    const onAnswer = vi.fn()
    // Unlike confirm, this variant lays no defaults and hands over the raw answer, so "mask"
    // reaches the callback.
    DialogService.dialog({ type: 'confirm', title: 't', isMaskClose: '1' }, onAnswer)
    await settle()
    await tap('.dialog-mask')
    expect(onAnswer).toHaveBeenCalledWith('mask')
  })

  it('opens nothing and waits for nothing when the route is missing', async () => {
    // Keeps the two plain screens and drops the dialog route. openPage then fails, and the service
    // releases the options before adding any listener.
    installRoutes(routes.slice(0, 2))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const calls = askConfirm()
    await settle()
    expect(routesOpen()).toEqual(['pages/ask'])
    expect(warn).toHaveBeenCalled()
    expect(calls.yes).not.toHaveBeenCalled()
  })
})
