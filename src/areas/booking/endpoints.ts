/*
 * Declares the store, room and notice calls with the schemas of their requests and answers. An
 * answer under data is described by the second schema, and one entry of rows by the third.
 * home/listDict answers its list under data, hence an array schema in second place and no third.
 */
import * as v from 'valibot'
import { DictEntry, Room, ServerTexts, Shop, SlotDay } from '../../records/types'
import { empty, ep, id, optReqId, position, reqId, reqText, text } from '@/records/api/index'

export const storeEndpoints = {
  'home/info': ep(empty(), ServerTexts),
  'home/getNotice': ep(empty(), v.object({ images: text(), content: text() })),
  'home/listDict': ep(v.object({ dictType: reqText(100) }), v.array(DictEntry)),
  'proconfigimage/getById': ep(v.object({ id: reqId() }), v.object({ id: id(), title: text(), content: text() })),
  'proshop/list': ep(v.object({ ...position, isJudgeStatus: v.optional(v.literal('yes')), pcStatus: v.optional(v.literal('1')) }), undefined, Shop),
  'proshop/getById': ep(v.object({ shopId: reqId() }), Shop),
  'proroom/list': ep(v.object({ shopId: reqId(), roomType: optReqId() }), undefined, Room),
  'proroom/getById': ep(v.object({ ...position, roomId: reqId() }), Room),
  'proroomtime/list': ep(v.object({ roomId: reqId(), time: reqText(40) }), undefined, SlotDay),
}
