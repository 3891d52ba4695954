// The app's life on the phone. The back key closes the open dialog of the seam, else pops one
// screen, and on a root screen (nothing beneath) it leaves the app.
import { platform } from '../platform'
import { takeBackStep } from '../platform/backStep'
import { setAppAway } from './appInFront'
import type { Navigator } from './pageStack'

/** Follows the app's trips to the background and back (the polls pause meanwhile). */
export function attachAppAway() {
  const { appLife } = platform()
  appLife.onBackground(() => setAppAway(true))
  appLife.onForeground(() => setAppAway(false))
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') setAppAway(true)
}

export function attachBackKey(nav: Navigator) {
  const p = platform()
  p.appLife.onBackKey(() => {
    if (takeBackStep()) return
    if (nav.stack.length > 1) void nav.back(1)
    else p.appLife.exit()
  })
}
