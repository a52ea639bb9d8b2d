import mitt from 'mitt'

/** App-wide events (login, logout, the global dialog's answer, …). */
export type AppEvents = {
  loginin: string
  loginout: string
  common_dialog: { id: number; answer: 'confirm' | 'cancel' }
  [name: string]: unknown
}

export const bus = mitt<AppEvents>()
