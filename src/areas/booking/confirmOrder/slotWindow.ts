// The time picker draws only the rows of slots in view (and one beyond each edge): opening the
// sheet then costs about what an empty sheet costs, whatever the number of slots of the day.
import { computed, ref, type Ref } from 'vue'

export const COLUMNS = 4
/** one row of the grid: a 38 px slot and the 8 px gap beneath it */
export const ROW_PX = 46
// what the sheet holds besides the grid (days, quick choice, legend, buttons), at most 80 % high
const SHEET_SHARE = 0.8
const OTHER_PX = 220
const SPARE_ROWS = 1

export interface SlotRange {
  from: number
  to: number
  /** rows left out above and below, kept as space so the grid scrolls as if all were drawn */
  above: number
  below: number
}

export function slotRange(count: number, scrollTop: number, rowsInView: number): SlotRange {
  const rows = Math.ceil(count / COLUMNS)
  const top = Math.max(0, Math.floor(scrollTop / ROW_PX))
  // a scroll position beyond a shorter day still draws that day's last rows
  const first = Math.min(Math.max(0, top - SPARE_ROWS), Math.max(0, rows - rowsInView - SPARE_ROWS))
  const last = Math.min(rows, top + rowsInView + SPARE_ROWS)
  return { from: first * COLUMNS, to: Math.min(count, last * COLUMNS), above: first, below: rows - last }
}

/** Rows the sheet can show on this screen; all where nothing is laid out (no screen to measure). */
function rowsInView(): number {
  if (typeof window === 'undefined' || document.documentElement.getBoundingClientRect().height === 0) return Infinity
  return Math.max(1, Math.ceil((window.innerHeight * SHEET_SHARE - OTHER_PX) / ROW_PX))
}

export function useSlotWindow<T>(slots: Ref<readonly T[]>) {
  const scrollTop = ref(0)
  const view = ref(Infinity)
  const range = computed(() => slotRange(slots.value.length, scrollTop.value, view.value))
  return {
    drawn: computed(() => slots.value.slice(range.value.from, range.value.to)),
    /** the grid's padding that stands for the rows not drawn */
    space: computed(() => ({ paddingTop: `${12 + range.value.above * ROW_PX}px`, paddingBottom: `${12 + range.value.below * ROW_PX}px` })),
    /** at each opening: the screen's size may have changed */
    measure: () => (view.value = rowsInView()),
    scrolled: (el: HTMLElement) => (scrollTop.value = el.scrollTop),
  }
}
