// Screens arrive as on a phone: a pushed screen slides in from the right over the one beneath,
// back slides it out, and taps are held while a screen is arriving or leaving, so a second tap
// of a double tap never lands on the next screen. Under prefers-reduced-motion nothing slides,
// but taps are still held for the same short while.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Navigator, PageEntry } from '../common/pageStack'

export const SLIDE_MS = 280

const ENTER_CLASS = 'page--push-enter'
const LEAVE_CLASS = 'page--back-leave'

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

export interface PageTransitions {
  /** The screen left beneath a push; it stays drawn until the pushed screen is in place. */
  underlay: Ref<PageEntry | undefined>
  /** True while taps are held. */
  holding: Ref<boolean>
  onEnter(el: Element, done: () => void): void
  onLeave(el: Element, done: () => void): void
}

export function usePageTransitions(nav: Navigator): PageTransitions {
  const underlay = shallowRef<PageEntry>()
  const held = ref(0)

  /** Holds taps for the slide's time, with `el` sliding when given; then runs `end`. */
  function hold(el: HTMLElement | undefined, className: string, end: () => void) {
    el?.classList.add(className)
    held.value += 1
    setTimeout(() => {
      el?.classList.remove(className)
      held.value -= 1
      end()
    }, SLIDE_MS)
  }

  return {
    underlay,
    holding: computed(() => held.value > 0),
    onEnter(el, done) {
      const change = nav.lastChange.value
      if (change.kind !== 'push' || !change.from) return done()
      if (reducedMotion()) return hold(undefined, ENTER_CLASS, done)
      const from = change.from
      underlay.value = from
      hold(el as HTMLElement, ENTER_CLASS, () => {
        if (underlay.value === from) underlay.value = undefined
        done()
      })
    },
    onLeave(el, done) {
      const change = nav.lastChange.value
      const shown = (el as HTMLElement).style.display !== 'none'
      if (change.kind !== 'back' || !shown) return done()
      // the screen is gone already; only its picture slides away
      el.setAttribute('inert', '')
      if (!reducedMotion()) return hold(el as HTMLElement, LEAVE_CLASS, done)
      done()
      hold(undefined, LEAVE_CLASS, () => undefined)
    },
  }
}
