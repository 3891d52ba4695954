import * as v from 'valibot'
import { id, text } from './fields'

/**
 * Payment parameters of a paying answer: form A (WeChat App Pay; the renewal's also carries
 * `package`, `paySign`, `signType`), a paid order's id, or a sandbox charge id.
 */
export const WechatPayParams = v.object({
  appId: text(),
  nonceStr: text(),
  mchId: text(),
  prepayId: text(),
  timeStamp: text(),
  sign: text(),
  package: text(),
  paySign: text(),
  signType: text(),
  orderId: id(),
  chargeId: text(),
})
export type WechatPayParams = v.InferOutput<typeof WechatPayParams>

export const payMethod = () => v.union([v.literal(0), v.literal(1), v.literal('wxapp'), v.literal('zfb')])
export type PayMethod = 0 | 1 | 'wxapp' | 'zfb'
