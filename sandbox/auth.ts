// Passwords, tokens and SMS codes. Passwords are scrypt hashes with their own salt; a token is
// handed out once and kept only as its sha256; SMS codes go to the outbox page, never anywhere else.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Ctx, UserRow } from './context'
import { ApiError } from './http'

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, KEY_LENGTH)
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [kind, salt, key] = stored.split(':')
  if (kind !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')

export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('hex')
  ctx.db.prepare('INSERT INTO tokens (hash, user_id, created_ms) VALUES (?, ?, ?)').run(sha256(token), userId, ctx.now())
  return token
}

export function userByToken(ctx: Ctx, token: string): UserRow | undefined {
  return ctx.db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?')
    .get(sha256(token)) as UserRow | undefined
}

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000

/** Codes belong to a phone, whatever the form they are used on; each works once, for 5 minutes. */
export function sendSmsCode(ctx: Ctx, phone: string): void {
  const last = ctx.db.prepare('SELECT created_ms FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
    | { created_ms: number }
    | undefined
  if (last && ctx.now() - last.created_ms < SMS_RESEND_MS) throw new ApiError(500, '验证码发送过于频繁，请稍后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.prepare('INSERT INTO sms_codes (phone, code, created_ms) VALUES (?, ?, ?)').run(phone, code, ctx.now())
}

const MAX_FAILURES = 5

/** Spends a code; refuses a wrong, used or expired one. Five wrong tries void the phone's live codes. */
export function useSmsCode(ctx: Ctx, phone: string, code: string): void {
  const live = 'phone = ? AND used_ms IS NULL AND created_ms > ? AND failures < ?'
  const since = ctx.now() - SMS_TTL_MS
  const row = ctx.db
    .prepare(`SELECT id FROM sms_codes WHERE ${live} AND code = ? ORDER BY id DESC LIMIT 1`)
    .get(phone, since, MAX_FAILURES, code) as { id: number } | undefined
  if (!row) {
    ctx.db.prepare(`UPDATE sms_codes SET failures = failures + 1 WHERE ${live}`).run(phone, since, MAX_FAILURES)
    throw new ApiError(500, '验证码错误或已失效')
  }
  ctx.db.prepare('UPDATE sms_codes SET used_ms = ? WHERE id = ?').run(ctx.now(), row.id)
}
