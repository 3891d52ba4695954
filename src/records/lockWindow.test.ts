/*
 * Tests how long a completed order may still open its lock, and the date reader that rule depends
 * on. An end that parseMoment cannot read gives null, which the rule turns into a refusal, so bad
 * texts appear in both tables.
 */
import { describe, expect, it } from 'vitest'
import { canOpenLockAfterEnd } from './lockWindow'
import { parseMoment } from './moment'

/**
 * Takes the month as written, 1 to 12, and sets missing time parts to 0.
 */
const local = (...p: [number, number, number, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime()

describe('canOpenLockAfterEnd', () => {
  const end = '2025-03-07 14:00:00'
  // The hour is open at its far end: a difference of exactly 3,600,000 ms is refused. An end still
  // ahead gives a negative difference and passes. If 30 February rolled over, it would become 2
  // March 14:00, the very present used in that row, and the lock would open.
  it.each([
    ['half an hour after the end', end, local(2025, 3, 7, 14, 30), true],
    ['one millisecond before the hour is out', end, local(2025, 3, 7, 15) - 1, true],
    ['exactly one hour after', end, local(2025, 3, 7, 15), false],
    ['a day after', end, local(2025, 3, 8, 14), false],
    ['while the end still lies ahead', end, local(2025, 3, 7, 12), true],
    ['an ISO text with a zone', '2025-03-07T06:00:00Z', Date.UTC(2025, 2, 7, 6, 30), true],
    ['an ISO text with a zone, too late', '2025-03-07T14:00:00+08:00', Date.UTC(2025, 2, 7, 7, 0), false],
    ['an ISO text without a zone is local', '2025-03-07T14:00:00', local(2025, 3, 7, 14, 59), true],
    ['an empty text', '', local(2025, 3, 7, 12), false],
    ['a missing end', undefined, local(2025, 3, 7, 12), false],
    ['words', '已完成', local(2025, 3, 7, 12), false],
    ['a date that does not exist', '2025-02-30 14:00:00', local(2025, 3, 2, 14), false],
  ])('%s', (_name, stopTimeDate, now, open) => {
    expect(canOpenLockAfterEnd(stopTimeDate, now)).toBe(open)
    expect(canOpenLockAfterEnd(stopTimeDate, new Date(now))).toBe(open)
  })
})

describe('parseMoment', () => {
  // A date alone means local midnight, and hour 24 is refused, not moved to the next day.
  it.each([
    ['2025-03-07 14:00:00', local(2025, 3, 7, 14)],
    ['2025-3-7 9:05', local(2025, 3, 7, 9, 5)],
    ['2025/03/07 14:00:00', local(2025, 3, 7, 14)],
    ['2025-03-07', local(2025, 3, 7)],
    ['2025-03-07T14:00:00.250', local(2025, 3, 7, 14) + 250],
    ['2025-03-07T14:00:00+0800', Date.UTC(2025, 2, 7, 6)],
    ['2025-03-07 24:00:00', null],
    ['2025-13-01 10:00:00', null],
    ['14:00', null],
    [42, null],
  ])('%j', (text, ms) => {
    expect(parseMoment(text)).toBe(ms)
  })
})
