/*
 * Describes the carpool calls as data: for each path, the shape of its parameters and of its
 * answer. `ep` takes the parameters first, then the schema for an answer in `data`, then the one
 * for `rows`, which is why the list calls pass `undefined` in between.
 */
import * as v from 'valibot'
import { Game, GameType } from '../../records/types'
import { empty, ep, num, optReqId, optReqText, position, reqId, reqNum, reqText, WechatPayParams } from '@/records/api/index'

/** `prozj2/getById` takes the game as `id` from the list, the form and my games, as `zjId` from the game room. */
const byGame = v.object({ id: optReqId(), zjId: optReqId() })
/**
 * A function, so that each endpoint gets a schema object of its own.
 */
const zj = () => v.object({ zjId: reqId() })

/**
 * Pay parameters are optional because an answer may carry none, as when joining needs no deposit.
 */
export const gameEndpoints = {
  'prozj2/listType': ep(empty(), undefined, GameType),
  'prozj2/list': ep(v.object({ ...position, typeId: optReqId() }), undefined, Game),
  'prozj2/getById': ep(byGame, Game),
  'prozj2/getByUserNow': ep(empty(), v.optional(Game)),
  'prozj2/add': ep(
    v.object({
      typeId: reqId(),
      shopId: reqId(),
      name: reqText(100),
      xyType: reqText(10),
      hdTime: v.string(),
      yjType: reqNum(),
      hdsc: reqNum(),
      hdTimeType: reqNum(),
      yjPrice: v.optional(v.union([reqNum(), v.string()])),
    }),
    v.optional(WechatPayParams),
  ),
  'prozj2/updateInfo': ep(
    v.object({ id: reqId(), name: reqText(100), xyType: reqText(10), hdsc: v.string(), hdTimeType: v.string(), hdStopTime: optReqText(16) }),
    v.optional(WechatPayParams),
  ),
  'prozj2/join': ep(zj(), v.optional(WechatPayParams)),
  'prozj2/payYj': ep(v.object({ zjId: reqId(), payMethod: v.literal('wxapp') }), v.optional(WechatPayParams)),
  'prozj2/KickOut': ep(v.object({ id: reqId() })),
  'prozj2/acRoomOrder': ep(v.object({ zjId: reqId(), orderId: reqId() })),
  'promsgboard/collect': ep(zj(), v.object({ unreadCount: num() })),
}
