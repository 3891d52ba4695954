/*
 * Ties each message board path to the valibot schema of its request; only the list call also names
 * a record, `BoardMessage`.
 */
import * as v from 'valibot'
import { BoardMessage } from '@/records/gameRoom'
import { ep, reqId, reqNum, reqText } from '@/records/api/index'

export const boardEndpoints = {
  'promsgboard/list': ep(v.object({ zjId: reqId(), isRead: reqNum() }), undefined, BoardMessage),
  'promsgboard/add': ep(v.object({ zjId: reqId(), content: reqText(2000) })),
  'promsgboard/report': ep(v.object({ businessId: reqId(), reason: reqText(400) })),
}
