// The browser has no payment SDK. The sandbox provider stands in: the sheet shows the charge the
// server prepared and, on "确认支付", plays the provider's notification to the server.
import { serverOrigin } from '../config'
import type { PaymentRequest } from './types'
import { showSandboxSheet } from './sandboxSheet'

/** The provider's charge id inside any of the three payment forms. */
export function chargeIdOf(request: PaymentRequest): string {
  const info = request.orderInfo
  if (typeof info === 'string') {
    const match = /(?:^|&)charge_id=([^&]+)/.exec(info)
    return match ? decodeURIComponent(match[1]) : ''
  }
  if (info && typeof info === 'object') {
    const record = info as Record<string, unknown>
    return String(record.prepayid ?? record.prepayId ?? '')
  }
  return String(request.prepayid ?? request.prepayId ?? '')
}

export async function sandboxPayment(request: PaymentRequest): Promise<void> {
  const id = chargeIdOf(request)
  const provider = request.provider === 'alipay' ? '支付宝' : '微信支付'
  const details = id
    ? fetch(`${serverOrigin()}/sandbox/pay/charge?id=${encodeURIComponent(id)}`)
        .then((r) => r.json())
        .then((c: { amount?: number; subject?: string }) => [`金额：￥${c.amount ?? '?'}`, `${c.subject ?? ''}`])
    : Promise.resolve(['支付参数无法识别'])
  const answer = await showSandboxSheet({
    title: `模拟支付 · ${provider}`,
    lines: ['这是沙盒环境的模拟支付，不会产生真实扣款。'],
    pending: details,
    buttons: [
      { text: '确认支付', value: 'pay', type: 'primary' },
      { text: '取消', value: 'cancel' },
    ],
    testId: 'sandbox-payment',
  })
  if (answer !== 'pay' || !id) throw new Error('payment cancelled')
  const response = await fetch(`${serverOrigin()}/sandbox/pay/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, result: 'paid' }),
  })
  const body = (await response.json().catch(() => ({}))) as { code?: number }
  if (!response.ok || body.code !== 200) throw new Error('payment refused by the provider')
}
