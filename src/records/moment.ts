// Date-time texts of the server ("2025-03-07 14:00:00") read as local time. Date.parse is not
// relied on for the space-separated form: engines differ on it.
const FORM = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/

/** Milliseconds of a date-time text, or null when it is not one. A zone (Z, +08:00) is honoured. */
export function parseMoment(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = FORM.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v))) as number[]
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0
  if (mo < 1 || mo > 12 || d < 1 || d > new Date(y, mo, 0).getDate()) return null
  if (h > 23 || mi > 59 || s > 59) return null
  const zone = m[8]
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms)
  if (zone === 'Z') return utc
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000
  return utc - sign * offset
}
