// The simulated payment provider's side: look a charge up, and play its "paid" notification.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { getCharge, settleCharge, type ChargeRow } from '../charges'
import { yuan } from '../http'

const view = (c: ChargeRow) => ({ id: c.id, amount: yuan(c.amount_fen), subject: c.subject, status: c.status, method: c.method, kind: c.kind })

export function paymentRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/sandbox/pay/charge', async (req, reply) => {
    const { id } = req.query as { id?: string }
    const charge = typeof id === 'string' ? getCharge(ctx, id) : undefined
    if (!charge) return reply.code(404).send({ code: 404, msg: '支付单不存在' })
    return view(charge)
  })

  app.post('/sandbox/pay/notify', async (req, reply) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as { id?: unknown; result?: unknown }
    if (typeof body.id !== 'string' || body.result !== 'paid') return reply.code(400).send({ code: 400, msg: '需要 {id, result: "paid"}' })
    const charge = settleCharge(ctx, body.id)
    if (!charge) return reply.code(404).send({ code: 404, msg: '支付单不存在' })
    // A charge whose purpose was gone (order paid otherwise, cancelled, time taken) is refunded at once.
    if (charge.status !== 'paid') return { code: 409, msg: '该支付已失效，款项已原路退回', data: view(charge) }
    return { code: 200, msg: '支付成功', data: view(charge) }
  })
}
