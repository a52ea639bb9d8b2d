/*
 * Checks the button swap of the mirrored dialog in both directions: the texts handed to the
 * platform dialog, and the platform's answer translated back for the caller. A stub stands in for
 * the platform dialog, so no interface kit is loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mirroredModal, type ModalAnswer, type ModalOptions } from './ui'

describe('mirroredModal', () => {
  function run(options: ModalOptions, platformAnswer: ModalAnswer) {
    const shown: ModalOptions[] = []
    const modal = mirroredModal((opts) => {
      shown.push(opts)
      // Answers at once, so the caller's success has already been called when run reads its first
      // call.
      opts.success?.(platformAnswer)
    })
    const success = vi.fn()
    modal({ ...options, success })
    return { shown: shown[0]!, answer: success.mock.calls[0]![0] }
  }

  it('puts the caller confirm text on the platform cancel button', () => {
    const { shown } = run({ title: 't', content: 'c', confirmText: '确定' }, { confirm: true })
    expect(shown).toMatchObject({ title: 't', content: 'c', cancelText: '确定', confirmText: '取消', cancelColor: '', confirmColor: '' })
  })

  // The first and last rows carry the same confirm and cancel values; only the dismissed flag
  // turns the answer from confirm into cancel.
  it.each([
    ['the platform cancel button (caller confirm)', { confirm: false, cancel: true }, { confirm: 1 }],
    ['the platform confirm button (caller cancel)', { confirm: true, cancel: false }, { cancel: 1 }],
    ['a dismissal', { confirm: false, cancel: true, dismissed: true }, { cancel: 1 }],
  ])('reports %s', (_label, platformAnswer, expected) => {
    expect(run({ content: 'c', confirmText: '确定', cancelText: '取消' }, platformAnswer).answer).toEqual(expected)
  })
})
