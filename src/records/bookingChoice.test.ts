/*
 * Plays a user's taps against the booking time choice and checks what the screen would show. Each
 * table case opens the picker at a given moment on three generated days, lets the default
 * selection run, then performs its actions in order through `run`. The steps return new states,
 * and `run` adds the two delays around them under a fake clock, so time passes when a case says
 * `wait`. A single test body then checks just the expectations a case names. The smaller groups
 * below call the visibility, price and coupon functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CONFLICT_DELAY_MS,
  CONFLICT_TOAST,
  MIN_HOURS_TOAST,
  NO_START_TOAST,
  QUICK_CHECK_DELAY_MS,
  bookingState,
  clearChoice,
  confirmCheck,
  couponRefusal,
  defaultSelection,
  endText,
  hoursOf,
  quickChoice,
  saving,
  selectedSlots,
  startText,
  tapSlot,
  total,
  visibleSlots,
  type BookingState,
  type CouponLimit,
  type Step,
} from './bookingChoice'
import { makeDays, slotLabel, type DayOptions } from './slotFixtures'
import { daySlots, prepareSlots } from './slots'

// The screen's wiring of the pure steps: conflict fallback after 1000 ms, check 200 ms after a
// quick choice. Run under fake timers so "one second later" is checked as the screen sees it.
type Action = { tap: string } | { quick: number } | 'confirm' | 'cancel' | 'dropCoupon' | { wait: number }

/**
 * One row of the table. Members left out of `expect` are not checked, so a case states what it is
 * about and nothing more.
 */
interface Case {
  name: string
  days?: DayOptions
  /** opening moment, "3-7 13:10"; the default selection runs first */
  opening: string
  /**
   * Given to the default selection and to taps until a `dropCoupon` action; without it they
   * receive null.
   */
  coupon?: CouponLimit
  actions?: Action[]
  expect: {
    chosen?: string[]
    first?: string
    last?: string
    count?: number
    hours?: number
    start?: string | null
    startText?: string
    endText?: string
    toasts?: string[]
    /**
     * 'default' stands for whatever the default selection had confirmed at opening, meaning that
     * the actions must not have changed it.
     */
    confirmed?: string[] | 'default'
    confirmedHas?: string[]
    total?: string
    saving?: string
  }
}

/**
 * The price of half an hour: 4 hours are 8 x 7.25 = "58.00", and 5 hours are 10 x 7.25 = "72.50".
 */
const PRICE = 7.25

/**
 * Reads "3-7 13:10" as 7 March 2025 in local time; `Date` counts months from 0, hence `m - 1`.
 */
function moment(label: string): number {
  const [md, hm] = label.split(' ')
  const [m, d] = md.split('-').map(Number)
  const [h, min] = hm.split(':').map(Number)
  return new Date(2025, m - 1, d, h, min).getTime()
}

/**
 * Performs one case and returns the final state with the toasts in the order shown. The fake clock
 * must already be on, since fallbacks and checks are scheduled with `setTimeout`.
 */
function run(c: Case) {
  const all = prepareSlots(makeDays('2025-3-7', 3, c.days))
  // Turns a label into the index that taps take. Midnight has two labels, "3-7 24:00" and "3-8
  // 00:00", for two separate slots. A label that matches nothing throws, so a mistyped case cannot
  // pass as a tap without effect.
  const at = (label: string) => {
    const slot = all.find((s) => slotLabel(s) === label)
    if (!slot) throw new Error('no slot ' + label)
    return slot.index
  }
  let coupon = c.coupon ?? null
  // Replaced as a whole by each step. The timer callbacks share this variable, so a late check
  // reads the state of that later moment.
  let state: BookingState = bookingState(all)
  const toasts: string[] = []
  // The fallback was computed when the conflict arose, and it overwrites whatever state is current
  // when the delay ends.
  const pending = (fallback: BookingState | null) => {
    if (fallback) setTimeout(() => (state = fallback), CONFLICT_DELAY_MS)
  }
  const check = () => {
    const r = confirmCheck(state)
    if (r.error) toasts.push(r.error)
    // The returned state is taken even with an error; the two-hour case shows that the refused
    // range stays chosen while the confirmed period is kept.
    state = r.state
  }
  const step = (r: Step & { error?: string }) => {
    if (r.error) toasts.push(r.error)
    if (r.conflict) toasts.push(CONFLICT_TOAST)
    // The conflicting range is shown at once and stays until the fallback: 10:00 plus 8 hours
    // still has its 17 slots after 999 ms, and just the start after 1000.
    state = r.state
    pending(r.fallback)
  }

  // Not passed through `step`, because the default selection returns its own list of toasts, the
  // conflict toast included.
  const d = defaultSelection(state, moment(c.opening), coupon)
  state = d.state
  toasts.push(...d.toasts)
  pending(d.fallback)
  // Copied before the first action, as the yardstick for `confirmed: 'default'`.
  const defaultConfirmed = [...state.confirmedIds]

  for (const a of c.actions ?? []) {
    // The text actions are tested first, since `in` throws on a string.
    if (a === 'confirm') check()
    else if (a === 'cancel') state = clearChoice(state)
    else if (a === 'dropCoupon') coupon = null
    else if ('tap' in a) step(tapSlot(state, at(a.tap), coupon))
    else if ('quick' in a) {
      const r = quickChoice(state, a.quick)
      step(r)
      // A conflicting quick choice is checked too, 800 ms before its fallback, and its cases
      // expect neither a confirmation nor a further toast from that. A refused one is not checked,
      // so asking for a start is not followed by the toast about minimum hours.
      if (!r.error) setTimeout(check, QUICK_CHECK_DELAY_MS)
    } else vi.advanceTimersByTime(a.wait)
  }
  const slots = selectedSlots(state)
  return { state, slots, toasts, defaultConfirmed, labels: slots.map(slotLabel) }
}

