// The URL hash mirrors the top screen, and the browser's back button is back one screen (or closes
// the open modal of the platform seam, which stays on the same screen).
import { takeBackStep } from '../platform/backStep'
import { findRoute } from '../routes'
import type { Navigator, PageEntry } from './pageStack'

export function hashOf(entry: PageEntry): string {
  return `#/${entry.url}`
}

export function attachHistory(nav: Navigator, win: Window = window) {
  const history = win.history
  let depth = 0
  let pendingGoes = 0
  let popBacks = 0

  const write = (mode: 'push' | 'replace') => {
    const top = nav.top
    if (!top) return
    depth = nav.stack.length - 1
    if (mode === 'push') history.pushState({ depth }, '', hashOf(top))
    else history.replaceState({ depth }, '', hashOf(top))
  }

  const rewind = (steps: number) => {
    if (steps <= 0) return write('replace')
    pendingGoes++
    history.go(-steps)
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
        history.pushState({ depth: current }, '', hashOf(nav.top!))
        depth = current
        return
      }
      popBacks++
      void nav.back(current - target)
    } else {
      write('replace')
    }
  })
}
