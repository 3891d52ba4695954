/*
 * Ties the game room's paths to the schemas of their requests; both list calls also name the
 * `Game` record.
 */
import * as v from 'valibot'
import { Game } from '../../records/types'
import { empty, ep, reqId, reqNum } from '@/records/api/index'

/**
 * A function rather than a constant, so each endpoint that needs just the `zjId` builds its own
 * schema.
 */
const zj = () => v.object({ zjId: reqId() })

/** The game room's actions and the user's games. */
export const gameRoomEndpoints = {
  'prozj2/agreeRefundYj': ep(zj()),
  'prozj2/increaseMaxNum': ep(v.object({ zjId: reqId(), maxNum: reqNum() })),
  'prozj2/decreaseMaxNum': ep(v.object({ zjId: reqId(), maxNum: reqNum() })),
  'prozj2/cancel': ep(zj()),
  'prozj2/quit': ep(zj()),
  'prozj2/listByUser': ep(v.object({ role: v.union([v.literal(1), v.literal(2)]) }), undefined, Game),
  'prozj2/getByUserList': ep(empty(), undefined, Game),
}