/**
 * Slots are half-hour points with both ends included: 13:30 to 17:30 is 9 points and 4 hours. Over
 * midnight 24:00 and 00:00 are both held but are one moment, so 22:00 to 02:00 has 10 points and
 * still 4 hours. Hours follow the points held, not the distance between the ends: taking 10:00 out
 * of the 11 points from 09:00 to 14:00 leaves 10, which is 4.5 hours.
 */
const cases: Case[] = [
  {
    name: 'opening at 13:10 on a free day proposes 13:30 to 17:30',
    opening: '3-7 13:10',
    expect: {
      first: '3-7 13:30',
      last: '3-7 17:30',
      count: 9,
      hours: 4,
      start: '3-7 13:30',
      startText: '3月7日 13:30',
      endText: '3月7日 17:30',
      toasts: [],
      total: '58.00',
      confirmedHas: ['3-7 13:30', '3-7 17:30'],
    },
  },
  {
    name: 'a range over midnight holds both midnight slots and counts 4 hours',
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 22:00' }, { tap: '3-8 02:00' }, 'confirm'],
    expect: {
      count: 10,
      hours: 4,
      startText: '3月7日 22:00',
      endText: '3月8日 02:00',
      toasts: [],
      confirmedHas: ['3-7 24:00', '3-8 00:00'],
    },
  },
  {
    name: 'two hours are refused and the confirmed period stays',
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 10:00' }, { tap: '3-7 12:00' }, 'confirm'],
    expect: { count: 5, hours: 2, toasts: [MIN_HOURS_TOAST], confirmed: 'default' },
  },
  {
    name: 'tapping the start again clears everything',
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 10:00' }, { tap: '3-7 10:00' }],
    expect: { chosen: [], start: null, hours: 0, startText: '', endText: '' },
  },
  {
    name: 'an earlier tap moves the start, a later one spans from it',
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 10:00' }, { tap: '3-7 09:00' }],
    expect: { chosen: ['3-7 09:00'], start: '3-7 09:00' },
  },
  {
    name: 'a later tap after a moved start spans from the new start',
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 10:00' }, { tap: '3-7 09:00' }, { tap: '3-7 13:00' }, 'confirm'],
    expect: { first: '3-7 09:00', last: '3-7 13:00', count: 9, hours: 4, confirmedHas: ['3-7 09:00', '3-7 13:00'] },
  },
  {
    name: 'a quick choice of 8 hours over a booked slot falls back to the start one second later',
    days: { booked: ['3-7 15:00'] },
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 10:00' }, { quick: 8 }, { wait: 999 }],
    expect: { count: 17, toasts: [CONFLICT_TOAST], confirmed: 'default' },
  },
  {
    name: '… and after the second only the start remains',
    days: { booked: ['3-7 15:00'] },
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 10:00' }, { quick: 8 }, { wait: 1000 }],
    expect: { chosen: ['3-7 10:00'], start: '3-7 10:00', toasts: [CONFLICT_TOAST], confirmed: 'default' },
  },
  {
    name: 'a free quick choice is confirmed 200 ms later',
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 10:00' }, { quick: 6 }, { wait: 200 }],
    expect: { first: '3-7 10:00', last: '3-7 16:00', hours: 6, confirmedHas: ['3-7 16:00'], toasts: [] },
  },
  {
    name: 'a quick choice with nothing chosen asks for a start',
    opening: '3-7 08:00',
    actions: ['cancel', { quick: 4 }, { wait: 1000 }],
    expect: { chosen: [], toasts: [NO_START_TOAST] },
  },
  {
    name: 'a range across days over a booked slot of the next day falls back to the start',
    days: { booked: ['3-8 01:00'] },
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-7 22:00' }, { tap: '3-8 02:00' }, { wait: 1000 }],
    expect: { chosen: ['3-7 22:00'], toasts: [CONFLICT_TOAST] },
  },
  {
    name: 'without a coupon a booked slot does not react',
    days: { booked: ['3-7 11:00'] },
    opening: '3-7 18:00',
    actions: ['cancel', { tap: '3-7 10:00' }, { tap: '3-7 11:00' }],
    expect: { chosen: ['3-7 10:00'], start: '3-7 10:00', toasts: [] },
  },
  {
    name: 'a coupon of 5 hours: a tap on 09:00 takes 09:00 to 14:00 for nothing',
    opening: '3-7 08:00',
    coupon: { limitTime: 5 },
    actions: [{ tap: '3-7 09:00' }],
    expect: { first: '3-7 09:00', last: '3-7 14:00', count: 11, hours: 5, start: null, total: '0', saving: '72.50' },
  },
  {
    name: 'a coupon run over a booked slot is emptied one second later',
    days: { booked: ['3-7 12:00'] },
    opening: '3-7 18:00',
    coupon: { limitTime: 5 },
    actions: ['cancel', { tap: '3-7 09:00' }, { wait: 1000 }],
    expect: { chosen: [], toasts: [CONFLICT_TOAST] },
  },
  {
    name: 'a coupon tap on a booked slot leaves nothing chosen',
    days: { booked: ['3-7 12:00'] },
    opening: '3-7 18:00',
    coupon: { limitTime: 5 },
    actions: [{ tap: '3-7 12:00' }],
    expect: { chosen: [], toasts: [] },
  },
  {
    name: 'with the coupon dropped, a tap on a slot of its run takes that slot out',
    opening: '3-7 08:00',
    coupon: { limitTime: 5 },
    actions: [{ tap: '3-7 09:00' }, 'dropCoupon', { tap: '3-7 10:00' }],
    expect: { count: 10, first: '3-7 09:00', last: '3-7 14:00', start: null, hours: 4.5 },
  },
  {
    name: 'with the coupon dropped, a tap outside its run starts afresh',
    opening: '3-7 08:00',
    coupon: { limitTime: 5 },
    actions: [{ tap: '3-7 09:00' }, 'dropCoupon', { tap: '3-7 16:00' }],
    expect: { chosen: ['3-7 16:00'], start: '3-7 16:00' },
  },
  {
    name: 'default selection with a booked slot inside the 4 hours keeps the start alone',
    days: { booked: ['3-7 15:00'] },
    opening: '3-7 13:10',
    actions: [{ wait: 1000 }],
    expect: { chosen: ['3-7 13:30'], toasts: [CONFLICT_TOAST], confirmed: [] },
  },
  {
    name: 'default selection on a booked first point chooses nothing',
    days: { booked: ['3-7 13:30'] },
    opening: '3-7 13:10',
    expect: { chosen: [], toasts: [NO_START_TOAST, MIN_HOURS_TOAST], confirmed: [] },
  },
  {
    name: 'default selection at 23:40 starts at 24:00 and runs into the next day',
    opening: '3-7 23:40',
    expect: {
      startText: '3月7日 24:00',
      endText: '3月8日 04:00',
      count: 10,
      hours: 4,
      confirmedHas: ['3-7 24:00', '3-8 00:00', '3-8 04:00'],
    },
  },
  {
    name: 'day 0 without a point after the opening moment chooses nothing, silently',
    opening: '3-8 00:10',
    expect: { chosen: [], toasts: [], confirmed: [] },
  },
  {
    name: 'a whole day from 00:00 to 24:00 is 24 hours',
    opening: '3-7 08:00',
    actions: ['cancel', { tap: '3-8 00:00' }, { tap: '3-8 24:00' }],
    expect: { count: 49, hours: 24 },
  },
]

