// Answers are made to fit their schema where they enter the app, so a screen never meets a value
// of the wrong type: ids stay numbers or texts, numeric texts become numbers, a list that is not a
// list becomes empty, a text that is not a text becomes empty, unknown fields are kept. A record
// that lacks a required field is dropped (from a list) or becomes missing.
import type { GenericSchema } from 'valibot'

/**
 * A loose view of a valibot schema, with the members the walk reads. Which of them are present
 * depends on `type`; `numeric` is the mark that `numLike` puts on its union.
 */
type Node = GenericSchema & {
  type: string
  entries?: Record<string, Node>
  item?: Node
  wrapped?: Node
  options?: unknown[]
  literal?: unknown
  default?: unknown
  value?: Node
  numeric?: boolean
}

export type MismatchReporter = (where: string, field: string, expected: string, got: unknown) => void

/**
 * The key includes list indexes, so rows[0].price and rows[1].price are logged separately.
 */
const seen = new Set<string>()
const logOnce: MismatchReporter = (where, field, expected, got) => {
  const key = `${where} ${field}`
  if (seen.has(key)) return
  seen.add(key)
  console.warn(`[api] ${where}: ${field || '(answer)'} should be ${expected}, got ${describe(got)}`)
}
let reporter: MismatchReporter = logOnce

/** Tests collect or silence mismatches; `undefined` restores the once-per-field log. */
export function setMismatchReporter(r: MismatchReporter | undefined) {
  reporter = r ?? logOnce
  // Forgetting the keys lets a field logged before the switch be logged again.
  seen.clear()
}

/**
 * Names the kind of a value, so the log line does not carry the value itself.
 */
function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return typeof value
}

/**
 * Means "does not fit", as distinct from undefined, which is the proper result for an absent
 * optional field.
 */
const INVALID = Symbol('invalid')
type Out = unknown | typeof INVALID

const isAbsent = (value: unknown) => value === undefined || value === null

/**
 * An empty text must fail here, since Number('') would turn it into 0. Exponents, a leading plus
 * and ".5" fail as well.
 */
const numeric = (value: string) => /^\s*-?\d+(\.\d+)?\s*$/.test(value)

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

class Walk {
  constructor(readonly where: string) {}

  miss(path: string, expected: string, got: unknown) {
    reporter(this.where, path, expected, got)
  }

  /**
   * Picks the reading by the schema's kind and recurses. Checks attached with `v.pipe` are not
   * run: a piped schema shows the kind of its first member, and that is what is looked at.
   */
  value(node: Node, value: unknown, path: string): Out {
    switch (node.type) {
      case 'optional':
      case 'nullable':
      case 'nullish': {
        // An empty text counts as absent unless the wrapped schema is a text: '' in an optional
        // number or id goes missing without a report, '' in an optional text stays ''.
        if (isAbsent(value) || (value === '' && node.wrapped!.type !== 'string')) {
          return node.default !== undefined ? structuredCloneSafe(node.default) : undefined
        }
        const out = this.value(node.wrapped!, value, path)
        if (out === INVALID) return node.default !== undefined ? structuredCloneSafe(node.default) : undefined
        return out
      }
      case 'string':
        if (typeof value === 'string') return value
        if (typeof value === 'number' && Number.isFinite(value)) return String(value)
        // An absent text fails rather than becoming '', so that a required one is noticed by
        // `object`.
        if (isAbsent(value)) return INVALID
        this.miss(path, 'a text', value)
        return ''
      case 'number':
        if (typeof value === 'number' && Number.isFinite(value)) return value
        if (typeof value === 'string' && numeric(value)) return Number(value)
        // Absence is not reported here; `object` does that when the failed field is required.
        if (!isAbsent(value)) this.miss(path, 'a number', value)
        return INVALID
      case 'boolean':
        if (typeof value === 'boolean') return value
        if (!isAbsent(value)) this.miss(path, 'true or false', value)
        return INVALID
      case 'union':
        return this.union(node, value, path)
      case 'picklist':
        if (node.options!.includes(value)) return value
        if (!isAbsent(value)) this.miss(path, `one of ${node.options!.join(', ')}`, value)
        return INVALID
      case 'literal':
        if (value === node.literal) return value
        if (!isAbsent(value)) this.miss(path, String(node.literal), value)
        return INVALID
      case 'array':
        return this.list(node.item!, value, path)
      case 'object':
      case 'loose_object':
        return this.object(node, value, path)
      case 'record':
        return this.record(node.value!, value, path)
      default:
        return value
    }
  }

