// The checks a start or an edit passes, with the messages the form itself uses where it has one.
import type { Body } from '../../http'
import { ApiError, refuse } from '../../http'
import { checkName } from '../../plainText'
import { fields, HOUR, parseDay, startOfDay, zonedTime } from '../../time'
import { MAX_DEPOSIT_FEN, NAME_MAX, SMOKING } from './model'

const MINUTE = 60 * 1000
const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" → the instant on the server's calendar, or null. */
export function parseDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4}-\d{1,2}-\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const day = parseDay(m[1])
  const [h, min, s] = [Number(m[2]), Number(m[3]), Number(m[4] ?? 0)]
  if (day === null || h > 23 || min > 59 || s > 59) return null
  return day + h * HOUR + min * MINUTE
}

/** The date-time picker's end: the start of the same day two calendar months ahead (a day the month lacks runs over). */
export function latestStart(now: number): number {
  const { year, month, day } = fields(startOfDay(now))
  return zonedTime(year, month + 2, day)
}

export function gameName(body: Body): string {
  const v = body.name
  if (blank(v)) throw refuse('请输入名称')
  if (typeof v !== 'string') throw new ApiError(400, '参数 name 格式不正确')
  const name = v.trim()
  if ([...name].length > NAME_MAX) throw refuse(`名称最多${NAME_MAX}个字`)
  return checkName(name, '名称')
}

export function smoking(body: Body): string {
  const v = body.xyType
  if (typeof v !== 'string' || !(SMOKING as readonly string[]).includes(v)) throw refuse('请选择是否吸烟')
  return v
}

/** A whole number sent as a number or its text. */
function wholeOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}

export function duration(body: Body): number {
  const n = wholeOf(body.hdsc)
  if (n === null || n < 1 || n > 99) throw refuse('活动时长为1-99小时')
  return n
}

export function startRule(body: Body): 1 | 2 {
  const n = wholeOf(body.hdTimeType)
  if (n !== 1 && n !== 2) throw refuse('请选择开局时间')
  return n
}

/** A set start: in the future and within the picker's two months. */
export function setStart(text: unknown, now: number): number {
  if (blank(text)) throw refuse('请选择时间')
  const at = parseDateTime(text)
  if (at === null) throw refuse('开局时间格式不正确')
  if (at < Math.floor(now / MINUTE) * MINUTE) throw refuse('开局时间不能早于当前时间')
  if (at > latestStart(now)) throw refuse('开局时间最多选择两个月内')
  return at
}

export function depositChoice(body: Body): 1 | 2 {
  const n = wholeOf(body.yjType)
  if (n !== 1 && n !== 2) throw refuse('请选择是否需要定金')
  return n
}

/** The deposit in fen: more than 0, at most 500 yuan, to the fen. */
export function depositFen(body: Body): number {
  const v = body.yjPrice
  if (blank(v)) throw refuse('请输入定金金额')
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw refuse('定金金额不正确')
  const fen = Math.round(Number(text) * 100)
  if (fen > MAX_DEPOSIT_FEN) throw refuse('定金最大500')
  if (fen <= 0) throw refuse('定金金额不正确')
  return fen
}
