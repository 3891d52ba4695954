// Payment hand-off: the forms in which the server's parameters reach the payment SDK, and the
// outcome every paying screen shows. Screens never tell the server the outcome.
import { platform, type PaymentRequest } from '../platform'
import type { ApiResult } from '@/records/endpoints'

export type PaymentForm = 'A' | 'B' | 'C'

type Params = Record<string, unknown>

/** Form A, WeChat App Pay: an order-information record with exactly these members. */
export function formA(data: unknown): PaymentRequest {
  const d = (data ?? {}) as Params
  return {
    provider: 'wxpay',
    orderInfo: {
      appid: d.appId,
      noncestr: d.nonceStr,
      package: 'Sign=WXPay',
      partnerid: d.mchId,
      prepayid: d.prepayId,
      timestamp: d.timeStamp,
      sign: d.sign,
    },
  }
}

/** Form B, Alipay: the answer's top-level order text, unchanged. */
export function formB(answer: ApiResult): PaymentRequest {
  return { provider: 'alipay', orderInfo: answer.orderInfo }
}

/** Form C, pass-through: the members of `data` as they are. */
export function formC(data: unknown): PaymentRequest {
  return { ...((data ?? {}) as Params), provider: 'wxpay' }
}

export function buildPayment(form: PaymentForm, answer: ApiResult): PaymentRequest {
  if (form === 'A') return formA(answer.data)
  if (form === 'B') return formB(answer)
  return formC(answer.data)
}

/**
 * Hands the parameters to the SDK and shows the outcome: "支付成功" (resolves true) or
 * "支付失败" (resolves false). The screen runs its own follow-up 1000 ms after a success.
 */
export async function handOff(form: PaymentForm, answer: ApiResult): Promise<boolean> {
  const p = platform()
  try {
    await p.requestPayment(buildPayment(form, answer))
  } catch {
    p.toast('支付失败', { duration: 2000 })
    return false
  }
  p.toast('支付成功', { duration: 2000 })
  return true
}
