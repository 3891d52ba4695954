// Order confirmation's time choice: the booking-choice steps put on the screen, with their
// toasts and timers. Every rule lives in records/bookingChoice; this only sequences it.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageHandle } from '@/common/page'
import { tools } from '@/common/tools'
import {
  CONFLICT_DELAY_MS,
  CONFLICT_TOAST,
  QUICK_CHECK_DELAY_MS,
  bookingState,
  clearChoice,
  confirmCheck,
  defaultSelection,
  endText,
  hoursOf,
  isChosen,
  quickChoice,
  saving,
  selectedSlots,
  startText,
  tapSlot,
  total,
  visibleSlots,
  type BookingState,
  type Step,
} from '@/records/bookingChoice'
import { sameId } from '@/records/rules'
import { daySlots, prepareSlots } from '@/records/slots'
import type { Coupon, NumLike, SlotDay } from '@/records/types'

export const QUICK_HOURS = [4, 5, 6, 8] as const

export function useTimeChoice(page: PageHandle, openingMoment: number, coupon: Ref<Coupon | null>, price: () => NumLike | undefined) {
  const state = shallowRef<BookingState>(bookingState([]))
  const days = shallowRef<SlotDay[]>([])
  const shownDay = ref(0)
  const pickerOpen = ref(false)

  // Timers of the last step. A newer step, "取消" or a fresh showing supersedes them: a late
  // fallback would otherwise overwrite what the user chose since.
  let fallbackTimer: number | undefined
  let checkTimer: number | undefined
  function dropPending() {
    page.clear(fallbackTimer)
    page.clear(checkTimer)
    fallbackTimer = checkTimer = undefined
  }

  function scheduleFallback(fallback: BookingState) {
    fallbackTimer = page.later(CONFLICT_DELAY_MS, () => {
      fallbackTimer = undefined
      state.value = { ...state.value, selection: fallback.selection, start: fallback.start }
    })
  }

  function apply(step: Step) {
    // A tap on a slot that is not free does not react, so it supersedes nothing: dropping the
    // fallback here would leave the conflicting run chosen for good.
    if (step.state === state.value) return
    dropPending()
    state.value = step.state
    if (step.conflict && step.fallback) {
      tools.showtt(CONFLICT_TOAST)
      scheduleFallback(step.fallback)
    }
  }

  /** Returns whether it passed; `close` shuts the picker on a pass. */
  function check(close: boolean): boolean {
    const result = confirmCheck(state.value)
    state.value = result.state
    if (result.error) tools.showtt(result.error)
    if (result.ok && close) pickerOpen.value = false
    return result.ok
  }

  /**
   * Whether the order may be made for the period on screen. The confirmed ids stay from the last
   * check that passed, so a period chosen since (a quick choice refused or fallen back) is checked
   * now rather than booking the older one under the new one's price.
   */
  function readyToOrder(): boolean {
    const shown = selectedSlots(state.value).map((s) => s.dateId)
    const confirmed = state.value.confirmedIds
    if (shown.length === confirmed.length && shown.every((id, i) => sameId(id, confirmed[i]))) return true
    return check(false)
  }

  function tap(index: number) {
    apply(tapSlot(state.value, index, coupon.value))
  }

  function quick(hours: number) {
    const step = quickChoice(state.value, hours)
    if (step.error) return tools.showtt(step.error)
    apply(step)
    checkTimer = page.later(QUICK_CHECK_DELAY_MS, () => {
      checkTimer = undefined
      check(false)
    })
  }

  function clear() {
    dropPending()
    state.value = clearChoice(state.value)
  }

  function openPicker() {
    pickerOpen.value = true
  }

  function cancelPicker() {
    pickerOpen.value = false
    clear()
  }

  function slotsArrived(rows: SlotDay[]) {
    dropPending()
    days.value = rows
    shownDay.value = 0
    const result = defaultSelection(bookingState(prepareSlots(rows)), openingMoment, coupon.value)
    state.value = result.state
    result.toasts.forEach((t) => tools.showtt(t))
    if (result.fallback) scheduleFallback(result.fallback)
  }

  const chosen = computed(() => selectedSlots(state.value))
  const hours = computed(() => hoursOf(chosen.value))
  const shownSlots = computed(() => visibleSlots(daySlots(state.value.all, shownDay.value), openingMoment))

  return {
    state,
    days,
    shownDay,
    pickerOpen,
    shownSlots,
    hours,
    hasSelection: computed(() => chosen.value.length > 0),
    startText: computed(() => startText(chosen.value)),
    endText: computed(() => endText(chosen.value)),
    total: computed(() => total(hours.value, price(), !!coupon.value)),
    saving: computed(() => saving(hours.value, price())),
    confirmedIds: computed(() => state.value.confirmedIds),
    isChosen: (index: number) => isChosen(state.value, index),
    tap,
    quick,
    check,
    readyToOrder,
    clear,
    openPicker,
    cancelPicker,
    slotsArrived,
  }
}

export type TimeChoice = ReturnType<typeof useTimeChoice>