describe('booking time choice', () => {
  beforeEach(() => vi.useFakeTimers())
  // Timers still pending go with the fake clock, so a fallback that a case never waited for does
  // not fire later.
  afterEach(() => vi.useRealTimers())

  it.each(cases)('$name', (c) => {
    const r = run(c)
    const e = c.expect
    const hours = hoursOf(r.slots)
    // An empty list is truthy, so `chosen: []` does check that nothing is chosen; the same holds
    // for `toasts: []`.
    if (e.chosen) expect(r.labels).toEqual(e.chosen)
    if (e.first) expect(r.labels[0]).toBe(e.first)
    if (e.last) expect(r.labels[r.labels.length - 1]).toBe(e.last)
    if (e.count !== undefined) expect(r.labels).toHaveLength(e.count)
    // Compared with undefined because 0 is a real expectation; likewise null for `start` and ''
    // for the two texts below.
    if (e.hours !== undefined) expect(hours).toBe(e.hours)
    if (e.start !== undefined) {
      expect(r.state.start === null ? null : slotLabel(r.state.all[r.state.start])).toBe(e.start)
    }
    if (e.startText !== undefined) expect(startText(r.slots)).toBe(e.startText)
    if (e.endText !== undefined) expect(endText(r.slots)).toBe(e.endText)
    if (e.toasts) expect(r.toasts).toEqual(e.toasts)
    if (e.confirmed === 'default') {
      // Without this, a default selection that confirmed nothing would let the comparison below
      // pass on two empty lists.
      expect(r.defaultConfirmed).not.toHaveLength(0)
      expect(r.state.confirmedIds).toEqual(r.defaultConfirmed)
    } else if (e.confirmed) expect(r.state.confirmedIds).toEqual(e.confirmed)
    if (e.confirmedHas) {
      // The confirmed ids must be the whole current selection, in order; the listed ones are then
      // looked up among them. That works because the generated slots' ids have the same form as
      // their labels.
      expect(r.state.confirmedIds).toEqual(r.slots.map((s) => s.dateId))
      expect(r.state.confirmedIds).toEqual(expect.arrayContaining(e.confirmedHas))
    }
    // Goes by the coupon the case started with, even after `dropCoupon`. The expected "0" is a
    // non-empty text, so it does pass the condition.
    if (e.total) expect(total(hours, PRICE, !!c.coupon)).toBe(e.total)
    if (e.saving) expect(saving(hours, PRICE)).toBe(e.saving)
  })
})

