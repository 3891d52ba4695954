// An endpoint is its request schema and the schemas of its answer's `data` and `rows`; the types
// every side uses are inferred from them.
import * as v from 'valibot'
import { id, text, type Schema } from './fields'
import { normalise } from './normalise'

export type Id = number | string

export interface ApiResult<D = unknown, R = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
  /** Alipay order text (form B). */
  orderInfo?: string
  /** The paid order, on 201 answers of the booking payment calls. */
  orderId?: Id
}

export interface Endpoint<
  Req extends Schema = Schema,
  Data extends Schema | undefined = Schema | undefined,
  Row extends Schema | undefined = Schema | undefined,
> {
  req: Req
  data: Data
  row: Row
}

export function ep<Req extends Schema>(req: Req): Endpoint<Req, undefined, undefined>
export function ep<Req extends Schema, Data extends Schema>(req: Req, data: Data): Endpoint<Req, Data, undefined>
export function ep<Req extends Schema, Data extends Schema | undefined, Row extends Schema>(req: Req, data: Data, row: Row): Endpoint<Req, Data, Row>
export function ep(req: Schema, data?: Schema, row?: Schema): Endpoint {
  return { req, data, row }
}

export type ReqType<E extends Endpoint> = v.InferInput<E['req']>
export type DataType<E extends Endpoint> = E['data'] extends Schema ? v.InferOutput<E['data']> : unknown
export type RowType<E extends Endpoint> = E['row'] extends Schema ? v.InferOutput<E['row']> : never

const envelope = v.object({ msg: text(), orderInfo: text(), orderId: id() })

function readCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

/** The answer of `path` made to fit its endpoint; a body without a code is a failure with nothing to show. */
export function normaliseAnswer(path: string, endpoint: Endpoint | undefined, body: unknown): ApiResult {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { code: 0, msg: '' }
  const raw = body as Record<string, unknown>
  const code = readCode(raw.code)
  if (code === undefined) return { code: 0, msg: '' }
  const head = normalise<Record<string, unknown>>(envelope, raw, path) ?? {}
  const result: ApiResult = { ...head, code }
  if (endpoint?.data) {
    const data = normalise(endpoint.data, raw.data, path, 'data')
    if (data === undefined) delete result.data
    else result.data = data
  }
  if (endpoint?.row) {
    result.rows = normalise<unknown[]>(v.array(endpoint.row), raw.rows, path, 'rows') ?? []
  }
  return result
}
