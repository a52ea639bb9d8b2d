import mitt from 'mitt'

/** What the global dialog page answers; "close" is accepted by callers but never sent. */
export type DialogAnswer = 'confirm' | 'cancel' | 'mask' | 'close'

/** App-wide events (login, logout, the global dialog's answer, …). */
export type AppEvents = {
  loginin: string
  loginout: string
  /** The answer of the dialog opened under this id. */
  common_dialog: { id: number; answer: DialogAnswer }
  [name: string]: unknown
}

export const bus = mitt<AppEvents>()
