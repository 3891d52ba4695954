// The one clock of a server instance. Everything that depends on time (order status, SMS expiry,
// slots, charges) reads it, so a test or a journey can fix it and get the same answers every run.
import { zonedTime } from './time'

export interface Clock {
  now(): number
  /** Fix the clock at a moment, or give it back to its source with null. */
  set(moment: number | null): void
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/

/**
 * A moment given as epoch milliseconds (number or digits) or as an ISO text. A text without a zone
 * ("2025-03-07T10:00") is a wall-clock time of the chain's zone, not of the machine's.
 */
export function parseMoment(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') {
    if (/^\d+$/.test(value)) return Number(value)
    const wall = WALL.exec(value.trim())
    if (wall) {
      const [y, mo, d, h, mi, s] = wall.slice(1, 7).map((x) => (x === undefined ? 0 : Number(x)))
      return zonedTime(y, mo, d, h, mi, s) + Number((wall[7] ?? '').padEnd(3, '0'))
    }
    const ms = Date.parse(value)
    if (!Number.isNaN(ms)) return ms
  }
  throw new Error(`not a moment: ${String(value)}`)
}

export function makeClock(source: () => number = Date.now, fixed: number | null = null): Clock {
  let frozen = fixed
  return {
    now: () => frozen ?? source(),
    set(moment) {
      frozen = moment
    },
  }
}