describe('booking picker', () => {
  it('hides the points before the opening moment on day 0 only', () => {
    const all = prepareSlots(makeDays('2025-3-7', 2))
    const opening = moment('3-7 13:10')
    expect(visibleSlots(daySlots(all, 0), opening).map((s) => s.time)[0]).toBe('13:30')
    // From 13:30 to 24:00 is 21 half hours, so 22 points; a full day from 00:00 to 24:00 has 49.
    expect(visibleSlots(daySlots(all, 0), opening)).toHaveLength(22)
    expect(visibleSlots(daySlots(all, 1), opening)).toHaveLength(49)
  })

  it('writes the total with two decimals and 0 with a coupon', () => {
    expect(total(4, 7.5, false)).toBe('60.00')
    // Eight half hours at 0.1 make 0.8, written with its trailing zero.
    expect(total(4, 0.1, false)).toBe('0.80')
    expect(total(4, 7.5, true)).toBe('0')
    expect(saving(5, 7.25)).toBe('72.50')
  })
})

// A coupon refuses a period longer than its limit, and a period of exactly the limit passes. The
// limit may come as a text: 4.5 hours exceed "4". A missing, zero or non-numeric limit, or no
// coupon at all, refuses nothing.
describe('coupon hours', () => {
  it.each([
    [8, { limitTime: 4 }, '该优惠券仅可抵扣4小时'],
    [4.5, { limitTime: '4' }, '该优惠券仅可抵扣4小时'],
    [4, { limitTime: 4 }, undefined],
    [5, { limitTime: 5.5 }, undefined],
    [8, {}, undefined],
    [8, { limitTime: 0 }, undefined],
    [8, { limitTime: 'x' }, undefined],
    [8, null, undefined],
  ] as [number, CouponLimit | null, string | undefined][])('%s hours with %o: %s', (hours, coupon, refusal) => {
    expect(couponRefusal(hours, coupon)).toBe(refusal)
  })
})
