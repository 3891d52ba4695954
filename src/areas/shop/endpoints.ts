/*
 * Ties each shop path to its schemas through `ep`: the request first, then the answer's `data`,
 * then one entry of its `rows`. List calls pass `undefined` in the second place because their
 * payload comes in `rows`, as `loadCart` in the cart code reads it. Calls given a request schema
 * alone declare no payload.
 */
import * as v from 'valibot'
import { CartEntry, ShopCategory, ShopItem, ShopItemDetail, ShopOrder } from '../../records/shop'
import { Shop } from '../../records/types'
import { empty, ep, reqId, reqNum, reqText, WechatPayParams } from '@/records/api/index'

/** A room the order goes to, or the empty text for the store's lobby. */
const roomOrLobby = () => v.union([reqId(), v.literal('')])

/**
 * In `payOrderShopping`, `payWay` 0 is the number, so the text "0" does not match. The cart's
 * `pay` compares with `=== 0` as well, so both must change together.
 */
export const shopEndpoints = {
  'proshop/getByRoomId': ep(v.object({ roomId: reqId() }), Shop),
  'proshopsc2item/listShopCategory': ep(v.object({ shopId: reqId() }), undefined, ShopCategory),
  'proshopsc2item/list': ep(v.object({ shopId: reqId(), clId: reqId() }), undefined, ShopItem),
  'proshopsc2item/getById': ep(v.object({ id: reqId() }), ShopItemDetail),
  'proshopsc2shopping/list': ep(v.object({ shopId: reqId() }), undefined, CartEntry),
  'proshopsc2shopping/add': ep(v.object({ itemId: reqId(), specChilds: reqText(200), nums: reqNum(), shopId: reqId() })),
  'proshopsc2shopping/updateNum': ep(v.object({ id: reqId(), nums: reqNum() })),
  /** the ids of the cart entries joined by "," */
  'proshopsc2shopping/delete': ep(v.object({ ids: reqText(4000) })),
  'proordersc2/payOrderShopping': ep(
    v.object({ payWay: v.union([v.literal(0), v.literal('wxapp'), v.literal('zfb')]), shopId: reqId(), roomId: roomOrLobby(), remark: reqText(200) }),
    WechatPayParams,
  ),
  'proordersc2/listByMaster': ep(empty(), undefined, ShopOrder),
  'procoupon/payCouponPoints': ep(v.object({ id: reqId() })),
}
