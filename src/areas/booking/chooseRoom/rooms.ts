// Rules of the room list: what is asked for, which type chips exist, how a card is coloured.
import { withQuery, type QueryValue } from '@/records/paths'
import { looseEq } from '@/records/rules'
import type { Coupon, DictEntry, Id, NumLike } from '@/records/types'

export type StateColour = 'free' | 'busy' | 'cleaning' | ''

/** The state words decide the colour, in this order of precedence. */
export function stateColour(stopTime: string | undefined): StateColour {
  const text = stopTime ?? ''
  if (text.includes('空闲中')) return 'free'
  if (['使用中', '已售出', '暂停使用'].some((w) => text.includes(w))) return 'busy'
  if (text.includes('保洁')) return 'cleaning'
  return ''
}

/** Only even hours are labelled; odd cells keep their place. */
export function stripLabelShown(timeNumber: NumLike | undefined): boolean {
  if (timeNumber === undefined || timeNumber === null || timeNumber === '') return false
  const n = Number(timeNumber)
  return Number.isInteger(n) && n % 2 === 0
}

const hasType = (v: NumLike | undefined | null): v is NumLike => v !== undefined && v !== null && v !== '' && !looseEq(v, 0)

/** The coupon's room type wins over the active chip; a coupon good for any room (0) adds none. */
export function roomListRequest(shopId: Id, chipValue: NumLike | undefined, coupon: Coupon | null): { shopId: Id; roomType?: Id } {
  const body: { shopId: Id; roomType?: Id } = { shopId }
  if (chipValue !== undefined) body.roomType = chipValue
  if (coupon && hasType(coupon.roomType)) body.roomType = coupon.roomType
  return body
}

export interface Chip {
  /** index into the dictionary; -1 = "全部" */
  index: number
  label: string
}

/** "全部", then the dictionary's entries, in its order, that the store's rooms have (type 0 is no type). */
export function typeChips(dict: DictEntry[], storeTypes: NumLike[]): Chip[] {
  const chips: Chip[] = [{ index: -1, label: '全部' }]
  dict.forEach((entry, index) => {
    if (hasType(entry.dictValue) && storeTypes.some((t) => looseEq(t, entry.dictValue))) chips.push({ index, label: entry.dictLabel ?? '' })
  })
  return chips
}

export function confirmOrderUrl(roomId: Id | undefined, isBind: string, zjId: string, coupon: Coupon | null) {
  const query: Record<string, QueryValue> = { id: roomId, isBind, zjId }
  if (coupon) query.coupon = JSON.stringify(coupon)
  return withQuery('/pagesCopy/index/confirmOrder', query)
}
