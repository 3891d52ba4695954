// What the chat and the game boards share: the limits on a message and on a reason, the rate
// limit per user, and the viewer read from a token that a read may or may not carry.
import type Database from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { Ctx, UserRow } from '../context'
import { userByToken } from '../auth'
import { refuse, type Body } from '../http'

/** Characters, counted as the user sees them (an emoji is one). */
export const MESSAGE_MAX = 200
export const REASON_MAX = 200
/** At most this many messages of one user in one window, per chat or board. */
export const RATE = { count: 5, windowMs: 30_000 }
/** A list answers the latest messages only. */
export const LIST_MAX = 100

const chars = (s: string) => [...s].length

function textOf(body: Body, name: string): string {
  const v = body[name]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The message as typed; only a blank one or one over the limit is refused. */
export function messageText(body: Body): string {
  const content = textOf(body, 'content')
  if (content.trim() === '') throw refuse('请输入留言内容', 400)
  if (chars(content) > MESSAGE_MAX) throw refuse(`留言内容不能超过${MESSAGE_MAX}字`, 400)
  return content
}

export function reportReason(body: Body): string {
  const reason = textOf(body, 'reason').trim()
  if (reason === '') throw refuse('请输入举报原因', 400)
  if (chars(reason) > REASON_MAX) throw refuse(`举报原因不能超过${REASON_MAX}字`, 400)
  return reason
}

/** Refuses a user who has posted `RATE.count` messages in the window; `sql` counts them from (userId, since). */
export function checkRate(db: Database.Database, sql: string, userId: number, now: number, ...scope: unknown[]) {
  const { n } = db.prepare(sql).get(...scope, userId, now - RATE.windowMs) as { n: number }
  if (n >= RATE.count) throw refuse('发送太频繁，请稍后再试', 429)
}

/** The user of the request's token, if it has a known one; reads that anyone may make use it. */
export function viewerOf(ctx: Ctx, req: FastifyRequest): UserRow | undefined {
  const token = req.headers.token
  return typeof token === 'string' && token ? userByToken(ctx, token) : undefined
}

/** Users the viewer has blocked: their messages are not shown to the viewer. */
export const NOT_BLOCKED = (author: string) =>
  `NOT EXISTS (SELECT 1 FROM user_relations rel WHERE rel.user_id = @viewer AND rel.target_user_id = ${author} AND rel.is_black = 1)`
