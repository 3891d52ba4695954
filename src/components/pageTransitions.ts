// Screens arrive as on a phone: a pushed screen slides in from the right over the one beneath,
// back slides it out, and taps are held while a screen is arriving or leaving, so a second tap
// of a double tap never lands on the next screen. Under prefers-reduced-motion nothing slides,
// but taps are still held for the same short while.
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { Navigator, PageEntry } from '../common/pageStack'

export const SLIDE_MS = 280

export type Motion = 'enter' | 'leave' | ''

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

export interface PageTransitions {
  /** Every screen to draw: the mounted ones, then one that is sliding away after a back. */
  entries: ComputedRef<PageEntry[]>
  /** The screen left beneath a push; it stays drawn until the pushed screen is in place. */
  underlay: Ref<PageEntry | undefined>
  /** True while taps are held. */
  holding: ComputedRef<boolean>
  motionOf(entry: PageEntry): Motion
}

/** `enabled` false: screens change at once and no tap is held (screen tests that count timers). */
export function usePageTransitions(nav: Navigator, enabled = true): PageTransitions {
  const underlay = shallowRef<PageEntry>()
  const arriving = shallowRef<PageEntry>()
  const leaving = shallowRef<PageEntry>()
  const held = ref(0)

  function hold(end?: () => void) {
    held.value += 1
    setTimeout(() => {
      held.value -= 1
      end?.()
    }, SLIDE_MS)
  }

  watch(
    nav.lastChange,
    ({ kind, from, to }) => {
      if (!enabled) return
      if (kind !== 'push' && kind !== 'back') {
        underlay.value = arriving.value = leaving.value = undefined
        return
      }
      if (!from || reducedMotion()) return hold()
      if (kind === 'push') {
        underlay.value = from
        arriving.value = to
        hold(() => {
          if (arriving.value === to) underlay.value = arriving.value = undefined
        })
      } else {
        // the screen is gone already (unloaded); only its picture slides away
        leaving.value = from
        hold(() => {
          if (leaving.value === from) leaving.value = undefined
        })
      }
    },
    { flush: 'sync' },
  )

  return {
    entries: computed(() => {
      const list = nav.mountedEntries
      return leaving.value && !list.includes(leaving.value) ? [...list, leaving.value] : list
    }),
    underlay,
    holding: computed(() => held.value > 0),
    motionOf: (entry) => (entry === arriving.value ? 'enter' : entry === leaving.value ? 'leave' : ''),
  }
}
