import * as v from 'valibot'
import { ChatMessage } from '../../records/chat'
import { ep, reqId, reqNum, reqText } from '@/records/api/index'

// Limits of the server are its own; these only keep a body within reason (emoji take two units).
export const chatEndpoints = {
  'proglobalmsg/list': ep(v.object({ show: reqNum() }), undefined, ChatMessage),
  'proglobalmsg/add': ep(v.object({ content: reqText(2000) })),
  'proglobalmsg/report': ep(v.object({ businessId: reqId(), reason: reqText(400) })),
}
