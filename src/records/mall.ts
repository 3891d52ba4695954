// The points mall's records (goods, delivery addresses, points orders) and the small rules on them.
import * as v from 'valibot'
import { id, listOf, num, rec, text } from './api/fields'
import { looseEq } from './rules'

export const Product = rec({
  id: id(),
  name: text(),
  coverImage: text(),
  /** picture addresses joined by "," */
  images: text(),
  /** the description, HTML */
  content: text(),
  /** points of one piece */
  points: num(),
  /** pieces sold so far */
  xlNum: num(),
})
export type Product = v.InferOutput<typeof Product>

export const Address = rec({
  id: id(),
  name: text(),
  phone: text(),
  /** province, city and district names joined by "," */
  position: text(),
  dePosition: text(),
  /** 1: the default address */
  def: num(),
})
export type Address = v.InferOutput<typeof Address>

export const ScOrderItem = rec({ coverImage: text(), name: text(), num: num(), points: num() })
export type ScOrderItem = v.InferOutput<typeof ScOrderItem>

export const ScOrder = rec({
  orderId: id(),
  createTime: text(),
  /** 2 awaiting shipment, 3 awaiting receipt, 4 completed */
  status: num(),
  orderItemList: listOf(ScOrderItem),
  totalPoints: num(),
  name: text(),
  phone: text(),
  position: text(),
  dePosition: text(),
  remark: text(),
})
export type ScOrder = v.InferOutput<typeof ScOrder>

/** Region and street written one after the other, as every address is shown. */
export function addressText(a: Pick<Address, 'position' | 'dePosition'> | null | undefined): string {
  return `${a?.position ?? ''}${a?.dePosition ?? ''}`
}

const SC_STATUS: [number, string][] = [
  [2, '待发货'],
  [3, '待收货'],
  [4, '已完成'],
]

export function scOrderStatusText(status: unknown): string {
  return SC_STATUS.find(([value]) => looseEq(value, status))?.[1] ?? ''
}

/** Whether receipt can be confirmed: the order has been shipped. */
export const awaitsReceipt = (status: unknown) => looseEq(3, status)

const whole = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** Points of `count` pieces; empty when either is not a number, never "NaN". */
export function pointsTotal(points: unknown, count: unknown): string {
  const p = whole(points)
  const n = whole(count)
  if (Number.isNaN(p) || Number.isNaN(n)) return ''
  return String(Math.round(p * n * 100) / 100)
}

/** A number shown as it is, or nothing when it is missing. */
export function shown(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : ''
}

const FIT = ' style="width: 100%;height: auto;display: block;"'

/** Every picture of a description as wide as the screen, its height following, a block of its own. */
export function fitDescriptionPictures(content: string | null | undefined): string {
  if (!content) return ''
  return content.replace(/<img(?=[\s/>])/gi, (tag) => tag + FIT)
}
