// The time choice of order confirmation, as pure steps on a small state. A step that runs into a
// slot that is not free returns `conflict` and the `fallback` state: the screen shows
// CONFLICT_TOAST and puts the fallback in place CONFLICT_DELAY_MS later.
import { looseEq } from './rules'
import { bookingAmount, money2 } from './price'
import { daySlots, type PreparedSlot } from './slots'
import type { Id, NumLike } from './types'

export const CONFLICT_TOAST = '选择时间段内有不可用时间'
export const NO_START_TOAST = '请选择开始时间'
export const MIN_HOURS_TOAST = '下单最低时长4小时'
export const CONFLICT_DELAY_MS = 1000
/** from a quick choice to its confirmation check */
export const QUICK_CHECK_DELAY_MS = 200
export const MIN_HOURS = 4

const HOUR_MS = 3_600_000

export interface BookingState {
  all: PreparedSlot[]
  /** positions of the chosen slots, in the order they were added */
  selection: number[]
  /** position of the start point set by a tap */
  start: number | null
  /** `dateId`s as of the last passed confirmation check; what the order is created with */
  confirmedIds: Id[]
}

export interface CouponLimit {
  limitTime?: NumLike
}

export interface Step {
  state: BookingState
  conflict: boolean
  fallback: BookingState | null
}

export function bookingState(all: PreparedSlot[]): BookingState {
  return { all, selection: [], start: null, confirmedIds: [] }
}

/** "取消" and every showing of the screen: nothing chosen, no start; confirmed ids stay. */
export function clearChoice(state: BookingState): BookingState {
  return { ...state, selection: [], start: null }
}

export function isFree(slot: { status?: unknown }): boolean {
  return looseEq(slot.status, 0)
}

export function selectedSlots(state: BookingState): PreparedSlot[] {
  return state.selection.map((i) => state.all[i]).filter((s): s is PreparedSlot => s !== undefined)
}

export function isChosen(state: BookingState, index: number): boolean {
  return state.selection.includes(index)
}

/** Positions of every slot, across days, whose instant lies in [from, from + hours]. */
function span(all: PreparedSlot[], from: number, hours: number): number[] {
  const to = from + hours * HOUR_MS
  return all.filter((s) => s.timeStamp >= from && s.timeStamp <= to).map((s) => s.index)
}

function choose(state: BookingState, selection: number[], fallback: BookingState): Step {
  const conflict = selection.some((i) => !isFree(state.all[i]))
  const next = { ...state, selection }
  return { state: next, conflict, fallback: conflict ? fallback : null }
}

const still = (state: BookingState): Step => ({ state, conflict: false, fallback: null })

/** A tap on the slot at `index` of the picker. */
export function tapSlot(state: BookingState, index: number, coupon?: CouponLimit | null): Step {
  const slot = state.all[index]
  if (!slot) return still(state)

  if (coupon) {
    const cleared = clearChoice(state)
    if (!isFree(slot)) return still(cleared)
    return choose(cleared, span(state.all, slot.timeStamp, Number(coupon.limitTime) || 0), cleared)
  }

  if (!isFree(slot)) return still(state)
  // The tapped slot's mark flips first; with a start set the mark no longer matters.
  const markedNow = !state.selection.includes(index)
  const { start } = state
  if (start !== null) {
    if (index < start) return still({ ...state, start: index, selection: [index] })
    if (index === start) return still(clearChoice(state))
    const run = [start]
    for (let i = start + 1; i <= index; i++) run.push(i)
    return choose(state, run, { ...state, selection: [start] })
  }
  if (markedNow) return still({ ...state, start: index, selection: [index] })
  // a slot left chosen by a coupon selection is taken out again
  return still({ ...state, selection: state.selection.filter((i) => i !== index) })
}

export interface QuickStep extends Step {
  error?: typeof NO_START_TOAST
}

/** N hours from the first chosen slot; the screen runs `confirmCheck` QUICK_CHECK_DELAY_MS later. */
export function quickChoice(state: BookingState, hours: number): QuickStep {
  const first = state.all[state.selection[0]]
  if (!first) return { state, conflict: false, fallback: null, error: NO_START_TOAST }
  return choose(state, span(state.all, first.timeStamp, hours), { ...state, selection: [first.index] })
}

