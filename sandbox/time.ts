// Calendar texts of the server, all in the chain's time zone (SANDBOX_TZ, Asia/Shanghai by
// default) whatever the machine's own zone: a phone in a store and the server then agree on every
// day, slot and time of day.
export const HALF_HOUR = 30 * 60 * 1000
export const HOUR = 2 * HALF_HOUR
export const DAY = 24 * HOUR

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

let zone = DEFAULT_TIME_ZONE
let wallClock: Intl.DateTimeFormat
const offsets = new Map<number, number>()

/** Sets the zone of every calendar text (process-wide). Throws on a name the runtime does not know. */
export function setTimeZone(name: string): void {
  wallClock = new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
  zone = name
  offsets.clear()
}
setTimeZone(process.env.SANDBOX_TZ || DEFAULT_TIME_ZONE)

export const timeZone = () => zone

const QUARTER = 15 * 60 * 1000

/**
 * The zone's offset from UTC at an instant. Zones change offset only at whole quarter hours of UTC,
 * so one lookup serves a quarter hour.
 */
function offsetAt(ms: number): number {
  const key = Math.floor(ms / QUARTER)
  const known = offsets.get(key)
  if (known !== undefined) return known
  const f: Record<string, number> = {}
  for (const p of wallClock.formatToParts(new Date(ms))) if (p.type !== 'literal') f[p.type] = Number(p.value)
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second)
  const offset = wall - (ms - (((ms % 1000) + 1000) % 1000))
  if (offsets.size > 50_000) offsets.clear()
  offsets.set(key, offset)
  return offset
}

/** The wall clock of the zone at an instant. */
export function fields(ms: number) {
  const d = new Date(ms + offsetAt(ms))
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** The instant of a wall-clock time in the zone; out-of-range parts roll over (day 32 is the next month's 1st). */
export function zonedTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second)
  const first = wall - offsetAt(wall)
  const second2 = offsetAt(first)
  return second2 === offsetAt(wall) ? first : wall - second2
}

const pad = (n: number) => String(n).padStart(2, '0')

export function ymd(ms: number): string {
  const f = fields(ms)
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`
}

export function hm(ms: number): string {
  const f = fields(ms)
  return `${pad(f.hour)}:${pad(f.minute)}`
}

export function dateTime(ms: number): string {
  const f = fields(ms)
  return `${f.year}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`
}

export function parts(ms: number) {
  const { year, month, day } = fields(ms)
  return { year, month, day }
}

export function startOfDay(ms: number): number {
  const f = fields(ms)
  return zonedTime(f.year, f.month, f.day)
}

/** Midnight `days` calendar days later (not days × 24 h, which drifts across a DST change). */
export function addDays(dayStart: number, days: number): number {
  const f = fields(dayStart)
  return zonedTime(f.year, f.month, f.day + days)
}

export function floorHalfHour(ms: number): number {
  const f = fields(ms)
  return ms - (((f.minute % 30) * 60 + f.second) * 1000 + (((ms % 1000) + 1000) % 1000))
}

export function ceilHalfHour(ms: number): number {
  const floor = floorHalfHour(ms)
  return floor === ms ? ms : floor + HALF_HOUR
}

/** "2025-3-7" or "2025-03-07" → midnight of that day in the zone, or null. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const check = new Date(Date.UTC(y, mo - 1, d))
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null
  return zonedTime(y, mo, d)
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function weekLabel(dayStart: number, today: number): string {
  if (dayStart === today) return '今天'
  if (dayStart === addDays(today, 1)) return '明天'
  return WEEK[fields(dayStart).weekday]
}

/**
 * A slot id names a room and an instant: "r<roomId>-<yyyymmddHHMM>". A day's "24:00" gets its own
 * id ("…2400") but reads as the next day's 00:00, so both forms of midnight name one instant.
 */
export function slotId(roomId: number, dayStart: number, minutes: number): string {
  const { year, month, day } = parts(dayStart)
  return `r${roomId}-${year}${pad(month)}${pad(day)}${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}`
}

export function parseSlotId(id: unknown): { roomId: number; at: number } | null {
  if (typeof id !== 'string') return null
  const m = /^r(\d+)-(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(id)
  if (!m) return null
  const [roomId, y, mo, d, h, mi] = m.slice(1).map(Number)
  if (mi !== 0 && mi !== 30) return null
  if (h > 24 || (h === 24 && mi !== 0)) return null
  const dayStart = parseDay(`${y}-${mo}-${d}`)
  if (dayStart === null) return null
  const at = h === 24 ? addDays(dayStart, 1) : zonedTime(y, mo, d, h, mi)
  return { roomId, at }
}
