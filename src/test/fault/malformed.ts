// Generated answers that a careless or broken server could send: missing fields, nulls, wrong
// types, ids as texts, huge lists, empty and non-JSON bodies; shaped by the endpoint's schema so
// that most of them get past the envelope and reach the screen.
import fc from 'fast-check'
import type { GenericSchema } from 'valibot'
import { endpointOf } from '@/records/endpoints'
import type { HttpReply } from '../fakeServer'

/**
 * The parts of a valibot schema that the generators read, chosen by its type: wrapped for optional
 * and nullable, entries for objects, item for arrays, options for unions and picklists. numeric
 * marks a union to be filled like a number.
 */
type Node = GenericSchema & {
  type: string
  entries?: Record<string, Node>
  item?: Node
  wrapped?: Node
  options?: unknown[]
  literal?: unknown
  value?: Node
  numeric?: boolean
}

/**
 * Values that ignore the schema. Some may still fit by chance, such as a string where a string is
 * expected.
 */
const wrong: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 20 }),
  fc.constant(''),
  fc.constant({}),
  fc.constant([]),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
)

/**
 * Still strings, so they satisfy a plain string schema while straining whatever parses or lays
 * them out: impossible dates, number-like words, 2000 characters in a row.
 */
const oddText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom('', ' ', 'undefined', 'null', 'NaN', '0', '-1', '1e309', '2025-13-45 25:61', '24:00', ',,,', '<b>x</b>', '😀'.repeat(40), 'x'.repeat(2000)),
)

/**
 * Mixes numbers with numeric texts such as '1.5' and ' 2 ', because ids and amounts may arrive as
 * strings.
 */
const oddNumber = fc.oneof(
  fc.integer({ min: -5, max: 10 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 1e15, 0.1, Number.MAX_SAFE_INTEGER),
  fc.integer({ min: -5, max: 500 }).map(String),
  fc.constantFrom('1.5', ' 2 ', '0'),
)

/** A value for `node`, right most of the time, wrong some of the time. */
export function arbitraryFor(node: Node, depth = 0, bigLists = true): fc.Arbitrary<unknown> {
  // The weights 4 and 1 make about one value in five wrong. The choice is made again at each
  // nested field, so an object with ten fields has about two wrong ones on average.
  const right = rightFor(node, depth, bigLists)
  return fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: wrong })
}

/**
 * Follows the schema's shape, but the fields and small-list items inside go through arbitraryFor
 * again and may be wrong. depth bounds the recursion and bigLists says whether a long list may
 * still be made.
 */
function rightFor(node: Node, depth: number, bigLists: boolean): fc.Arbitrary<unknown> {
  switch (node.type) {
    case 'optional':
    case 'nullable':
    case 'nullish':
      // The wrapper adds no null or undefined here; those come from the wrong values and from keys
      // left out of records.
      return rightFor(node.wrapped!, depth, bigLists)
    case 'string':
      return oddText
    case 'number':
      return oddNumber
    case 'boolean':
      return fc.boolean()
    case 'union':
      if (node.numeric) return oddNumber
      // String and number options map to the odd values directly; the others recurse at the same
      // depth, since a union adds no nesting.
      return fc.oneof(...(node.options as Node[]).map((o) => (o.type === 'string' ? oddText : o.type === 'number' ? oddNumber : rightFor(o, depth, bigLists))))
    case 'picklist':
      return fc.constantFrom(...(node.options as unknown[]))
    case 'literal':
      return fc.constant(node.literal)
    case 'array': {
      // Cuts deep or self-nesting schemas short: an array at depth 4 is always empty, and an
      // object at depth 5 is {}.
      if (depth > 3) return fc.constant([])
      // Items are built with bigLists off, so long lists cannot nest; 300 items each holding 300
      // more would already be 90,000 values.
      const item = arbitraryFor(node.item!, depth + 1, false)
      const small = fc.array(item, { maxLength: 4 })
      if (!bigLists) return small
      // Picks a length n first and then exactly n items. They come from rightFor, so an item is
      // not itself replaced by a wrong value, though its fields may be.
      const big = fc.integer({ min: 150, max: 300 }).chain((n) => fc.array(rightFor(node.item!, depth + 1, false), { minLength: n, maxLength: n }))
      // One list in ten is long.
      return fc.oneof({ weight: 9, arbitrary: small }, { weight: 1, arbitrary: big })
    }
    case 'object':
    case 'loose_object': {
      if (depth > 4) return fc.constant({})
      const entries = Object.fromEntries(Object.entries(node.entries ?? {}).map(([k, v]) => [k, arbitraryFor(v, depth + 1, bigLists)]))
      // With no required keys, any field may be missing altogether, which differs from being
      // present as undefined.
      return fc.record(entries, { requiredKeys: [] })
    }
    case 'record':
      // Keys come from these seven names, so maxKeys 7 allows a record that holds them all.
      return fc.dictionary(fc.constantFrom('rich1', 'rich4', 'rich5', 'rich7', 'rich8', 'rich13', 'rich14'), rightFor(node.value!, depth + 1, bigLists), {
        maxKeys: 7,
      })
    default:
      return fc.jsonValue({ maxDepth: 2 })
  }
}

/**
 * Eight in nine are the number 200; the rest include '200' as text, which a strict comparison
 * tells apart.
 */
const code = fc.oneof({ weight: 8, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.constantFrom(201, 500, 400, '200', 0) })

/** Whole HTTP answers for a call of `path`. */
export function malformedAnswer(path: string): fc.Arbitrary<HttpReply> {
  const endpoint = endpointOf(path)
  const data = endpoint?.data ? arbitraryFor(endpoint.data as Node) : fc.jsonValue({ maxDepth: 2 })
  // The endpoint describes one row, so it is wrapped in a hand-made array node to get the same
  // list handling, long lists included.
  const rows = endpoint?.row ? arbitraryFor({ type: 'array', item: endpoint.row } as unknown as Node) : fc.jsonValue({ maxDepth: 2 })
  const envelope = fc.record(
    { code, msg: fc.oneof(oddText, wrong), data, rows, orderInfo: fc.oneof(oddText, wrong), orderId: fc.oneof(oddNumber, wrong) },
    { requiredKeys: ['code'] },
  )
  // Weights 12, 1 and 1 make about 86 percent of the answers envelopes; the others are broken
  // bodies or arbitrary JSON with status 200.
  return fc.oneof(
    { weight: 12, arbitrary: envelope.map((body) => ({ status: 200, body })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<HttpReply>(
        { status: 200, body: undefined },
        { status: 200, body: '' },
        { status: 200, body: 'not json' },
        { status: 502, body: '<html>Bad Gateway</html>' },
        { status: 200, body: [] },
        { status: 200, body: null },
      ),
    },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((body) => ({ status: 200, body })) },
  )
}
