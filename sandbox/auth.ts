// Passwords, tokens and SMS codes. Passwords are scrypt hashes with their own salt, computed off
// the event loop; a token is handed out once and kept only as its sha256, and lapses after a
// period without use; SMS codes go to the outbox page, never anywhere else.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Ctx, UserRow } from './context'
import { ApiError } from './apiError'

const KEY_LENGTH = 32

const scryptAsync = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))))

const encode = (salt: Buffer, key: Buffer) => `scrypt:${salt.toString('hex')}:${key.toString('hex')}`

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH))
}

const seedHashes = new Map<string, string>()

/** For the seed only (it runs at start-up and on a test reset, never for a caller): one hash per password per process. */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password)
  if (!hash) {
    const salt = randomBytes(16)
    hash = encode(salt, scryptSync(password, salt, KEY_LENGTH))
    seedHashes.set(password, hash)
  }
  return hash
}

/** Checked against when there is no stored hash, so an unknown phone costs the same work as a known one. */
const DECOY = encode(Buffer.alloc(16, 7), Buffer.alloc(KEY_LENGTH))

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split(':') ?? []
  const usable = parts.length === 3 && parts[0] === 'scrypt' && parts[1] !== '' && parts[2] !== ''
  const [, saltHex, keyHex] = usable ? parts : DECOY.split(':')
  const expected = Buffer.from(keyHex, 'hex')
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected) && usable
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')

/**
 * Whether the token of `hash` in `table` was used within the idle period; a live one starts its
 * period again, a lapsed one is deleted.
 */
export function liveToken(ctx: Ctx, table: 'tokens' | 'cleaner_tokens', hash: string): boolean {
  const now = ctx.now()
  const row = ctx.db.prepare(`SELECT used_ms FROM ${table} WHERE hash = ?`).get(hash) as { used_ms: number } | undefined
  if (!row) return false
  if (now - row.used_ms >= ctx.tokenIdleMs) {
    ctx.db.prepare(`DELETE FROM ${table} WHERE hash = ?`).run(hash)
    return false
  }
  if (now > row.used_ms) ctx.db.prepare(`UPDATE ${table} SET used_ms = ? WHERE hash = ?`).run(now, hash)
  return true
}

export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('hex')
  ctx.db.prepare('INSERT INTO tokens (hash, user_id, created_ms, used_ms) VALUES (?, ?, ?, ?)').run(sha256(token), userId, ctx.now(), ctx.now())
  return token
}

/** The token's user, if it was used within the idle period; each use starts the period again. */
export function userByToken(ctx: Ctx, token: string): UserRow | undefined {
  const hash = sha256(token)
  if (!liveToken(ctx, 'tokens', hash)) return undefined
  return ctx.db.prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?').get(hash) as UserRow | undefined
}

export const SMS_TTL_MS = 5 * 60 * 1000
/** Shorter than the app's 59-second countdown, so a user who waits it out is never refused. */
export const SMS_RESEND_MS = 55 * 1000

/** Codes belong to a phone, whatever the form they are used on; each works once, for 5 minutes. */
export function sendSmsCode(ctx: Ctx, phone: string): void {
  const last = ctx.db.prepare('SELECT created_ms FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as { created_ms: number } | undefined
  if (last && ctx.now() - last.created_ms < SMS_RESEND_MS) throw new ApiError(500, '验证码发送过于频繁，请稍后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.prepare('INSERT INTO sms_codes (phone, code, created_ms) VALUES (?, ?, ?)').run(phone, code, ctx.now())
}

const MAX_FAILURES = 5

/** Spends a code; refuses a wrong, used or expired one. Five wrong tries void the phone's live codes. */
export function useSmsCode(ctx: Ctx, phone: string, code: string): void {
  const live = 'phone = ? AND used_ms IS NULL AND created_ms > ? AND failures < ?'
  const since = ctx.now() - SMS_TTL_MS
  const row = ctx.db.prepare(`SELECT id FROM sms_codes WHERE ${live} AND code = ? ORDER BY id DESC LIMIT 1`).get(phone, since, MAX_FAILURES, code) as
    { id: number } | undefined
  if (!row) {
    ctx.db.prepare(`UPDATE sms_codes SET failures = failures + 1 WHERE ${live}`).run(phone, since, MAX_FAILURES)
    throw new ApiError(500, '验证码错误或已失效')
  }
  ctx.db.prepare('UPDATE sms_codes SET used_ms = ? WHERE id = ?').run(ctx.now(), row.id)
}
