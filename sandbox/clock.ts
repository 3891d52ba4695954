// The one clock of a server instance. Everything that depends on time (order status, SMS expiry,
// slots, charges) reads it, so a test or a journey can fix it and get the same answers every run.
export interface Clock {
  now(): number
  /** Fix the clock at a moment, or give it back to its source with null. */
  set(moment: number | null): void
}

/** A moment given as epoch milliseconds (number or digits) or as an ISO text. */
export function parseMoment(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') {
    if (/^\d+$/.test(value)) return Number(value)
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
