/*
 * Tests how a tap on a later slot extends an order. The order's fields become an end moment, the
 * tap selects the slots from that end up to the tapped one, and the chosen slots are then measured
 * in hours and checked against the minimum. Conflicts, the delay before a conflicting run is
 * cleared and the slot styles are covered as well. Slots are built by makeDays and must pass
 * through prepareSlots before a choice, since taps and results are indexes into that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RENEWAL_CONFLICT_DELAY_MS, RENEWAL_MIN_TOAST, chooseRenewal, orderEnd, renewalCheck, renewalHours, renewalSlotStyle } from './renewal'
import { makeDays, slotLabel, type DayOptions } from './slotFixtures'
import { prepareSlots } from './slots'

/**
 * One tap and its expected outcome. An absent `hours` or `check` is not compared, but an absent
 * `conflict` means that no conflict is expected.
 */
interface Case {
  name: string
  /** the order's end, "3-7 14:00" */
  end: string
  days?: DayOptions
  tap: string
  /**
   * Slot labels in order. null means the tap itself is refused, while an empty list is an answer
   * with nothing chosen.
   */
  chosen: string[] | null
  conflict?: boolean
  hours?: string
  check?: string | null
}

/**
 * With an end at 14:00 the run begins at 14:30, and each slot adds half an hour. 24:00 and the
 * next day's 00:00 are two slots for one moment, so 23:30, 24:00, 00:00 and 00:30 make 1.5 hours,
 * not 2. A booked or status-3 slot inside the run is left out of the choice and reported as a
 * conflict; status 2 is accepted there, but not as the tapped slot.
 */
const cases: Case[] = [
  {
    name: 'a tap on 15:00 after an end at 14:00 takes 14:30 and 15:00',
    end: '3-7 14:00',
    tap: '3-7 15:00',
    chosen: ['3-7 14:30', '3-7 15:00'],
    hours: '1',
    check: null,
  },
  {
    name: 'a tap on 14:30 takes that slot alone, too short',
    end: '3-7 14:00',
    tap: '3-7 14:30',
    chosen: ['3-7 14:30'],
    hours: '0.5',
    check: RENEWAL_MIN_TOAST,
  },
  {
    name: 'three slots are an hour and a half',
    end: '3-7 14:00',
    tap: '3-7 15:30',
    chosen: ['3-7 14:30', '3-7 15:00', '3-7 15:30'],
    hours: '1.5',
    check: null,
  },
  {
    name: 'a run across midnight counts midnight once',
    end: '3-7 23:00',
    tap: '3-8 00:30',
    chosen: ['3-7 23:30', '3-7 24:00', '3-8 00:00', '3-8 00:30'],
    hours: '1.5',
    check: null,
  },
  {
    name: 'the two midnight slots alone are half an hour, too short',
    end: '3-7 23:30',
    tap: '3-8 00:00',
    chosen: ['3-7 24:00', '3-8 00:00'],
    hours: '0.5',
    check: RENEWAL_MIN_TOAST,
  },
  {
    name: 'a booked slot in the run is a conflict',
    end: '3-7 14:00',
    days: { booked: ['3-7 15:00'] },
    tap: '3-7 16:00',
    chosen: ['3-7 14:30', '3-7 15:30', '3-7 16:00'],
    conflict: true,
  },
  {
    name: 'a status-3 slot in the run is a conflict',
    end: '3-7 14:00',
    days: { status: { '3-7 14:30': 3 } },
    tap: '3-7 15:00',
    chosen: ['3-7 15:00'],
    conflict: true,
  },
  {
    name: 'status-2 slots may be renewed over',
    end: '3-7 14:00',
    days: { status: { '3-7 14:30': 2 } },
    tap: '3-7 15:00',
    chosen: ['3-7 14:30', '3-7 15:00'],
    conflict: false,
    hours: '1',
  },
  { name: 'a tap on the end slot chooses nothing', end: '3-7 14:00', tap: '3-7 14:00', chosen: [], hours: '0', check: RENEWAL_MIN_TOAST },
  { name: 'a tap before the end chooses nothing', end: '3-7 14:00', tap: '3-7 12:00', chosen: [] },
  { name: 'a tap on a slot that is not free does nothing', end: '3-7 14:00', days: { status: { '3-7 15:00': 2 } }, tap: '3-7 15:00', chosen: null },
]

