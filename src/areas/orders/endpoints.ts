/*
 * Gives each order path the schema of its request and, where the reply carries something, of its
 * data or its rows. `proorder/list` leaves the data place undefined and puts `RoomOrder` in the
 * row place, while a path with one schema describes only what is sent.
 */
import * as v from 'valibot'
import { RoomOrder } from '../../records/types'
import { ep, id, payMethod, reqId, reqIdList, reqNum, text, WechatPayParams } from '@/records/api/index'

const byOrder = () => v.object({ orderId: reqId() })

export const orderEndpoints = {
  'proorder/verifyOrder': ep(v.object({ roomId: reqId(), timeList: reqIdList() }), v.object({ orderId: id(), price: text() })),
  'proorder/payOrder': ep(v.object({ orderId: reqId(), couponId: v.optional(v.union([reqId(), v.literal('')])), payMethod: payMethod() }), WechatPayParams),
  'proorder/list': ep(v.object({ status: reqNum() }), undefined, RoomOrder),
  'proorder/getById': ep(byOrder(), RoomOrder),
  'proorder/cancel': ep(byOrder()),
  'proorder/leave': ep(byOrder()),
  'proorder/openPower': ep(byOrder()),
  'proorder/closePower': ep(byOrder()),
  'proorder/openLock': ep(byOrder()),
  'proorder/renew': ep(v.object({ orderId: reqId(), timeList: reqIdList(), payMethod: v.union([v.literal(0), v.literal(1)]) }), v.optional(WechatPayParams)),
}
