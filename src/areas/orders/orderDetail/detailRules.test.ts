/*
 * Checks the pure helpers for the order detail's clock and prices. `orderStart` yields the
 * millisecond value that `orderClock` compares with the current time, and `spanText` writes the
 * difference. The inputs are plain values, so no screen or timer is needed.
 */
import { describe, expect, it } from 'vitest'
import { orderClock, orderStart, spanText, yuanText } from './detailRules'

/**
 * Month index 2 is March; `day` comes last so that rows on the 7th can omit it.
 */
const at = (h: number, m: number, s = 0, day = 7) => new Date(2025, 2, day, h, m, s).getTime()

describe('the order detail clock', () => {
  // In the part-second row 1800 ms remain, which round up to 2 s. A start or end already passed
  // gives null, not a zero.
  it.each([
    ['booked, an hour and a bit ahead', 1, at(13, 0), at(14, 1, 30), at(18, 0), { label: '距开始', text: '01:01:30' }],
    ['booked, more than a day ahead', 1, at(13, 0), at(14, 0, 0, 8), at(18, 0, 0, 8), { label: '距开始', text: '1天 01:00:00' }],
    ['booked, a part second is counted up', 1, at(13, 0) + 200, at(13, 0, 2), at(18, 0), { label: '距开始', text: '00:00:02' }],
    ['booked but already past its start', 1, at(14, 5), at(14, 0), at(18, 0), null],
    ['running', 2, at(16, 30), at(14, 0), at(18, 0), { label: '剩余时间', text: '01:30:00' }],
    ['running past its end', 2, at(18, 0, 1), at(14, 0), at(18, 0), null],
    ['running with an unreadable end', 2, at(16, 30), at(14, 0), null, null],
    ['completed', 3, at(13, 0), at(14, 0), at(18, 0), null],
    ['cancelled', 4, at(13, 0), at(14, 0), at(18, 0), null],
  ] as const)('%s', (_what, status, now, start, end, expected) => {
    expect(orderClock(status, now, start, end)).toEqual(expected)
  })

  // `24:00` is accepted and rolls over to midnight of the 8th.
  it.each([
    [{ year: 2025, month: 3, day: 7, startTime: '14:00' }, at(14, 0)],
    [{ year: '2025', month: '3', day: '7', startTime: '09:30' }, at(9, 30)],
    [{ year: 2025, month: 3, day: 7, startTime: '24:00' }, at(0, 0, 0, 8)],
    [{ year: 2025, month: 3, day: 7, startTime: '' }, null],
    [{ month: 3, day: 7, startTime: '14:00' }, null],
    [{ year: 2025.5, month: 3, day: 7, startTime: '14:00' }, null],
  ])('reads the start of %j', (order, expected) => {
    expect(orderStart(order)).toBe(expected)
  })

  // 59,001 ms is rounded up to 60 s and written as one minute; a negative span is held at zero.
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [59_001, '00:01:00'],
    [86_400_000 * 2 + 3_600_000, '2天 01:00:00'],
  ])('writes a span of %d ms as %s', (ms, text) => {
    expect(spanText(ms)).toBe(text)
  })

  it.each([
    [5, '￥5'],
    [0, '￥0'],
    ['12.5', '￥12.5'],
    [undefined, ''],
    ['', ''],
  ])('money %j reads %s', (v, text) => {
    expect(yuanText(v)).toBe(text)
  })
})