describe('renewal choice', () => {
  it.each(cases)('$name', (c) => {
    // Two days are built so that a run can cross midnight.
    const all = prepareSlots(makeDays('2025-3-7', 2, c.days))
    // Month and day stay strings here, so these cases also feed orderEnd text parts.
    const [md, hm] = c.end.split(' ')
    const [month, day] = md.split('-')
    const end = orderEnd({ year2: 2025, month2: month, day2: day, stopTimeActual: hm })
    // The label must exist in the built days; a mistyped one fails on the next line when `index`
    // is read.
    const tapped = all.find((s) => slotLabel(s) === c.tap)!
    const r = chooseRenewal(all, end, tapped.index)
    // Returning here ends the case, which is what makes `r!` valid below.
    if (c.chosen === null) return expect(r).toBeNull()
    expect(r!.chosen.map((i) => slotLabel(all[i]))).toEqual(c.chosen)
    expect(r!.conflict).toBe(c.conflict ?? false)
    const slots = r!.chosen.map((i) => all[i])
    if (c.hours !== undefined) expect(renewalHours(slots)).toBe(c.hours)
    if (c.check !== undefined) expect(renewalCheck(slots)).toBe(c.check)
  })

  // Without stopTimeActual the answer is an empty run, not the null that a tap on a taken slot
  // gives.
  it('chooses nothing when the order end cannot be read', () => {
    const all = prepareSlots(makeDays('2025-3-7', 1))
    expect(chooseRenewal(all, orderEnd({ year2: 2025, month2: 3, day2: 7 }), 30)).toEqual({ chosen: [], conflict: false })
  })

  describe('with the screen’s 1000 ms reset', () => {
    // Fake timers must be in place before the timeout is set, and real ones come back afterwards
    // so that other tests are unaffected.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('shows the conflicting run for a moment, then nothing', () => {
      const all = prepareSlots(makeDays('2025-3-7', 1, { booked: ['3-7 15:00'] }))
      const end = orderEnd({ year2: 2025, month2: 3, day2: 7, stopTimeActual: '14:00' })
      let chosen: number[] = []
      const r = chooseRenewal(all, end, all.find((s) => slotLabel(s) === '3-7 16:00')!.index)!
      chosen = r.chosen
      // Clearing is the caller's job: the result only carries the conflict flag, and the test
      // plays the screen's part.
      if (r.conflict) setTimeout(() => (chosen = []), RENEWAL_CONFLICT_DELAY_MS)
      // At 999 ms the three free slots 14:30, 15:30 and 16:00 still show; one more millisecond
      // fires the reset.
      vi.advanceTimersByTime(999)
      expect(chosen).toHaveLength(3)
      vi.advanceTimersByTime(1)
      expect(chosen).toEqual([])
    })
  })
})

describe('orderEnd', () => {
  // "24:00" is midnight of the following day, so 31 March gives 1 April. An empty time, a missing
  // day or a null order gives null.
  it.each([
    [{ year2: 2025, month2: 3, day2: 7, stopTimeActual: '14:00' }, new Date(2025, 2, 7, 14).getTime()],
    [{ year2: '2025', month2: '03', day2: '31', stopTimeActual: '24:00' }, new Date(2025, 3, 1).getTime()],
    [{ year2: 2025, month2: 3, day2: 7, stopTimeActual: '' }, null],
    [{ year2: 2025, month2: 3, stopTimeActual: '14:00' }, null],
    [null, null],
  ])('%j', (order, end) => {
    expect(orderEnd(order)).toBe(end)
  })
})

describe('renewalSlotStyle', () => {
  // Being chosen wins over the status, as status 2 shows; 7 shares the style of 3.
  it.each([
    [0, false, 'free'],
    ['0', false, 'free'],
    [1, false, 'booked'],
    [2, false, 'teal'],
    [3, false, 'other'],
    [7, false, 'other'],
    [0, true, 'chosen'],
    [2, true, 'chosen'],
  ] as const)('status %j, chosen %s → %s', (status, chosen, style) => {
    expect(renewalSlotStyle(status, chosen)).toBe(style)
  })
})
