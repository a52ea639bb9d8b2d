import { bus, type AppEvents, type DialogAnswer } from '@/platform/events'
import { openPage } from '@/platform/pages'

export type { DialogAnswer }

/** The options of one dialog; every value is text, as the page reads it. */
export interface DialogOptions {
  /** "alert": one button; "confirm": two. */
  type?: string
  title?: string
  /** No text area when empty. */
  content?: string
  cancelText?: string
  confirmText?: string
  /** "1": a tap beside the buttons answers "mask" and closes; anything else ignores it. */
  isMaskClose?: string
  /** Not drawn; kept for callers that pass it. */
  isCloseBtn?: string
}

type Callback = () => unknown

export const DIALOG_ROUTE = '/components/dialog/dialog/dialog'

const FIELDS = ['type', 'title', 'content', 'cancelText', 'confirmText', 'isMaskClose', 'isCloseBtn'] as const

// Options reach the page in memory under an id; the route carries only the id,
// so texts holding "&" or "=" arrive whole.
const waiting = new Map<number, DialogOptions>()
const KEPT = 20
let lastId = 0

/** Lays the given fields over base; missing values leave base's. */
export function layOptions(
  base: DialogOptions,
  over: DialogOptions | Record<string, unknown>,
): DialogOptions {
  const out: DialogOptions = { ...base }
  for (const field of FIELDS) {
    const value = (over as Record<string, unknown>)[field]
    if (value !== undefined && value !== null) out[field] = String(value)
  }
  return out
}

/** The options a dialog page was opened with, by the id in its route. */
export function dialogOptions(id: number): DialogOptions | undefined {
  return waiting.get(id)
}

/** Forgets a closed dialog's options. */
export function releaseDialog(id: number): void {
  waiting.delete(id)
}

function register(options: DialogOptions): number {
  const id = ++lastId
  waiting.set(id, layOptions({}, options))
  // Links made but never opened are dropped after a while.
  for (const old of waiting.keys()) {
    if (waiting.size <= KEPT) break
    waiting.delete(old)
  }
  return id
}

function run(callback: Callback | undefined): void {
  if (!callback) return
  try {
    const result = callback()
    if (result instanceof Promise) result.catch((error) => console.error(error))
  } catch (error) {
    console.error(error)
  }
}

let listening: ((event: AppEvents['common_dialog']) => void) | undefined

/** Opens the dialog page and routes this dialog's answer alone, once, to its callback. */
function open(options: DialogOptions, onAnswer: (answer: DialogAnswer) => void): void {
  const id = register(options)
  if (!openPage(`${DIALOG_ROUTE}?id=${id}`)) {
    releaseDialog(id)
    return
  }
  // The newest dialog replaces the one before, answered or not.
  if (listening) bus.off('common_dialog', listening)
  const listener = (event: AppEvents['common_dialog']) => {
    if (event.id !== id) return
    bus.off('common_dialog', listener)
    if (listening === listener) listening = undefined
    onAnswer(event.answer)
  }
  listening = listener
  bus.on('common_dialog', listener)
}

export const DialogService = {
  /** The route text that opens the page with these options. */
  getLink(options: DialogOptions): string {
    return `${DIALOG_ROUTE}?id=${register(options)}`
  },

  /** Opens the page; the callback gets the answer. */
  dialog(options: DialogOptions, onAnswer?: (answer: DialogAnswer) => unknown): void {
    open(options, (answer) => run(onAnswer && (() => onAnswer(answer))))
  },

  /** One button: "confirm" runs onConfirm, any other answer onOther. */
  alert(options: DialogOptions, onConfirm?: Callback, onOther?: Callback): void {
    const laid = layOptions({ type: 'alert', isCloseBtn: '0', isMaskClose: '0' }, options)
    open(laid, (answer) => run(answer === 'confirm' ? onConfirm : onOther))
  },

  /** Two buttons: "confirm", "cancel" and "close" run their callbacks; "mask" runs none. */
  confirm(options: DialogOptions, onConfirm?: Callback, onCancel?: Callback, onClose?: Callback): void {
    const laid = layOptions({ type: 'confirm', isCloseBtn: '0', isMaskClose: '0' }, options)
    const byAnswer: Partial<Record<DialogAnswer, Callback | undefined>> = {
      confirm: onConfirm,
      cancel: onCancel,
      close: onClose,
    }
    open(laid, (answer) => run(byAnswer[answer]))
  },
}

/** The global dialog the screens call with positional arguments. */
export const dialog = {
  confirm(
    title: string,
    content: string,
    confirmText?: string,
    cancelText?: string,
    onConfirm?: Callback,
    onCancel?: Callback,
  ): void {
    DialogService.confirm({ title, content, confirmText, cancelText }, onConfirm, onCancel)
  },

  alert(title: string, content: string, buttonText?: string, onConfirm?: Callback, onOther?: Callback): void {
    DialogService.alert({ title, content, confirmText: buttonText }, onConfirm, onOther)
  },
}
