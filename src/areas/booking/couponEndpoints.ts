/*
 * Ties each coupon path to the schema of its request and of its answer. The second schema
 * describes a single record under data, the third one entry of rows, so list calls pass undefined
 * as the second.
 */
import * as v from 'valibot'
import { Coupon } from '../../records/types'
import { ep, reqId, reqText, WechatPayParams } from '@/records/api/index'

export const couponEndpoints = {
  'procoupon/list': ep(v.object({ shopId: reqId(), jfStatus: v.optional(v.union([v.literal(2), v.literal('2')])) }), undefined, Coupon),
  'procoupon/getById': ep(v.object({ id: reqId() }), Coupon),
  'procoupon/listByUser': ep(v.object({ shopId: v.optional(v.union([reqId(), v.literal('')])) }), undefined, Coupon),
  'procoupon/payCoupon': ep(v.object({ id: reqId(), payMathod: v.picklist(['wxapp', 'zfb']) }), WechatPayParams),
  'procoupon/douYinHx': ep(v.object({ code: reqText(64), shopId: reqId(), type: v.picklist(['dy', 'mt']) }), Coupon),
}
