// What the server limits per caller (IP) and per phone: SMS sends and uploads per caller, and
// wrong passwords per phone and per caller. Counted in real time (not on the sandbox's clock, which
// a test may fix), in memory, per server. Writes a user keeps (enquiries, unpaid points orders,
// top-up charges) are limited per user by counting that user's own rows on the sandbox's clock.
// Every limit answers HTTP 429 with {code: 429, msg}.
import rateLimit from '@fastify/rate-limit'
import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError } from './http'

export interface Limit {
  max: number
  windowMs: number
}

export interface Limits {
  /** `utils/getVerificationCode` per caller, beside the per-phone resend wait. */
  sms: Limit
  /** `utils/ossUpload` per caller. */
  upload: Limit
  /** Wrong passwords per phone, from any caller. */
  passwordPerPhone: Limit
  /** Wrong passwords per caller, for any phone. */
  passwordPerCaller: Limit
  /** Franchise enquiries per user. */
  enquiry: Limit
  /** Points-mall orders left unpaid per user. */
  pointsOrder: Limit
  /** Top-up charges opened per user. */
  topUp: Limit
}

export type UserLimit = 'enquiry' | 'pointsOrder' | 'topUp'

const MINUTE = 60 * 1000

export const DEFAULT_LIMITS: Limits = {
  sms: { max: 10, windowMs: 10 * MINUTE },
  upload: { max: 30, windowMs: 10 * MINUTE },
  passwordPerPhone: { max: 5, windowMs: 15 * MINUTE },
  passwordPerCaller: { max: 20, windowMs: 15 * MINUTE },
  enquiry: { max: 5, windowMs: 24 * 60 * MINUTE },
  pointsOrder: { max: 10, windowMs: 60 * MINUTE },
  topUp: { max: 10, windowMs: 10 * MINUTE },
}

export const TOO_MANY = '操作过于频繁，请稍后再试'
export const TOO_MANY_PASSWORDS = '密码错误次数过多，请稍后再试'

export interface Guards {
  /** Route options that limit a route per caller. */
  route(kind: 'sms' | 'upload'): { config: { rateLimit: { max: number; timeWindow: number } } }
  /**
   * Runs a password check under both password limits. A try is counted before the check, so
   * simultaneous tries cannot all slip past the limit, and given back when the password was right.
   */
  passwordTry(req: FastifyRequest, phone: string, check: () => Promise<boolean>): Promise<boolean>
  /**
   * Refuses a user's write once `count(since)` — the user's rows of that kind made since the start
   * of the window — has reached the limit. Called inside the write's transaction, so a burst counts.
   */
  perUser(kind: UserLimit, now: number, count: (since: number) => number): void
}

export async function registerLimits(app: FastifyInstance, limits: Limits): Promise<Guards> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) => Object.assign(new Error(TOO_MANY), { statusCode: context.statusCode }),
  })
  const phoneOf = (req: FastifyRequest) => (req as FastifyRequest & { passwordPhone?: string }).passwordPhone ?? ''
  const perPhone = app.createRateLimit({
    max: limits.passwordPerPhone.max,
    timeWindow: limits.passwordPerPhone.windowMs,
    keyGenerator: (req) => `phone:${phoneOf(req)}`,
  })
  const perCaller = app.createRateLimit({ max: limits.passwordPerCaller.max, timeWindow: limits.passwordPerCaller.windowMs })
  return {
    route: (kind) => ({ config: { rateLimit: { max: limits[kind].max, timeWindow: limits[kind].windowMs } } }),
    async passwordTry(req, phone, check) {
      ;(req as FastifyRequest & { passwordPhone?: string }).passwordPhone = phone
      const exceeded = (limit: Awaited<ReturnType<typeof perCaller>>) => !limit.isAllowed && limit.isExceeded
      if (exceeded(await perCaller(req)) || exceeded(await perPhone(req))) throw new ApiError(429, TOO_MANY_PASSWORDS)
      const right = await check()
      if (right) await Promise.all([perCaller(req, { refund: true }), perPhone(req, { refund: true })])
      return right
    },
    perUser(kind, now, count) {
      const limit = limits[kind]
      if (count(now - limit.windowMs) >= limit.max) throw new ApiError(429, TOO_MANY)
    },
  }
}

/** The `n` of a `SELECT COUNT(*) AS n …` over a user's rows. */
export const countSince = (ctx: { db: Database.Database }, sql: string, ...params: unknown[]) => (ctx.db.prepare(sql).get(...params) as { n: number }).n
