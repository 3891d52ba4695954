// A long list drawn a step at a time: the first rows at once, the next ones as the end of what is
// drawn scrolls near (a screen's height ahead), so a list of hundreds opens and scrolls in small
// tasks. Without IntersectionObserver every row is drawn.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export const GROWTH_STEP = 20

export function useGrowingList<T>(rows: Ref<readonly T[]>, step = GROWTH_STEP) {
  const limit = ref(typeof IntersectionObserver === 'function' ? step : Infinity)
  const end = ref<HTMLElement>()
  const drawn = computed(() => (rows.value.length > limit.value ? rows.value.slice(0, limit.value) : rows.value))
  const more = computed(() => rows.value.length > limit.value)

  let observer: IntersectionObserver | undefined
  if (limit.value !== Infinity) {
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && more.value) limit.value += step
      },
      { rootMargin: '100% 0px' },
    )
    watch(end, (el, before) => {
      if (before) observer?.unobserve(before)
      if (el) observer?.observe(el)
    })
    // a step that leaves the end still in reach draws the next one; the observer tells only changes
    watch(
      limit,
      () => {
        const el = end.value
        if (el) {
          observer?.unobserve(el)
          observer?.observe(el)
        }
      },
      { flush: 'post' },
    )
  }
  onBeforeUnmount(() => observer?.disconnect())

  return {
    drawn,
    more,
    /** the element after the drawn rows */
    end,
    /** back to the first step (another filter's rows) */
    restart: () => {
      if (limit.value !== Infinity) limit.value = step
    },
  }
}
