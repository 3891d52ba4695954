/*
 * Checks the countdown in two steps: one tick compares the present with an end text and gives the
 * time left, past or unknown, and a span in milliseconds becomes a clock text and a red flag. The
 * present is passed in as a number, so no fake timers are needed.
 */
import { describe, expect, it } from 'vitest'
import { isLow, tick, timeText } from './clock'

describe('remaining time text', () => {
  // Part seconds are floored, so 59_999 ms still reads 00:00:59; negative and NaN spans count as
  // zero.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [1000, '00:00:01'],
    [59_999, '00:00:59'],
    [60_000, '00:01:00'],
    [3_599_999, '00:59:59'],
    [3_600_000, '01:00:00'],
    [4 * 3_600_000 - 1, '03:59:59'],
    [36_000_000 + 61_000, '10:01:01'],
    [100 * 3_600_000, '100:00:00'],
    [-5000, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text)
  })

  it.each([
    [1_799_999, true],
    [1_800_000, false],
    [0, true],
  ])('%d ms left is red: %s', (ms, low) => {
    expect(isLow(ms)).toBe(low)
  })
})

describe('a countdown tick', () => {
  const end = '2025-03-07 18:00:00'
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 2, 7, h, m, s, ms).getTime()
  // The end itself is still time, with 0 ms left; one millisecond later is past.
  it.each([
    [at(14, 30), { kind: 'time', ms: 3.5 * 3_600_000 }],
    [at(18, 0), { kind: 'time', ms: 0 }],
    [at(18, 0, 0, 1), { kind: 'past' }],
  ])('at %d', (now, expected) => {
    expect(tick(end, now)).toEqual(expected)
  })

  it.each([undefined, '', 'soon', 42])('gives nothing for the end %j', (stop) => {
    expect(tick(stop, at(14, 30))).toEqual({ kind: 'unknown' })
  })
})
