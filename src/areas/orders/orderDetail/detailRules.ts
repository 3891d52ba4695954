import { looseEq } from '@/records/rules'

const ICONS: [number, string][] = [
  [1, 'clock-o'],
  [2, 'play-circle-o'],
  [3, 'passed'],
  [4, 'close'],
]

export function statusIcon(status: unknown): string {
  return ICONS.find(([s]) => looseEq(s, status))?.[1] ?? 'info-o'
}

/** The local moment a booking starts, from its own date and time-of-day fields; null when unreadable. */
export function orderStart(order: { year?: unknown; month?: unknown; day?: unknown; startTime?: unknown }): number | null {
  const [y, m, d] = [order.year, order.month, order.day].map((v) =>
    typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim())) ? Number(v) : NaN,
  )
  const hm = typeof order.startTime === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(order.startTime.trim()) : null
  if ([y, m, d].some((n) => !Number.isInteger(n)) || !hm || Number(hm[1]) > 24 || Number(hm[2]) > 59) return null
  return new Date(y, m - 1, d, Number(hm[1]), Number(hm[2])).getTime()
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "1天 02:03:04" / "02:03:04" for a span of milliseconds, counted down to the second. */
export function spanText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000))
  const days = Math.floor(total / 86400)
  const clock = `${pad(Math.floor((total % 86400) / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
  return days ? `${days}天 ${clock}` : clock
}

/** What the order's clock line says now: the wait to the start while booked, the time left while running. */
export function orderClock(status: unknown, now: number, start: number | null, end: number | null): { label: string; text: string } | null {
  if (looseEq(status, 1) && start !== null && start > now) return { label: '距开始', text: spanText(start - now) }
  if (looseEq(status, 2) && end !== null && end > now) return { label: '剩余时间', text: spanText(end - now) }
  return null
}

/** Money as shown: "￥5", "￥0" for a missing figure's zero, "" when there is no figure. */
export function yuanText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  return '￥' + String(v)
}
