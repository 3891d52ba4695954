// Room power and lock, and the device log page (/sandbox/devices).
import type { FastifyInstance } from 'fastify'
import type { Api } from '../http'
import { id, ok, refuse } from '../http'
import { userByToken } from '../auth'
import { cleanerByToken, cleanerOpensPower } from './cleaner'
import type { Ctx } from '../context'
import { actualEnd, LOCK_WINDOW_MS, someoneInRoom, statusOf } from '../orders'
import { dateTime } from '../time'
import { ownOrder } from './orders'
import { logDevice } from '../deviceLog'
import { escapeHtml, page } from './sandboxPages'

/**
 * Registers the power and door routes, where a request passes its checks before logDevice records
 * the command, so a refusal raised by those checks leaves no row from these handlers. The function
 * below reads the newest 500 of those rows for both the JSON feed and the HTML table, replacing
 * the raw at_ms with a formatted time.
 */
function deviceLog(ctx: Ctx) {
  const rows = ctx.db
    .prepare(
      `SELECT device_log.id, device_log.room_id AS roomId, rooms.title AS roomTitle, shops.title AS shopTitle, command, at_ms, by_whom AS byWhom
       FROM device_log JOIN rooms ON rooms.id = device_log.room_id JOIN shops ON shops.id = rooms.shop_id ORDER BY device_log.id DESC LIMIT 500`,
    )
    .all() as { id: number; roomId: number; roomTitle: string; shopTitle: string; command: string; at_ms: number; byWhom: string }[]
  return rows.map(({ at_ms, ...r }) => ({ ...r, time: dateTime(at_ms) }))
}

const LABEL: Record<string, string> = { openPower: '开电源', closePower: '关电源', openLock: '开门' }

export function deviceRoutes(api: Api, app: FastifyInstance, ctx: Ctx) {
  // A user without a phone gives an empty slot rather than the word null, as in "用户 订单12".
  const byUser = (phone: string | null, orderId: number) => `用户${phone ?? ''} 订单${orderId}`

  for (const [path, command, state, done] of [
    ['proorder/openPower', 'openPower', '使用中', '开电源成功'],
    ['proorder/closePower', 'closePower', '空闲中', '关电源成功'],
  ] as const) {
    // The cleaner's "开门上电" is the same call, with the cleaner's token and the task's booking.
    const identify = (ctx: Ctx, token: string) => {
      // The user token is tried first. A cleaner's token counts for openPower alone, so on
      // closePower it yields no identity.
      const user = userByToken(ctx, token)
      if (user) return { user }
      const cleaner = command === 'openPower' ? cleanerByToken(ctx, token) : undefined
      return cleaner ? { cleaner } : undefined
    }
    api.as(path, identify, ({ body, ctx, who }) => {
      // The cleaner branch returns here, so the ownership and status checks below apply to users
      // only. That also makes the assertion on who.user hold, since identify gives one or the
      // other.
      if (who.cleaner) return cleanerOpensPower(ctx, who.cleaner, id(body, 'orderId'))
      const user = who.user!
      const order = ownOrder(ctx, user, body)
      if (statusOf(order, ctx.now()) !== 2) throw refuse('订单不在使用时间内，无法操作电源')
      logDevice(ctx, order.room_id, command, byUser(user.phone, order.id), state)
      return ok(undefined, done)
    })
  }

  api.user('proorder/openLock', ({ body, ctx, user }) => {
    const order = ownOrder(ctx, user, body)
    const status = statusOf(order, ctx.now())
    if (status === 1) throw refuse('订单尚未开始，无法开门')
    // The comparison is strict: an ended order may open the door until just before LOCK_WINDOW_MS
    // has passed since its actual end, and at exactly that age it is refused.
    const inWindow = status === 2 || (status === 3 && ctx.now() - actualEnd(order) < LOCK_WINDOW_MS)
    if (!inWindow) throw refuse(status === 3 ? '订单结束已超过1小时，无法开门' : '该订单无法开门')
    // After the end the room may already be someone else's.
    if (status === 3 && someoneInRoom(ctx, order.room_id, order.id)) throw refuse('包厢已有其他订单在使用，无法开门')
    logDevice(ctx, order.room_id, 'openLock', byUser(user.phone, order.id))
    return ok(undefined, '开门成功')
  })

  app.get('/sandbox/devices.json', async () => deviceLog(ctx))
  app.get('/sandbox/devices', async (_req, reply) => {
    // Known commands print their fixed label; an unknown one falls back to its stored text, which
    // is database content and so is escaped like the other cells.
    const rows = deviceLog(ctx)
      .map(
        (r) =>
          `<tr><td>${escapeHtml(r.time)}</td><td>${escapeHtml(r.shopTitle)} · ${escapeHtml(r.roomTitle)}</td><td>${LABEL[r.command] ?? escapeHtml(r.command)}</td><td>${escapeHtml(r.byWhom)}</td></tr>`,
      )
      .join('')
    return reply.type('text/html; charset=utf-8').send(page('设备日志', '<tr><th>时间</th><th>包厢</th><th>指令</th><th>来源</th></tr>' + rows))
  })
}
