/*
 * Checks which objects keptRows hands back, not only their contents. Fresh rows are passed through
 * structuredClone, so they are equal to the old ones but never the same objects, and any identity
 * found in the result comes from the earlier list.
 */
import { describe, expect, it } from 'vitest'
import { keptRows } from './keptRows'

type Row = { id: number; text: string }
const key = (r: Row) => String(r.id)
const a = { id: 1, text: 'a' }
const b = { id: 2, text: 'b' }
const c = { id: 3, text: 'c' }

describe('rows kept across reads', () => {
  it('answers the very same list when nothing changed', () => {
    const before = [a, b, c]
    expect(keptRows(before, structuredClone(before), key)).toBe(before)
  })

  // The last column says, for each resulting row, whether it is the old object. Reordered rows are
  // all kept, yet the array must be new because their positions changed.
  it.each([
    ['one row changed', [a, { id: 2, text: 'B' }, c], [true, false, true]],
    ['a row added at the top', [{ id: 4, text: 'd' }, a, b, c], [false, true, true, true]],
    ['a row gone', [a, c], [true, true]],
    ['rows reordered', [c, a, b], [true, true, true]],
  ])('%s: keeps the unchanged rows as they were and takes the rest anew', (_name, fresh, kept) => {
    const before = [a, b, c]
    const after = keptRows(before, structuredClone(fresh), key)
    expect(after).not.toBe(before)
    expect(after).toEqual(fresh)
    expect(after.map((row) => before.includes(row))).toEqual(kept)
  })

  it('takes the fresh rows of a first read', () => {
    const fresh = [a, b]
    expect(keptRows([], fresh, key)).toEqual(fresh)
  })
})
