// A fresh in-memory sandbox for a test, on a clock the test moves with fake timers.
import { vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from './app'
import { HALF_HOUR, slotId, startOfDay, zonedTime } from './time'

export const DEMO = '13800138000'
export const OTHER = '13900139000'
export const BARRED = '13700137000'

/** Seeded rooms: 1 清风小包 (shop 1, type 1, 7.5 per half hour), 2 明月中包 (shop 1, type 2, 12), 6 极客小包 (shop 2). */
export const ROOM = { small: 1, mid: 2, otherShop: 6 }
/** Seeded coupons of the demo user. */
export const COUPON = { any4h: 1, mid6h: 2, otherShop5h: 3, expired: 4 }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { http: number; code: number; msg?: string; data?: any; rows?: any[]; orderInfo?: string; orderId?: number }

export interface TestServer {
  app: FastifyInstance
  /** A business call; `from` is the caller's address (loopback by default). */
  post(path: string, body?: unknown, token?: string, from?: string): Promise<Answer>
  token(phone: string): Promise<string>
  setTime(at: Date | number): void
  close(): Promise<void>
}

export async function testServer(at: Date, options: Partial<ServerOptions> = {}): Promise<TestServer> {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
  const app = await buildServer({ dbFile: ':memory:', testRoutes: true, now: () => Date.now(), ...options })
  return {
    app,
    async post(path, body = {}, token, from) {
      const res = await app.inject({
        method: 'POST',
        url: `/prod-api/api/${path}`,
        payload: body as object,
        headers: token ? { token } : {},
        ...(from ? { remoteAddress: from } : {}),
      })
      return { ...(res.json() as Omit<Answer, 'http'>), http: res.statusCode }
    },
    async token(phone) {
      const res = await app.inject({ method: 'POST', url: '/sandbox/test/login', payload: { phone } })
      return res.json().token as string
    },
    setTime: (t) => vi.setSystemTime(t),
    async close() {
      await app.close()
      vi.useRealTimers()
    },
  }
}

/** The slot ids from `from` to `from + hours`, both ends included, as the booking picker sends them. */
export function slotIds(roomId: number, from: Date, hours: number): string[] {
  const ids: string[] = []
  for (let at = from.getTime(); at <= from.getTime() + hours * 2 * HALF_HOUR; at += HALF_HOUR) {
    const day = startOfDay(at)
    ids.push(slotId(roomId, day, Math.round((at - day) / 60000)))
  }
  return ids
}

/** A wall-clock time of the chain's zone (the sandbox's), whatever the machine's zone. */
export const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(zonedTime(y, m, d, h, min))
