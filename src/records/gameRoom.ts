// The message board of a carpool game.
import * as v from 'valibot'
import { id, rec, text } from './api/fields'

export const BoardMessage = rec({
  id: id(),
  userId: id(),
  nickName: text(),
  /** the viewer's own note on the author */
  remark: text(),
  userImage: text(),
  userLevel: text(),
  createTime: text(),
  content: text(),
})
export type BoardMessage = v.InferOutput<typeof BoardMessage>
