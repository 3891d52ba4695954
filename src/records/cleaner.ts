// The cleaner console's records and its one rule: the colour of a room by its state text.
import * as v from 'valibot'
import { id, num, rec, text } from './api/fields'

export const CleaningTask = rec({
  id: id(),
  orderId: id(),
  roomName: text(),
  roomImage: text(),
  /** 1 waiting to be cleaned, 2 being cleaned */
  status: num(),
  orderStopTime: text(),
  orderWcTime: text(),
  orderStartTime2: text(),
})
export type CleaningTask = v.InferOutput<typeof CleaningTask>

export const CleanerAccount = rec({ shopTitle: text(), shopPosition: text() })
export type CleanerAccount = v.InferOutput<typeof CleanerAccount>

export const TASK_STATUS_TEXT: Record<number, string> = { 1: '等待清洁', 2: '清洁中' }

export const taskStatusText = (status: unknown) => TASK_STATUS_TEXT[Number(status)] ?? ''

/** Blue for a free room, red for one in use, sold or paused, orange for one to clean; tested in that order. */
export function roomStateColour(state: string | undefined): string | undefined {
  const s = state ?? ''
  if (s.includes('空闲中')) return 'var(--color-room-free)'
  if (['使用中', '已售出', '暂停使用'].some((t) => s.includes(t))) return 'var(--color-room-busy)'
  if (s.includes('保洁')) return 'var(--color-room-cleaning)'
  return undefined
}
