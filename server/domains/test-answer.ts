// What the stand-in's tests read of an answer: each test names the data it expects.

/** An answer body; `D` is what the test reads of its data. */
export interface Answer<D = unknown> {
  code: number
  message: string
  data: D
}

/** A row of a list, its fields read by name. */
export type Row = Record<string, unknown>

/** The data of a paged list, its rows under `K`. */
export type Paged<R = Row, K extends string = 'result'> = { [key in K]: R[] } & { pages: number; total?: number }
