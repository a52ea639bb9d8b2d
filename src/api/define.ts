import { post } from './request'
import type { ApiAnswer } from './types'

/** One row of the catalogue: name, path, and whether the call shows the loading overlay. */
export type EndpointRow = readonly [name: string, path: string, loading?: 'loading']

export type EndpointFn<D = unknown> = (record?: object) => Promise<ApiAnswer<D>>

type Group<T extends readonly EndpointRow[], Data> = {
  [R in T[number] as R[0]]: EndpointFn<R[0] extends keyof Data ? Data[R[0]] : unknown>
}

/**
 * Turns a table into endpoint functions. Each posts its record as it is
 * (none: an empty record; keys holding undefined drop out of the JSON body).
 * `Data` names the answer's data type of each endpoint whose data a caller reads; the others
 * answer `unknown`.
 */
export function defineEndpoints<Data = object>() {
  return <const T extends readonly EndpointRow[]>(table: T): Group<T, Data> => {
    const group: Record<string, EndpointFn> = {}
    for (const [name, path, loading] of table) {
      group[name] = (record) => post(path, record ?? {}, loading === 'loading')
    }
    return group as Group<T, Data>
  }
}
