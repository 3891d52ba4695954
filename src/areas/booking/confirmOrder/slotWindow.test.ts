/*
 * Checks the slot arithmetic of the time picker as a table, without mounting a screen. Scrolled to
 * 148 px, the top row is 3; one spare row each side draws rows 2 to 9, so slots 8 to 40.
 */
import { describe, expect, it } from 'vitest'
import { ROW_PX, slotRange } from './slotWindow'

describe('the rows of slots drawn', () => {
  it.each([
    // count, scrollTop, rows in view → drawn slots, rows kept as space above and below
    ['at the top', 48, 0, 6, [0, 28, 0, 5]],
    ['scrolled three rows', 48, 3 * ROW_PX + 10, 6, [8, 40, 2, 2]],
    ['at the bottom, a short last row', 46, 6 * ROW_PX, 6, [20, 46, 5, 0]],
    ['fewer slots than the view holds', 10, 0, 6, [0, 10, 0, 0]],
    ['no slots', 0, 0, 6, [0, 0, 0, 0]],
    ['nothing laid out: every row', 48, 0, Infinity, [0, 48, 0, 0]],
    ['scrolled past the end (a shorter day shown after a longer one)', 8, 20 * ROW_PX, 6, [0, 8, 0, 0]],
  ])('%s', (_name, count, scrollTop, view, [from, to, above, below]) => {
    expect(slotRange(count, scrollTop, view)).toEqual({ from, to, above, below })
  })
})
