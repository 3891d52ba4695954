// The group chat's messages and how a card reads them.
import * as v from 'valibot'
import { id, num, rec, text } from './api/fields'
import { looseEq } from './rules'

export const ChatMessage = rec({
  id: id(),
  userId: id(),
  nickName: text(),
  /** the viewer's own note on the author */
  remark: text(),
  userImage: text(),
  userLevel: text(),
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: text(),
  content: text(),
  /** 2 = a game announcement */
  msgType: num(),
  /** the announced game's id */
  busId: id(),
  /** the announced game as JSON text */
  busJson: text(),
})
export type ChatMessage = v.InferOutput<typeof ChatMessage>

/** The viewer's note wins over the author's own name. */
export function authorName(m: { remark?: string; nickName?: string }): string {
  return m.remark || m.nickName || ''
}

/** "2025-10-20 19:30:00" → "20号19:30:00": from the day on, the blank read as "号". */
export function dayTime(text: unknown): string {
  return typeof text === 'string' ? text.slice(8).replace(' ', '号') : ''
}

export function isAnnouncement(m: Pick<ChatMessage, 'msgType'>): boolean {
  return looseEq(m.msgType, 2)
}

/** A value of the announced game as text: nothing for a missing or odd one, never "undefined". */
function plain(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

function parseGame(json: unknown): Record<string, unknown> {
  if (typeof json !== 'string' || json === '') return {}
  try {
    const game: unknown = JSON.parse(json)
    return game && typeof game === 'object' && !Array.isArray(game) ? (game as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The line of a game announcement, built from the game in `busJson`. */
export function announcementText(busJson: unknown): string {
  const g = parseGame(busJson)
  let start = ''
  if (looseEq(g.hdTimeType, 1)) start = '满人就开'
  else if (looseEq(g.hdTimeType, 2)) start = dayTime(plain(g.hdTime))
  return (
    `${plain(g.name)} (${plain(g.typeName)}) ` +
    start +
    `(${plain(g.hdsc)}小时)(${plain(g.xyType)})` +
    (looseEq(g.yjType, 2) ? '(定金)' : '') +
    plain(g.shopTitle)
  )
}

/** What a card shows below the author: the text, or the announced game. */
export function messageText(m: ChatMessage): string {
  return isAnnouncement(m) ? announcementText(m.busJson) : (m.content ?? '')
}
