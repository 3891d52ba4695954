// How a carpool game shows on its cards and in its detail, and the two-level type picker.
import { withQuery } from './paths'
import { parseMoment } from './moment'
import { depositTexts, looseEq } from './rules'
import type { Game, GameMember, GameType, GameTypeChild, Id } from './types'

export const FULL_START = '满人就开'

const DAY_WORDS: Record<number, string> = { [-1]: '昨天', 0: '今天', 1: '明天', 2: '后天' }
const two = (n: number) => String(n).padStart(2, '0')
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/**
 * The start as a person reads it, against the present moment `now`: "满人就开", "今天 19:30",
 * "明天 14:00", "3月8日 19:30", with the year when it is another year; nothing when `hdTime` is no date.
 */
export function whenText(game: Pick<Game, 'hdTimeType' | 'hdTime'>, now: number): string {
  if (looseEq(game.hdTimeType, 1)) return FULL_START
  const at = parseMoment(game.hdTime)
  if (at === null) return ''
  const d = new Date(at)
  const today = new Date(now)
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`
  // rounded: a day across a daylight-saving change is 23 or 25 hours long
  const days = Math.round((midnight(d) - midnight(today)) / 86_400_000)
  if (DAY_WORDS[days]) return `${DAY_WORDS[days]} ${clock}`
  const date = `${d.getMonth() + 1}月${d.getDate()}日`
  return d.getFullYear() === today.getFullYear() ? `${date} ${clock}` : `${d.getFullYear()}年${date} ${clock}`
}

const hours = (hdsc: unknown): number | null => {
  if (hdsc === null || hdsc === '' || (typeof hdsc !== 'number' && typeof hdsc !== 'string')) return null
  const n = Number(hdsc)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** `hdsc` as "4小时"; nothing when the game has no usable duration. */
export function hoursText(hdsc: unknown): string {
  const n = hours(hdsc)
  return n === null ? '' : `${n}小时`
}

const count = (v: unknown): number | null => {
  if (v === null || v === '' || (typeof v !== 'number' && typeof v !== 'string')) return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/**
 * Seats still free: the game's seats (`maxNum`, else its type's seat count) less those taken
 * (`nowNum`, else the members listed); null when the record does not tell.
 */
export function seatsLeft(game: Pick<Game, 'maxNum' | 'nowNum' | 'proZjUserList'>, typeSeats?: unknown): number | null {
  const seats = count(game.maxNum) || count(typeSeats) || null
  const taken = count(game.nowNum) ?? (Array.isArray(game.proZjUserList) ? game.proZjUserList.length : null)
  if (seats === null || taken === null) return null
  return Math.max(0, seats - taken)
}

/** "剩2位", "已满", or nothing when the record does not tell. */
export function seatsText(game: Pick<Game, 'maxNum' | 'nowNum' | 'proZjUserList'>, typeSeats?: unknown): string {
  const left = seatsLeft(game, typeSeats)
  if (left === null) return ''
  return left === 0 ? '已满' : `剩${left}位`
}

/** The seat count of a game's type in the picker's groups, or undefined. */
export function typeSeats(groups: GameType[], typeId: Id | undefined): number | undefined {
  if (typeId === undefined || typeId === '') return undefined
  for (const g of groups) {
    const child = (g.children ?? []).find((c) => looseEq(c.id, typeId))
    if (child) return Number(child.maxNum) || undefined
  }
  return undefined
}

export type SmokingIcon = 'smoke' | 'noSmoke' | null

export function smokingIcon(xyType: unknown): SmokingIcon {
  if (xyType === '有烟' || xyType === '微烟') return 'smoke'
  if (xyType === '无烟') return 'noSmoke'
  return null
}

export function depositMark(yjType: unknown): string {
  if (looseEq(yjType, 2)) return '🈶'
  if (looseEq(yjType, 1)) return '🈚'
  return ''
}

/** The detail pop-up's "定金": the amount of a deposit game, "无" without one. */
export function depositValue(game: Pick<Game, 'yjType' | 'yjPrice'>): string {
  if (looseEq(game.yjType, 2)) return game.yjPrice === undefined || game.yjPrice === null ? '' : String(game.yjPrice)
  if (looseEq(game.yjType, 1)) return '无'
  return ''
}

export interface AvatarInfo {
  avatarImage?: string
  userLevel?: string
}

/** Avatars of a list row: the first `max` joined users. */
export function rowAvatars(users: { userImage?: string; userLevel?: string }[] | undefined, max = 4): AvatarInfo[] {
  return (users ?? []).slice(0, max).map((u) => ({ avatarImage: u.userImage, userLevel: u.userLevel }))
}

export function memberAvatar(member: Pick<GameMember, 'userImage' | 'userLevel'>): AvatarInfo {
  return { avatarImage: member.userImage, userLevel: member.userLevel }
}

/** A member's deposit in the detail pop-up: the server's wording wins over the mapped text. */
export function popupDeposit(member: Pick<GameMember, 'depositStatus' | 'statusName'>): { badge: string; text: string; red: boolean } {
  const texts = depositTexts(member.depositStatus)
  return { badge: texts.badge, text: member.statusName ? member.statusName : texts.popup, red: looseEq(member.depositStatus, 1) }
}

/** The name a viewer gives a member: their own remark, else the member's name. */
export const memberName = (m: Pick<GameMember, 'remark' | 'nickName'>) => m.remark || m.nickName || ''

export const isFull = (game: Pick<Game, 'maxNum' | 'nowNum'>) => Number(game.maxNum) <= Number(game.nowNum)

/* The type picker. */

/** Groups that have at least one child type; the others are never offered. */
export function offeredGroups(rows: GameType[] | undefined): GameType[] {
  return (rows ?? []).filter((g) => Array.isArray(g.children) && g.children.length > 0)
}

export interface PickerOption {
  text: string
  value: number
}

/** The picker's two columns: the groups, and the children of the group at `groupIndex`. */
export function typeColumns(groups: GameType[], groupIndex: number): [PickerOption[], PickerOption[]] {
  const first = groups.map((g, i) => ({ text: g.name ?? '', value: i }))
  const children = groups[groupIndex]?.children ?? []
  return [first, children.map((c, i) => ({ text: c.name ?? '', value: i }))]
}

export function pickedType(groups: GameType[], index: [number, number]): GameTypeChild | null {
  return groups[index[0]]?.children?.[index[1]] ?? null
}

/** "类型" until a type is chosen, then "group / type". */
export function typeLabel(groups: GameType[], index: [number, number], chosen: GameTypeChild | null): string {
  if (!chosen) return '类型'
  return `${groups[index[0]]?.name ?? ''} / ${chosen.name ?? ''}`
}

/** Where a game's type sits in the picker: the first group with a child of that id or name. */
export function findType(groups: GameType[], typeId: Id | undefined, typeName: string | undefined): [number, number] | null {
  for (let g = 0; g < groups.length; g++) {
    const children = groups[g].children ?? []
    const c = children.findIndex((child) => (typeId !== undefined && typeId !== '' && looseEq(child.id, typeId)) || (!!typeName && child.name === typeName))
    if (c >= 0) return [g, c]
  }
  return null
}

/* Sharing. */

export interface ShareSettings {
  imageUrl: string
  miniProgramId: string
  webUrl: string
}

/** The WeChat mini-program card of a game: it opens the carpool tab on that game. */
export function gameShareCard(game: { id?: Id; name?: string; typeName?: string }, s: ShareSettings) {
  return {
    provider: 'weixin' as const,
    type: 5,
    scene: 'WXSceneSession',
    title: `${game.typeName ?? ''}${game.name ?? ''}`,
    imageUrl: s.imageUrl,
    miniProgram: { id: s.miniProgramId, path: withQuery('pages/community/community', { id: game.id }), type: 0, webUrl: s.webUrl },
  }
}
