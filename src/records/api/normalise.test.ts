/*
 * Checks what `normalise` and `normaliseAnswer` make of ill-typed input. A reporter set once, when
 * the module loads, gathers mismatches into a shared list instead of the console, and the list is
 * emptied after each test. The tables compare input with output through the app's record schemas,
 * and one separate test reads the gathered mismatches. The second group feeds whole answer bodies
 * through small endpoints built on the spot.
 */
import * as v from 'valibot'
import { afterEach, describe, expect, it } from 'vitest'
import { Game, Room, Slot, SlotDay, UserInfo } from '../../records/types'
import { normaliseAnswer } from './contract'
import { ep } from './contract'
import { empty } from './fields'
import { normalise, setMismatchReporter } from './normalise'

const misses: string[] = []
setMismatchReporter((where, field) => misses.push(`${where} ${field}`))
// Emptied in place, because the reporter's closure pushes into this very array. Mismatches
// provoked by the tables would otherwise still be there when a test compares the whole list.
afterEach(() => {
  misses.length = 0
})

describe('a record is made to fit its schema', () => {
  it.each([
    ['an id as a number or a text is kept as it came', Room, { roomId: 7, shopId: '12' }, { roomId: 7, shopId: '12' }],
    ['a numeric text is read as a number', Room, { price: '7.50', roomType: ' 2 ' }, { price: 7.5, roomType: 2 }],
    ['a non-numeric text in a number field is missing', Room, { price: 'free' }, {}],
    ['an empty text in a number field is missing', UserInfo, { isPd: '' }, {}],
    ['a number in a text field becomes its text', UserInfo, { phone: 13800138000 }, { phone: '13800138000' }],
    ['a record in a text field becomes empty', UserInfo, { nickName: { a: 1 } }, { nickName: '' }],
    ['null is missing', UserInfo, { nickName: null, balancePrice: null }, {}],
    ['unknown fields pass through', UserInfo, { extra: [1, 2] }, { extra: [1, 2] }],
    ['a list that is not a list becomes empty', Room, { childList: { status: 1 } }, { childList: [] }],
    ['a missing list stays missing', Room, {}, {}],
    ['list items that are not records are dropped', Room, { childList: [null, 3, { status: '1' }] }, { childList: [{ status: 1 }] }],
    ['an id that is a record is missing', Game, { id: { x: 1 }, name: 'a' }, { name: 'a' }],
  ])('%s', (_name, schema, input, expected) => {
    // `toEqual` treats a key holding undefined like an absent key, so a row expecting {} shows
    // that the field has no value, not that its key was deleted.
    expect(normalise(schema, input, 'test')).toEqual(expected)
  })

  it('drops a slot without its required fields, keeps the rest of the day', () => {
    const day = normalise<{ childList: unknown[] }>(
      SlotDay,
      {
        childList: [
          { dateId: 'a', year: 2025, month: 3, day: 7, time: '13:00', status: 0 },
          { dateId: 'b', time: '13:30' },
        ],
      },
      'test',
    )
    // The second slot lacks year, month and day, so its record fails and the list leaves it out
    // without failing the day.
    expect(day?.childList).toEqual([{ dateId: 'a', year: 2025, month: 3, day: 7, time: '13:00', status: 0 }])
    // With no list around it to leave it out, the failed record itself comes back as undefined.
    expect(normalise(Slot, { dateId: 'x' }, 'test')).toBeUndefined()
  })

  it('reports each mismatch with the path of the field', () => {
    normalise(v.array(Room), [{ price: 'x', childList: 5 }], 'proroom/list', 'rows')
    // Paths start from the `rows` passed in, and the order is that of the schema's entries, which
    // the walk follows.
    expect(misses).toEqual(['proroom/list rows[0].price', 'proroom/list rows[0].childList'])
  })
})

describe('an answer is made to fit its endpoint', () => {
  // A row schema and no data schema: an answer with a readable code gets a `rows` list even if the
  // body has none, while the fixed failure answer has no `rows`.
  const list = ep(empty(), undefined, Room)
  const single = ep(empty(), UserInfo)

  it.each([
    ['no body', undefined, { code: 0, msg: '' }],
    ['a text body', '<html>502</html>', { code: 0, msg: '' }],
    ['a list body', [1, 2], { code: 0, msg: '' }],
    ['no code', { msg: 'x' }, { code: 0, msg: '' }],
    ['a code as a text', { code: '200', rows: [] }, { code: 200, rows: [] }],
    ['rows that are not a list', { code: 200, rows: 'none' }, { code: 200, rows: [] }],
    ['no rows', { code: 200 }, { code: 200, rows: [] }],
    ['a msg that is a number', { code: 500, msg: 42 }, { code: 500, msg: '42', rows: [] }],
  ])('of a list call with %s', (_name, body, expected) => {
    expect(normaliseAnswer('proroom/list', list, body)).toEqual(expected)
  })

  it.each([
    ['data that is not a record is missing', { code: 200, data: 'x' }, { code: 200 }],
    ['data fields are normalised', { code: 200, data: { isPd: '0' } }, { code: 200, data: { isPd: 0 } }],
    ['top-level payment fields are kept', { code: 201, orderInfo: 'a=b', orderId: 9 }, { code: 201, orderInfo: 'a=b', orderId: 9 }],
  ])('of a single-record call: %s', (_name, body, expected) => {
    expect(normaliseAnswer('prouser/getById', single, body)).toEqual(expected)
  })

  it('passes data through for a path with no schema', () => {
    // Without an endpoint neither `data` nor `rows` is walked; [1] survives because the envelope
    // walk copies keys it has no entry for.
    expect(normaliseAnswer('unknown/path', undefined, { code: 200, data: [1] })).toEqual({ code: 200, data: [1] })
  })
})
