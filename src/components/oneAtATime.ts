// One run at a time of a screen's action (an order, a purchase, a redemption), so a second tap
// while the first is on its way sends nothing. A call answered 401 never completes; the login
// screen then covers this one, so being hidden ends the hold, and a run that still completes
// later leaves a newer one alone.
import { onHide } from '@/common/page'

export function useOneAtATime() {
  let running = 0
  let last = 0
  onHide(() => {
    running = 0
  })
  return async function once(run: () => Promise<unknown>): Promise<void> {
    if (running) return
    const ticket = (running = ++last)
    try {
      await run()
    } finally {
      if (running === ticket) running = 0
    }
  }
}