/**
 * A coupon pays for at most its `limitTime` hours: a longer period is refused before the order,
 * with a message naming the coupon's hours. A coupon that names no hours leaves it to the server.
 */
export function couponRefusal(hours: number, coupon: CouponLimit | null | undefined): string | undefined {
  const limit = Number(coupon?.limitTime)
  if (!coupon || !Number.isFinite(limit) || limit <= 0 || hours <= limit) return undefined
  return `该优惠券仅可抵扣${limit}小时`
}

export interface CheckResult {
  state: BookingState
  ok: boolean
  error?: typeof MIN_HOURS_TOAST
}

/**
 * Confirms the selection as the period to order. A selection that still holds a slot that is not
 * free (a conflict waiting for its fallback) is not confirmed: its toast is already showing.
 */
export function confirmCheck(state: BookingState): CheckResult {
  const slots = selectedSlots(state)
  if (hoursOf(slots) < MIN_HOURS) return { state, ok: false, error: MIN_HOURS_TOAST }
  if (slots.some((s) => !isFree(s))) return { state, ok: false }
  // both midnight slots go to the server when the period crosses midnight
  return { state: { ...state, confirmedIds: slots.map((s) => s.dateId) }, ok: true }
}

/**
 * Hours of a selection of time points: one half hour between each two neighbouring instants.
 * "24:00" and the next day's "00:00" are one instant and count once, so 10:00-14:00 (9 points)
 * and 22:00-02:00 (10 points, midnight twice) are both 4 hours.
 */
export function hoursOf(slots: Pick<PreparedSlot, 'timeStamp'>[]): number {
  const instants = new Set(slots.map((s, i) => (Number.isFinite(s.timeStamp) ? s.timeStamp : `?${i}`)))
  return Math.max(0, instants.size / 2 - 0.5)
}

function pointText(slot: PreparedSlot | undefined): string {
  return slot ? `${slot.month}月${slot.day}日 ${slot.time}` : ''
}

export function startText(slots: PreparedSlot[]): string {
  return pointText(slots[0])
}

export function endText(slots: PreparedSlot[]): string {
  return pointText(slots[slots.length - 1])
}

/** "0" with a coupon, else hours × 2 × the half-hour price with two decimals. */
export function total(hours: number, price: NumLike | null | undefined, hasCoupon: boolean): string {
  return hasCoupon ? '0' : money2(bookingAmount(hours, price))
}

/** What a coupon saves: the price the period would have cost. */
export function saving(hours: number, price: NumLike | null | undefined): string {
  return money2(bookingAmount(hours, price))
}

/** The picker shows no time point earlier than the moment the screen opened. */
export function visibleSlots(day: PreparedSlot[], openingMoment: number): PreparedSlot[] {
  return day.filter((s) => s.timeStamp >= openingMoment)
}

export interface DefaultResult {
  state: BookingState
  /** in the order they show */
  toasts: string[]
  fallback: BookingState | null
}

/**
 * When the slots arrive: tap the first time point of day 0 at or after the opening moment, choose
 * 4 hours from it and check. A day 0 without such a point leaves nothing chosen, silently.
 */
export function defaultSelection(state: BookingState, openingMoment: number, coupon?: CouponLimit | null): DefaultResult {
  const fresh = clearChoice(state)
  const first = visibleSlots(daySlots(fresh.all, 0), openingMoment)[0]
  if (!first) return { state: fresh, toasts: [], fallback: null }

  const toasts: string[] = []
  // a coupon's own run is replaced at once by the 4 hours, so only their conflict counts
  const tapped = tapSlot(fresh, first.index, coupon).state
  const quick = quickChoice(tapped, MIN_HOURS)
  if (quick.error) toasts.push(quick.error)
  if (quick.conflict) toasts.push(CONFLICT_TOAST)
  const check = confirmCheck(quick.state)
  if (check.error) toasts.push(check.error)
  return { state: check.state, toasts, fallback: quick.fallback }
}
