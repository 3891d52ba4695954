// Small rules on the shared records. The server sends many numbers either as numbers or as
// numeric texts, so every comparison of such a value goes through `looseEq`.
import type { GameMember, Id, NumLike, UserInfo } from './types'

const NUMERIC = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/

function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && NUMERIC.test(v)) return Number(v)
  return NaN
}

/** 1 and "1" are equal; "" is not 0; null and undefined equal only each other. */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null
  if (typeof a === typeof b) return a === b
  const x = asNumber(a)
  const y = asNumber(b)
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x === y
  return String(a) === String(b)
}

/** Ids are kept as they came; this only tells whether two of them name the same record. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return looseEq(a, b)
}

export function splitPictures(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((piece) => piece !== '')
}

const ORDER_STATUS: Record<string, string> = { 1: '已预约', 2: '进行中', 3: '已完成', 4: '已取消' }

function pick(table: Record<string, string>, value: unknown): string | undefined {
  for (const key of Object.keys(table)) if (looseEq(Number(key), value)) return table[key]
  return undefined
}

export function orderStatusText(status: unknown): string {
  return pick(ORDER_STATUS, status) ?? ''
}

const GAME_STATUS: Record<string, string> = { 1: '进行中', 2: '待支付', 3: '已订厢', 4: '已结束', 5: '已完成' }

export function gameStatusText(status: unknown): string {
  return pick(GAME_STATUS, status) ?? '状态' + (status == null ? '' : String(status))
}

export interface DepositTexts {
  /** text in the game room */
  room: string
  /** text in the member detail pop-up */
  popup: string
  badge: string
  /** the member's own action in the game room */
  action: 'pay' | 'consent' | null
}

const DEPOSIT: Record<string, DepositTexts> = {
  1: { room: '未付定金', popup: '未付定金', badge: '未付', action: 'pay' },
  2: { room: '可退定金', popup: '已付定金', badge: '已付', action: 'consent' },
  3: { room: '想退定金', popup: '已同意退款', badge: '同意', action: 'consent' },
  4: { room: '已同意退款', popup: '已同意退款', badge: '同意', action: null },
  5: { room: '定金已退款', popup: '定金已退款', badge: '已退', action: null },
}
const NO_DEPOSIT: DepositTexts = { room: '暂无定金状态', popup: '暂无定金状态', badge: '待定', action: null }

export function depositTexts(depositStatus: unknown): DepositTexts {
  for (const key of Object.keys(DEPOSIT)) if (looseEq(Number(key), depositStatus)) return { ...DEPOSIT[key] }
  return { ...NO_DEPOSIT }
}

/** The server's own wording wins over the mapped game-room text. */
export function memberDepositText(member: Pick<GameMember, 'depositStatus' | 'statusName'>): string {
  return member.statusName ? member.statusName : depositTexts(member.depositStatus).room
}

export function isDepositGame(yjType: NumLike | null | undefined): boolean {
  return looseEq(yjType, 2)
}

/** Barred unless `isPd` is 0: a missing flag counts as barred. */
export function isBarred(user: Pick<UserInfo, 'isPd'> | null | undefined): boolean {
  return !looseEq(user?.isPd, 0)
}

export function hasWx(user: Pick<UserInfo, 'wx'> | null | undefined): boolean {
  return typeof user?.wx === 'string' && user.wx !== ''
}

// One or more groups of "1", a digit 3-9 and any digit, then exactly eight digits. The input
// fields take at most 11 characters, so in practice: 11 digits, "1", then 3-9.
const PHONE = /^(?:1[3-9]\d)+\d{8}$/

export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && PHONE.test(text)
}

/** Another user's phone: first 3 characters, "****", then everything from the 8th on. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' || phone === '') return ''
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/** "LV3" → "lv3" (the badge picture's name); anything else has no badge. */
export function levelBadge(userLevel: unknown): string | null {
  return typeof userLevel === 'string' && /^LV[0-9]$/.test(userLevel) ? 'lv' + userLevel.slice(2) : null
}
