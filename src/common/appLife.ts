// A phone's back key: it closes the open dialog of the seam, else pops one screen, and on a root
// screen (nothing beneath) it leaves the app.
import { platform } from '../platform'
import { takeBackStep } from '../platform/backStep'
import type { Navigator } from './pageStack'

export function attachBackKey(nav: Navigator) {
  const p = platform()
  p.appLife.onBackKey(() => {
    if (takeBackStep()) return
    if (nav.stack.length > 1) void nav.back(1)
    else p.appLife.exit()
  })
}
