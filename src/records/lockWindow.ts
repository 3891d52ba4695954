// A completed order may open its room's lock for one hour after its end, and also while the end
// still lies ahead (an order ended early by leaving).
import { parseMoment } from './moment'

export const LOCK_WINDOW_MS = 3_600_000

export function canOpenLockAfterEnd(stopTimeDate: unknown, now: number | Date): boolean {
  const end = parseMoment(stopTimeDate)
  if (end === null) return false
  const present = typeof now === 'number' ? now : now.getTime()
  return present - end < LOCK_WINDOW_MS
}
