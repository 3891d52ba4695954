/*
 * Checks how half-hour points turn into instants and how several days of them become one numbered
 * list. Expected instants are built with the local Date constructor, so the cases hold in whatever
 * time zone they run. Days for the list come from `makeDays`, which gives each day both a "00:00"
 * and a "24:00" point.
 */
import { describe, expect, it } from 'vitest'
import { makeDays } from './slotFixtures'
import { dateText, dayLabel, daySlots, prepareSlots, slotInstant } from './slots'

describe('slotInstant', () => {
  // Slot months count from 1 and Date months from 0, so month 3 is written as 2. "24:00" must
  // carry over month, year and leap-day ends.
  it.each([
    [{ year: 2025, month: 3, day: 7, time: '13:30' }, new Date(2025, 2, 7, 13, 30)],
    [{ year: '2025', month: '3', day: '7', time: '00:00' }, new Date(2025, 2, 7)],
    [{ year: 2025, month: 3, day: 7, time: '24:00' }, new Date(2025, 2, 8)],
    [{ year: 2025, month: 3, day: 31, time: '24:00' }, new Date(2025, 3, 1)],
    [{ year: 2025, month: 12, day: 31, time: '24:00' }, new Date(2026, 0, 1)],
    [{ year: 2024, month: 2, day: 28, time: '24:00' }, new Date(2024, 1, 29)],
  ])('%j', (slot, at) => {
    expect(slotInstant(slot)).toBe(at.getTime())
  })

  // Renewal counts hours by distinct timestamps, so a gap between these two would add an extra
  // half hour at midnight.
  it('makes "24:00" of a day and "00:00" of the next one instant', () => {
    expect(slotInstant({ year: 2025, month: 3, day: 7, time: '24:00' })).toBe(slotInstant({ year: 2025, month: 3, day: 8, time: '00:00' }))
  })

  // Unreadable fields give NaN, not an exception; "24:30" fails because 24 is allowed with zero
  // minutes alone.
  it.each([
    { year: 2025, month: 3, day: 7, time: '' },
    { year: 2025, month: 3, day: 7, time: '25:00' },
    { year: 2025, month: 3, day: 7, time: '24:30' },
    { year: '', month: 3, day: 7, time: '10:00' },
  ])('cannot read %j', (slot) => {
    expect(slotInstant(slot)).toBeNaN()
  })
})

describe('prepareSlots', () => {
  it('numbers the slots across days and keeps each day apart', () => {
    const days = makeDays('2025-3-7', 2)
    const all = prepareSlots(days)
    // Each day has 49 points, so two days make 98 and the second day starts at index 49.
    expect(all).toHaveLength(98)
    expect(all.map((s) => s.index)).toEqual(all.map((_, i) => i))
    expect(all.every((s) => s.isChoose === false)).toBe(true)
    expect(daySlots(all, 1)[0]).toMatchObject({ index: 49, time: '00:00', day: 8, dayIndex: 1 })
    expect(all[48].timeStamp).toBe(all[49].timeStamp)
    // the server's records are not touched
    expect(days[0].childList?.[0]).not.toHaveProperty('index')
  })

  it('copes with missing days and lists', () => {
    expect(prepareSlots(undefined)).toEqual([])
    // A day without a `childList` contributes no slots.
    expect(prepareSlots([{ createTime: '2025-03-07' }])).toEqual([])
  })
})

describe('date texts', () => {
  it('writes the request date without leading zeros', () => {
    expect(dateText(new Date(2025, 2, 7, 23, 59))).toBe('2025-3-7')
    expect(dateText(new Date(2025, 11, 31))).toBe('2025-12-31')
  })

  // The label is cut from the text, so it keeps the leading zeros that the request date leaves
  // out.
  it('labels a day by the five characters after the year', () => {
    expect(dayLabel('2025-03-07 00:00:00')).toBe('03-07')
    expect(dayLabel('2025-03-07')).toBe('03-07')
    expect(dayLabel(undefined)).toBe('')
  })
})
