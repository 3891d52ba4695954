// The building blocks of the endpoint schemas. Answers are read leniently by `normalise`, which
// walks these schemas; request bodies are checked strictly by the sandbox with the same schemas.
import * as v from 'valibot'

export type Schema = v.GenericSchema

/** An identifier: a number or a text, sent back exactly as it arrived. */
export const idValue = v.union([v.number(), v.string()])

/** Record fields as the server sends them: any may be missing. */
export const id = () => v.optional(idValue)
export const text = () => v.optional(v.string())
/**
 * A number the server may send as its text ("2"): answers read it as the number. Typed as
 * number or text, since screens compare such fields loosely either way.
 */
export const numLike = () => Object.assign(v.union([v.number(), v.string()]), { numeric: true as const })
export const num = () => v.optional(numLike())
/** A field that is a number in some answers and a text (a date) in others. */
export const numOrText = () => v.optional(v.union([v.number(), v.string()]))
export const flag = () => v.optional(v.boolean())
export const listOf = <S extends Schema>(item: S) => v.optional(v.array(item))
export const rec = <E extends v.ObjectEntries>(entries: E) => v.object(entries)

/** Request fields: what the app sends. */
export const reqId = () => idValue
export const optReqId = () => v.optional(idValue)
export const reqText = (max = 500) => v.pipe(v.string(), v.maxLength(max))
export const optReqText = (max = 500) => v.optional(reqText(max))
/** A number the app may send as its text. */
export const reqNum = () => v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?$/))])
export const optReqNum = () => v.optional(reqNum())
export const reqIdList = (max = 500) => v.pipe(v.array(idValue), v.maxLength(max))
export const empty = () => v.object({})

/** The phone's position sent with store lists: its numbers, or empty texts when it has none. */
export const position = {
  longitude: v.optional(v.union([v.number(), v.string()])),
  latitude: v.optional(v.union([v.number(), v.string()])),
}
