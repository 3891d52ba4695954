// Names and roles for parts Vant draws without them, set on the drawn element.
import type { Directive } from 'vue'

const nameStars = (el: HTMLElement) => el.querySelectorAll('[role=radio]').forEach((star, k) => star.setAttribute('aria-label', `${k + 1}星`))

/** On a van-rate: each star an unnamed radio, said as the mark it gives. */
export const vStarNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }

// A picker's columns are lists of buttons: read as groups of buttons, not as broken lists.
const unlist = (el: HTMLElement) => el.querySelectorAll('.van-picker-column > ul').forEach((ul) => ul.setAttribute('role', 'presentation'))

/** On a van-picker, van-picker-group or van-area. */
export const vPickerLists: Directive<HTMLElement> = { mounted: unlist, updated: unlist }
