// Money as the screens write it. Prices are yuan with at most a few decimals, so products are
// rounded at 1e-9 before formatting: 0.1 × 2 × 4 is 0.8000000000000002 in floating point.
import type { NumLike } from './types'

function toNumber(v: NumLike | null | undefined): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

function clean(x: number): number {
  return Number(x.toFixed(9))
}

/** 2 × the half-hour price, no trailing zeros: 6 → "12", 7.25 → "14.5". Unreadable → "". */
export function hourlyPrice(price: NumLike | null | undefined): string {
  const p = toNumber(price)
  if (!Number.isFinite(p)) return ''
  const text = clean(2 * p).toFixed(9)
  const trimmed = text.replace(/\.?0+$/, '')
  return trimmed === '-0' ? '0' : trimmed
}

/** Exactly two decimals, half away from zero on the cent: 58 → "58.00", 1.005 → "1.01". */
export function money2(x: NumLike | null | undefined): string {
  const v = toNumber(x)
  if (!Number.isFinite(v)) return ''
  const cents = Math.round(Math.abs(clean(v * 100)))
  const sign = v < 0 && cents > 0 ? '-' : ''
  return sign + Math.floor(cents / 100) + '.' + String(cents % 100).padStart(2, '0')
}

/** Price of a booking: hours × (2 × the half-hour price). */
export function bookingAmount(hours: number, price: NumLike | null | undefined): number {
  // 2 × hours is a whole number of half hours, which keeps the product exact where it can be
  return clean(2 * hours * toNumber(price))
}
