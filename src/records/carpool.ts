// How a carpool game shows on its cards and in its detail, and the two-level type picker.
import { withQuery } from './paths'
import { depositTexts, looseEq } from './rules'
import type { Game, GameMember, GameType, GameTypeChild, Id } from './types'

export const FULL_START = '满人就开'

/** "满人就开", or day and time of `hdTime` ("2025-10-20 19:30:00" → "20号19:30"). */
export function startText(game: Pick<Game, 'hdTimeType' | 'hdTime'>): string {
  if (looseEq(game.hdTimeType, 1)) return FULL_START
  const time = typeof game.hdTime === 'string' ? game.hdTime : ''
  return time.slice(8, 16).replace(' ', '号')
}

/** `hdsc` hours as "4h"; nothing when the game has no duration. */
export function durationText(hdsc: unknown): string {
  return hdsc === undefined || hdsc === null || hdsc === '' ? '' : `${String(hdsc)}h`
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
