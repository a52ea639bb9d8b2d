let kitLoading: Promise<typeof import('./ui-kit')> | undefined

/** Runs with the kit once it is loaded; calls keep their order. */
function withKit(run: (kit: typeof import('./ui-kit')) => void): void {
  kitLoading ??= import('./ui-kit')
  void kitLoading.then(run)
}

/** Loads the kit ahead of its first use. */
export function preloadKit(): void {
  kitLoading ??= import('./ui-kit')
}

const toastListeners = new Set<(duration: number) => void>()

/** Called with each toast's duration (a native view laid over the app hides meanwhile). */
export function onToast(listener: (duration: number) => void): () => void {
  toastListeners.add(listener)
  return () => toastListeners.delete(listener)
}

/** A text toast without an icon. */
export function toast(message: string, duration = 2000): void {
  for (const listener of [...toastListeners]) listener(duration)
  withKit((kit) => kit.showToast({ message, duration, forbidClick: false }))
}

/** A toast with the kit's loading or success icon. */
export function iconToast(message: string, type: 'loading' | 'success', duration = 2000): void {
  for (const listener of [...toastListeners]) listener(duration)
  withKit((kit) => kit.showToast({ type, message, duration, forbidClick: false, overlay: false }))
}

let loadingShown = false

/** The loading overlay; with mask the screen under it takes no touches. */
export function showLoading(title = '加载中...', mask = true): void {
  loadingShown = true
  withKit((kit) => kit.showToast({ type: 'loading', message: title, duration: 0, forbidClick: mask, overlay: false }))
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withKit((kit) => kit.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (answer: ModalAnswer) => void
  fail?: (error: unknown) => void
  complete?: (answer: ModalAnswer | unknown) => void
}

export interface ModalAnswer {
  confirm?: number | boolean
  cancel?: number | boolean
  /** Closed without a button: back key or mask. */
  dismissed?: boolean
  content?: string
}

let dismissActive: (() => void) | undefined

/** Closes an open platform dialog as a dismissal; false when none is open. */
export function dismissModal(): boolean {
  if (!dismissActive) return false
  dismissActive()
  return true
}

/** The platform's own two-button question dialog. */
export function platformModal(options: ModalOptions): void {
  dismissActive?.()
  const showCancel = options.showCancel !== false
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText || '确定',
    confirmButtonColor: options.confirmColor || undefined,
    cancelButtonText: options.cancelText || '取消',
    cancelButtonColor: options.cancelColor || undefined,
    closeOnPopstate: false,
    closeOnClickOverlay: false,
  }
  let settled = false
  const finish = (answer: ModalAnswer) => {
    if (settled) return
    settled = true
    dismissActive = undefined
    options.success?.(answer)
    options.complete?.(answer)
  }
  dismissActive = () => {
    withKit((kit) => kit.closeDialog())
    finish({ confirm: false, cancel: true, dismissed: true })
  }
  withKit((kit) => {
    if (settled) return
    const open = showCancel ? kit.showConfirmDialog(base) : kit.showDialog(base)
    open.then(
      () => finish({ confirm: true, cancel: false }),
      () => finish({ confirm: false, cancel: true }),
    )
  })
}

type ModalFn = (options: ModalOptions) => void
let modalImpl: ModalFn = platformModal

/** The modal dialog every caller uses; start-up may wrap it. */
export function showModal(options: ModalOptions): void {
  modalImpl(options)
}

export function setModalImpl(fn: ModalFn): void {
  modalImpl = fn
}

/**
 * Android mirrors the two buttons: the caller's confirm text stands on the
 * platform's cancel button. A dismissal (back key, mask) is a cancel.
 */
export function mirroredModal(showModalReset: ModalFn): ModalFn {
  return (options) => {
    showModalReset({
      title: options.title,
      content: options.content,
      showCancel: options.showCancel,
      editable: options.editable,
      placeholderText: options.placeholderText,
      cancelText: options.confirmText ?? '确定',
      cancelColor: options.confirmColor ?? '',
      confirmText: options.cancelText ?? '取消',
      confirmColor: options.cancelColor ?? '',
      success: (answer) => {
        // The platform's confirm button carries the caller's cancel text.
        const tappedOurConfirm = !answer.dismissed && !answer.confirm && !!answer.cancel
        options.success?.(tappedOurConfirm ? { confirm: 1 } : { cancel: 1 })
      },
      fail: options.fail,
      complete: options.complete,
    })
  }
}
