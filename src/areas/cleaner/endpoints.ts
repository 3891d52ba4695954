/*
 * Ties each cleaner request path to the schemas for its body and its answer. `ep` takes the body
 * first, then the shape of `data`, then that of one entry in `rows`, which is why the list calls
 * pass undefined in between.
 */
import * as v from 'valibot'
import { CleanerAccount, CleaningTask } from '../../records/cleaner'
import { Room } from '../../records/types'
import { empty, ep, reqId, reqNum, reqText, text } from '@/records/api/index'

export const cleanerEndpoints = {
  'login/login2': ep(v.object({ phone: reqText(20), password: reqText(64) }), v.object({ token: text() })),
  'login/logout2': ep(empty()),
  'prouser2/getById': ep(empty(), CleanerAccount),
  'proorderbj/listAll': ep(empty(), undefined, CleaningTask),
  'proorderbj/listByUser': ep(v.object({ status: reqNum() }), undefined, CleaningTask),
  'proorderbj/startQj': ep(v.object({ id: reqId() })),
  'proorderbj/stopQj': ep(v.object({ id: reqId() })),
  'proorderbj/listRoom': ep(empty(), undefined, Room),
  'proorderbj/openPower': ep(v.object({ roomId: reqId() })),
  'proorderbj/closePower': ep(v.object({ roomId: reqId() })),
}
