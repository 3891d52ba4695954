// What the game room derives from the game and the viewer: members, seats, offers.
import { depositTexts, isDepositGame, looseEq, sameId } from '@/records/rules'
import type { Game, GameMember, GameType, Id } from '@/records/types'

/** No game has more seats than this; a larger count from the server is not drawn seat by seat. */
export const SEAT_CAP = 20

export type OwnDeposit = 'pay' | 'consent' | 'waiting' | 'refunded' | null

export interface RoomView {
  members: GameMember[]
  me: GameMember | undefined
  depositGame: boolean
  emptySeats: number
  seatCeiling: number
  removedSeats: number
  full: boolean
  ownDeposit: OwnDeposit
  isStarter: boolean
  /** status 1: every member action is open */
  open: boolean
}

const count = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

export function ownDeposit(depositStatus: unknown): OwnDeposit {
  if (looseEq(depositStatus, 1)) return 'pay'
  if (looseEq(depositStatus, 2) || looseEq(depositStatus, 3)) return 'consent'
  if (looseEq(depositStatus, 4)) return 'waiting'
  if (looseEq(depositStatus, 5)) return 'refunded'
  return null
}

export function roomView(data: Game, userId: Id | undefined, typeMaxNum: number): RoomView {
  const members = data.proZjUserList ?? []
  const me = userId === undefined || userId === '' ? undefined : members.find((m) => sameId(m.userId, userId))
  const depositGame = isDepositGame(data.yjType)
  const maxNum = count(data.maxNum)
  const max = Number.isNaN(maxNum) ? 0 : maxNum
  const seatCeiling = Math.max(typeMaxNum, max)
  const seats = (n: number) => Math.min(SEAT_CAP, Math.max(0, Math.floor(n) || 0))
  return {
    members,
    me,
    depositGame,
    emptySeats: seats(max - members.length),
    seatCeiling,
    removedSeats: seats(seatCeiling - max),
    full: maxNum <= count(data.nowNum),
    ownDeposit: depositGame && me ? ownDeposit(me.depositStatus) : null,
    isStarter: looseEq(data.userRole, 1),
    open: looseEq(data.status, 1),
  }
}

/** The seat count of the game's type: the first child of any group with the game's `typeId`. */
export function typeSeats(groups: GameType[], typeId: Id | undefined): number {
  for (const group of groups) {
    const child = (group.children ?? []).find((c) => sameId(c.id, typeId))
    if (child) return Number(child.maxNum) || 0
  }
  return 0
}

/** A member's deposit as the room shows it: the server's wording first, and whether it is red. */
export function depositView(m: Pick<GameMember, 'depositStatus' | 'statusName'>) {
  const t = depositTexts(m.depositStatus)
  return { text: m.statusName || t.room, badge: t.badge, red: looseEq(m.depositStatus, 1) }
}

export const nameOf = (m: { remark?: string; nickName?: string }) => m.remark || m.nickName || ''

export type CardOffer = 'book' | 'service' | 'order' | 'share'

/** The buttons beside the game card, each while its condition holds. */
export function cardOffers(data: Game, full: boolean): CardOffer[] {
  const open = looseEq(data.status, 1)
  const offers: CardOffer[] = []
  if (full && open && looseEq(data.shopStatus, 1)) offers.push('book')
  if (full && open && looseEq(data.shopStatus, 2)) offers.push('service')
  if (looseEq(data.status, 3) || looseEq(data.status, 5)) offers.push('order')
  if (!full) offers.push('share')
  return offers
}
