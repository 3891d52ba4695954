// The store shop's records and the money on them. Prices arrive in yuan (numbers or numeric
// texts); every sum is made in integer fen so that 3 × 0.1 is 0.3 and not 0.30000000000000004.
import * as v from 'valibot'
import { id, listOf, num, rec, text } from './api/fields'
import type { NumLike } from './types'

export const ShopCategory = rec({ id: id(), name: text() })
export type ShopCategory = v.InferOutput<typeof ShopCategory>

export const ShopItem = rec({ id: id(), name: text(), coverImage: text(), price: num(), stock: num() })
export type ShopItem = v.InferOutput<typeof ShopItem>

/** An option group of an item: its name and its option texts, in order. */
export const OptionGroup = rec({ name: text(), child: listOf(v.string()) })
export type OptionGroup = v.InferOutput<typeof OptionGroup>

/** One combination of options: its texts joined by "," in group order, its price, its cart form. */
export const ItemAssembly = rec({ specDetails: text(), price: num(), specChilds: text() })
export type ItemAssembly = v.InferOutput<typeof ItemAssembly>

export const ShopItemDetail = rec({
  id: id(),
  name: text(),
  coverImage: text(),
  price: num(),
  stock: num(),
  proShopItemSpecs: listOf(OptionGroup),
  proShopItemAssemblyList: listOf(ItemAssembly),
})
export type ShopItemDetail = v.InferOutput<typeof ShopItemDetail>

export const CartEntry = rec({
  id: id(),
  itemId: id(),
  itemName: text(),
  itemImage: text(),
  specChilds: text(),
  /** yuan, per piece */
  price: num(),
  nums: num(),
})
export type CartEntry = v.InferOutput<typeof CartEntry>

export const ShopOrderLine = rec({ itemImage: text(), itemName: text(), specDetails: text(), nums: num(), price: num() })
export type ShopOrderLine = v.InferOutput<typeof ShopOrderLine>

export const ShopOrder = rec({
  /** the room order the card links to */
  orderId: id(),
  shopName: text(),
  /** 1 待付款, 2 制作中, 3 待取货, 4 已完成 */
  status: num(),
  proOrderSc2ChildList: listOf(ShopOrderLine),
})
export type ShopOrder = v.InferOutput<typeof ShopOrder>

const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/

/** A yuan amount in whole fen, rounded half away from zero; undefined when unreadable. */
export function toFen(price: NumLike | null | undefined): number | undefined {
  if (typeof price === 'number') {
    if (!Number.isFinite(price)) return undefined
    // through its shortest decimal text, so 1.005 counts as written and not as 1.00499999…
    return toFen(String(price).includes('e') ? price.toFixed(6) : String(price))
  }
  if (typeof price !== 'string') return undefined
  const m = DECIMAL.exec(price)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined
  const fraction = (m[3] ?? '').padEnd(3, '0')
  let fen = Number(m[2] || '0') * 100 + Number(fraction.slice(0, 2))
  if (Number(fraction[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return undefined
  return m[1] === '-' && fen !== 0 ? -fen : fen
}

/** Whole pieces of a line; anything else counts as none. */
function pieces(nums: NumLike | null | undefined): number {
  const n = typeof nums === 'string' && nums.trim() !== '' ? Number(nums) : nums
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

/** Pieces in the cart: the sum of `nums`. */
export function cartPieces(cart: readonly Pick<CartEntry, 'nums'>[]): number {
  return cart.reduce((sum, line) => sum + pieces(line.nums), 0)
}

/** The cart total in fen: the sum of `nums` × `price`; a line without a readable price adds nothing. */
export function cartTotalFen(cart: readonly Pick<CartEntry, 'nums' | 'price'>[]): number {
  return cart.reduce((sum, line) => sum + pieces(line.nums) * (toFen(line.price) ?? 0), 0)
}

/** Fen as yuan without trailing zeros: 2800 → "28", 2850 → "28.5", 355 → "3.55". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  const cents = abs % 100
  const whole = String(Math.floor(abs / 100))
  if (cents === 0) return sign + whole
  return sign + whole + '.' + String(cents).padStart(2, '0').replace(/0$/, '')
}

/** A price as the screens write it after "￥"; "" when there is none. */
export function priceText(price: NumLike | null | undefined): string {
  const fen = toFen(price)
  return fen === undefined ? '' : fenText(fen)
}

/** The chosen option of every group, joined by "," in group order (the key of a combination). */
export function combinationOf(choices: readonly string[]): string {
  return choices.join(',')
}

/** The first option of every group: the choices a freshly opened item starts with. */
export function firstChoices(groups: readonly OptionGroup[]): string[] {
  return groups.map((group) => group.child?.[0] ?? '')
}

/** The combination of the chosen options, or undefined when the item has no such entry. */
export function matchAssembly(item: Pick<ShopItemDetail, 'proShopItemAssemblyList'>, choices: readonly string[]): ItemAssembly | undefined {
  const key = combinationOf(choices)
  return (item.proShopItemAssemblyList ?? []).find((entry) => (entry.specDetails ?? '') === key)
}

const SHOP_ORDER_STATUS: Record<number, string> = { 1: '待付款', 2: '制作中', 3: '待取货', 4: '已完成' }

/** The state text of a shop order; any other value shows none. */
export function shopOrderStatusText(status: NumLike | null | undefined): string {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return typeof n === 'number' ? (SHOP_ORDER_STATUS[n] ?? '') : ''
}
