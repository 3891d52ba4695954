/*
 * Describes the calls for a user's relations to others: listing them, blacklisting or releasing
 * someone, and setting a remark. `Relation` gives both the schema of a list element and, by
 * inference, its TypeScript type, so the two can't drift apart.
 */
import * as v from 'valibot'
import { ep, id, listOf, rec, reqId, reqText, text } from '@/records/api/index'

/** A viewer's relation to another user (`prouserrelation/list` elements). */
export const Relation = rec({ targetUserId: id(), targetUserImage: text(), targetNickName: text(), remark: text() })
export type Relation = v.InferOutput<typeof Relation>

/**
 * Accepts the numbers 0 and 1; a boolean or the string '1' fails. Releasing a user sends 0.
 */
const flag = () => v.union([v.literal(0), v.literal(1)])

export const relationEndpoints = {
  'prouserrelation/list': ep(v.object({ isBlack: flag() }), listOf(Relation)),
  'prouserrelation/black': ep(v.object({ targetUserId: reqId(), isBlack: flag() })),
  'prouserrelation/remark': ep(v.object({ targetUserId: reqId(), remark: reqText(100) })),
}
