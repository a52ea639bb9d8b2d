// The one reader of answers. A call ends in exactly one of three ways:
//   accepted — code 200 (a number or its decimal text), with the answer's data;
//   refused  — any other code, with the code and the server's message;
//   handled  — the request client dealt with a transport or session failure itself
//              (toast, error screen, login) and the call never settled.
// Screens ask this reader, never the code field.
import type { ApiAnswer } from './types'
import { whenDone } from './request'
import { toast } from '@/platform/ui'

export interface Accepted<T> {
  readonly kind: 'accepted'
  readonly data: T
  /** The answer's message (some endpoints carry a payload or a success text there). */
  readonly message: string
  readonly answer: ApiAnswer<T>
}

export interface Refused {
  readonly kind: 'refused'
  /** The code as a number; NaN when the answer carried none. */
  readonly code: number
  readonly message: string
}

export interface Handled {
  readonly kind: 'handled'
}

export type Outcome<T> = Accepted<T> | Refused | Handled

const HANDLED: Handled = Object.freeze({ kind: 'handled' })

function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The outcome of an answer in hand; no answer at all counts as handled. */
export function readAnswer<T>(answer: ApiAnswer<T> | undefined): Outcome<T> {
  if (!answer) return HANDLED
  const envelope = answer.data as unknown
  const body = typeof envelope === 'object' && envelope !== null ? (envelope as Record<string, unknown>) : {}
  const code = codeOf(body.code)
  const message = typeof body.message === 'string' ? body.message : ''
  if (code === 200) return { kind: 'accepted', data: body.data as T, message, answer }
  return { kind: 'refused', code, message }
}

/** Waits for a call: its answer read, or handled once the request client dealt with its failure. */
export async function outcome<T>(call: Promise<ApiAnswer<T>>): Promise<Outcome<T>> {
  let answer: ApiAnswer<T> | undefined
  void call.then(
    (a) => (answer = a),
    () => {},
  )
  await whenDone(call)
  return readAnswer(answer)
}

export const isAccepted = <T>(o: Outcome<T>): o is Accepted<T> => o.kind === 'accepted'
export const isRefused = <T>(o: Outcome<T>): o is Refused => o.kind === 'refused'

/** The one refusal toast: the server's message, when it gave one. */
export function toastRefusal(o: Outcome<unknown>): void {
  if (o.kind === 'refused' && o.message) toast(o.message)
}

/**
 * The accepted data, or undefined after showing the refusal's message (a failure the
 * request client handled shows nothing more).
 */
export function acceptedOrToast<T>(o: Outcome<T>): Accepted<T> | undefined {
  if (o.kind === 'accepted') return o
  toastRefusal(o)
  return undefined
}
