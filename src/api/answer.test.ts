/*
 * Checks how a server answer becomes accepted, refused or handled, and when a refusal shows a
 * toast. The toast and the request client are mocked, so readAnswer, outcome and the toast helpers
 * run for real on hand-made answers. The mocked whenDone keeps a resolver per promise, which lets
 * a test end a wait whose call never settles.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiAnswer } from './types'

/**
 * vi.mock factories run before the module's ordinary constants exist, so whatever they use has to
 * be created through vi.hoisted.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const handled = vi.hoisted(() => ({ waiters: new Map<Promise<unknown>, () => void>() }))
vi.mock('./request', () => ({
  // A call the request client handled never settles; only its waiter does.
  whenDone: (call: Promise<unknown>) =>
    new Promise<void>((resolve) => {
      handled.waiters.set(call, resolve)
      call.then(() => resolve(), () => resolve())
    }),
}))

import { acceptedOrToast, outcome, readAnswer, toastRefusal } from './answer'

const answer = (body: unknown) => ({ statusCode: 200, headers: {}, data: body }) as ApiAnswer<unknown>

describe('reading an answer', () => {
  it.each([
    ['code 200', { code: 200, message: 'ok', data: { id: 7 } }, { kind: 'accepted', data: { id: 7 }, message: 'ok' }],
    ['code "200"', { code: '200', message: '', data: [1] }, { kind: 'accepted', data: [1] }],
    ['code " 200 "', { code: ' 200 ', data: null }, { kind: 'accepted', data: null }],
    ['a refusal', { code: 15000, message: '名称已存在' }, { kind: 'refused', code: 15000, message: '名称已存在' }],
    ['a refusal as text', { code: '19999', message: '已下单' }, { kind: 'refused', code: 19999 }],
    ['code "" is no success', { code: '', message: 'x' }, { kind: 'refused', message: 'x' }],
    ['no code', { message: 1 }, { kind: 'refused', message: '' }],
    ['a body that is no record', 'oops', { kind: 'refused', message: '' }],
  ])('%s', (_case, body, expected) => {
    // Only the listed fields are compared, so a row may leave out the message, the NaN code or the
    // original answer.
    expect(readAnswer(answer(body))).toMatchObject(expected)
  })

  it('no answer at all is handled', () => {
    expect(readAnswer(undefined)).toEqual({ kind: 'handled' })
  })
})

describe('waiting for a call', () => {
  it('an answer is read; a failure the request client handled is "handled"', async () => {
    await expect(outcome(Promise.resolve(answer({ code: 200, data: 1 })))).resolves.toMatchObject({ kind: 'accepted', data: 1 })
    const never = new Promise<ApiAnswer<unknown>>(() => {})
    const waiting = outcome(never)
    await Promise.resolve()
    // outcome calls whenDone before its first await, so the resolver is already stored under this
    // promise; releasing it leaves no answer, which reads as handled.
    handled.waiters.get(never)!()
    await expect(waiting).resolves.toEqual({ kind: 'handled' })
  })
})

describe('the refusal toast', () => {
  it.each([
    ['a refusal with a message', readAnswer(answer({ code: 15000, message: '发言过于频繁' })), ['发言过于频繁']],
    ['a refusal without one', readAnswer(answer({ code: 15000 })), []],
    ['a handled failure', readAnswer(undefined), []],
    ['an acceptance', readAnswer(answer({ code: 200, message: '成功' })), []],
  ])('%s', (_case, o, toasts) => {
    ui.toast.mockClear()
    toastRefusal(o)
    expect(ui.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    // Runs after the toast check because acceptedOrToast toasts a refusal again, which would add a
    // second entry.
    expect(acceptedOrToast(o)?.kind).toBe(o.kind === 'accepted' ? 'accepted' : undefined)
  })
})