  union(node: Node, value: unknown, path: string): Out {
    const options = node.options as Node[]
    // Must come before the id test below, which would keep "7.50" as a text. The number case gives
    // 7.5.
    if (node.numeric) return this.value({ type: 'number' } as Node, value, path)
    // An id: a number or a text, kept as it came.
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') {
      if (options.some((o) => o.type === (typeof value === 'number' ? 'number' : 'string'))) return value
    }
    // The first record schema among the options decides; if the value fails it, later options are
    // not tried.
    for (const option of options) {
      if (option.type === 'object' || option.type === 'loose_object') {
        if (isObject(value)) return this.object(option, value, path)
      }
    }
    if (!isAbsent(value)) this.miss(path, options.map((o) => o.type).join(' or '), value)
    return INVALID
  }

  list(item: Node, value: unknown, path: string): Out {
    if (!Array.isArray(value)) {
      if (!isAbsent(value) && value !== '') this.miss(path, 'a list', value)
      // A list never fails: null, '' and wrong values all give []. A missing optional list still
      // stays missing, because the optional case answers before this is reached.
      return []
    }
    const out: unknown[] = []
    value.forEach((element, index) => {
      const v = this.value(item, element, `${path}[${index}]`)
      // Later elements move up when one is left out, but the reported index is the one in the
      // received list.
      if (v !== INVALID) out.push(v)
    })
    return out
  }

  record(item: Node, value: unknown, path: string): Out {
    if (!isObject(value)) {
      if (!isAbsent(value)) this.miss(path, 'a record', value)
      return INVALID
    }
    const out: Record<string, unknown> = {}
    for (const [key, element] of Object.entries(value)) {
      const v = this.value(item, element, path ? `${path}.${key}` : key)
      if (v !== INVALID && v !== undefined) out[key] = v
    }
    return out
  }

  object(node: Node, value: unknown, path: string): Out {
    if (!isObject(value)) {
      if (!isAbsent(value)) this.miss(path, 'a record', value)
      return INVALID
    }
    // The shallow copy keeps fields the schema does not name and leaves the received record
    // unchanged while named fields are replaced or removed.
    const out: Record<string, unknown> = { ...value }
    for (const [key, field] of Object.entries(node.entries ?? {})) {
      const at = path ? `${path}.${key}` : key
      const v = this.value(field, value[key], at)
      if (v === INVALID) {
        if (isOptional(field)) delete out[key]
        else {
          // A required field that fails for a wrong value is reported twice, by its own case and
          // here; the default log shows one line, as both share a key.
          this.miss(at, 'present', value[key])
          // One failed required field fails the whole record, and the failure climbs until an
          // optional field, a list, a keyed record or `normalise` absorbs it.
          return INVALID
        }
      } else if (v === undefined) delete out[key]
      else out[key] = v
    }
    return out
  }
}

function isOptional(node: Node) {
  return node.type === 'optional' || node.type === 'nullish' || node.type === 'nullable' || node.type === 'unknown' || node.type === 'any'
}

/**
 * A list default is copied one level deep, so records do not share one array; other defaults are
 * handed out as they are.
 */
function structuredCloneSafe<T>(value: T): T {
  return Array.isArray(value) ? ([...value] as T) : value
}

/** `value` made to fit `schema`; `undefined` when it cannot be. */
export function normalise<T>(schema: GenericSchema, value: unknown, where: string, path = ''): T | undefined {
  // A failed value and an absent optional one both end as undefined here. `T` is the caller's
  // claim and is not checked against the schema.
  const out = new Walk(where).value(schema as Node, value, path)
  return (out === INVALID ? undefined : out) as T | undefined
}
