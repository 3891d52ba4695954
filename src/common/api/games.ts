/*
 * Gives the schemas for reading the user's current game, attaching a room order to a game and the
 * unread count; `v.optional` admits an answer without a game.
 */
import * as v from 'valibot'
import { Game } from '../../records/types'
import { empty, ep, num, reqId } from './index'

export const gameEndpoints = {
  'prozj2/getByUserNow': ep(empty(), v.optional(Game)),
  'prozj2/acRoomOrder': ep(v.object({ zjId: reqId(), orderId: reqId() })),
  'promsgboard/collect': ep(v.object({ zjId: reqId() }), v.object({ unreadCount: num() })),
}
