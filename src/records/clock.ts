// The remaining time of a table's booking: a tick of the countdown and its text.
import { parseMoment } from '@/records/moment'

/** Under half an hour left the time is drawn red. */
export const LOW_MS = 1_800_000

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" of a span in milliseconds; hours may take more digits. */
export function timeText(ms: number): string {
  const s = Math.floor(Math.max(0, Number.isFinite(ms) ? ms : 0) / 1000)
  const h = Math.floor(s / 3600)
  const m = Math.floor((s - 3600 * h) / 60)
  return `${two(h)}:${two(m)}:${two(s - 3600 * h - 60 * m)}`
}

export const isLow = (ms: number) => ms < LOW_MS

export type Tick = { kind: 'time'; ms: number } | { kind: 'past' } | { kind: 'unknown' }

/**
 * One tick against the table's end: the time left, or past once the present is beyond the end.
 * An end that is not a readable moment gives nothing this tick.
 */
export function tick(orderStopTime: unknown, now: number): Tick {
  const end = parseMoment(orderStopTime)
  if (end === null) return { kind: 'unknown' }
  return now > end ? { kind: 'past' } : { kind: 'time', ms: end - now }
}
