/*
 * Request schemas for changing the profile, deleting the account, applying to join and querying
 * runaway entries.
 */
import * as v from 'valibot'
import { RunawayEntry } from '@/records/account'
import { empty, ep, optReqNum, reqText } from '@/records/api/index'

/**
 * `prouserpd/list` skips the second argument of `ep` and passes its entry schema as the third,
 * unlike the relation list, which wraps its elements in `listOf`.
 */
export const userEndpoints = {
  'prouser/update': ep(v.object({ avatarImage: reqText(500), nickName: reqText(40), qmContent: reqText(200), wx: reqText(60) })),
  'prouser/delUser': ep(empty()),
  'projoin/add': ep(v.object({ phone: reqText(20), name: reqText(40), city: reqText(100), content: reqText(1000) })),
  'prouserpd/list': ep(v.object({ wxId: reqText(64), queryNum: optReqNum(), querySize: optReqNum() }), undefined, RunawayEntry),
}
