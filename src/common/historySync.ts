// The URL hash mirrors the top screen, and the browser's back button is back one screen (or closes
// the open modal of the platform seam, which stays on the same screen).
import { takeBackStep } from '../platform/backStep'
import { findRoute } from '../routeTable'
import { afterPaint } from '@/platform/afterPaint'
import type { Navigator, PageEntry } from './pageStack'

export function hashOf(entry: PageEntry): string {
  return `#/${entry.url}`
}

/**
 * The browser's history is written after the frame that shows the change (a history write is
 * slow enough to be felt in a tap); writes keep their order. `schedule` is for tests.
 */
export function attachHistory(nav: Navigator, win: Window = window, schedule: (flush: () => void) => void = afterPaint) {
  const history = win.history
  let depth = 0
  let pendingGoes = 0
  let popBacks = 0
  const writes: (() => void)[] = []

  const later = (fn: () => void) => {
    writes.push(fn)
    if (writes.length === 1) schedule(() => writes.splice(0).forEach((w) => w()))
  }

  const write = (mode: 'push' | 'replace') => {
    const top = nav.top
    if (!top) return
    depth = nav.stack.length - 1
    const state = { depth }
    const hash = hashOf(top)
    later(() => (mode === 'push' ? history.pushState(state, '', hash) : history.replaceState(state, '', hash)))
  }

  const rewind = (steps: number) => {
    if (steps <= 0) return write('replace')
    pendingGoes++
    later(() => history.go(-steps))
  }

  nav.onTopChange = (_top, kind, n) => {
    if (kind === 'push') return write('push')
    if (kind === 'replace') return write('replace')
    if (kind === 'back') {
      if (popBacks > 0) {
        popBacks--
        depth = nav.stack.length - 1
        return
      }
      return rewind(Math.min(n, depth))
    }
    rewind(depth)
  }

  win.addEventListener('popstate', (event) => {
    if (pendingGoes > 0) {
      pendingGoes--
      return write('replace')
    }
    const state = event.state as { depth?: number } | null
    if (typeof state?.depth !== 'number') {
      // A hash typed or linked from outside: open it as an entry URL.
      const url = win.location.hash.replace(/^#\/?/, '')
      if (url && findRoute(url.split('?')[0])) void nav.reLaunch(url)
      else write('replace')
      return
    }
    const target = state.depth
    const current = nav.stack.length - 1
    if (target < current) {
      if (takeBackStep()) {
        // The modal took the step: the screen stays, and so does its history entry.
        depth = current
        const hash = hashOf(nav.top!)
        later(() => history.pushState({ depth: current }, '', hash))
        return
      }
      popBacks++
      void nav.back(current - target)
    } else {
      write('replace')
    }
  })
}
