import * as v from 'valibot'
import { ep, reqId, reqText, WechatPayParams } from '@/records/api/index'

export const walletEndpoints = {
  /** `price` is the amount exactly as typed; WeChat's parameters come in `data`, Alipay's text in `orderInfo`, both on 200. */
  'prouser/topPrice': ep(v.object({ price: reqText(20), userId: v.union([reqId(), v.literal('')]), payMethod: v.picklist(['wxapp', 'zfb']) }), WechatPayParams),
}
