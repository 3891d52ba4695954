/*
 * Checks how each payment form turns the server's answer into the request for the SDK, and how the
 * hand-off turns the SDK's outcome into a toast and a boolean. The forms are compared whole; the
 * hand-off runs on a harness whose platform is given its outcome beforehand.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../test/harness'
import { buildPayment, handOff } from './payment'

/**
 * `extra` must not show up in form A: `toEqual` compares the whole record, so a member copied
 * through would fail.
 */
const wx = { appId: 'wx1', nonceStr: 'n', mchId: 'm', prepayId: 'p', timeStamp: '17', sign: 's', extra: 'x' }

describe('payment forms', () => {
  it('A: exactly the seven members of WeChat App Pay', () => {
    expect(buildPayment('A', { code: 201, data: wx })).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'p', timestamp: '17', sign: 's' },
    })
  })

  it('B: the top-level order text unchanged', () => {
    // `data` is filled in as well, to show that form B ignores it.
    expect(buildPayment('B', { code: 201, orderInfo: 'a=1&b=2', data: wx })).toEqual({ provider: 'alipay', orderInfo: 'a=1&b=2' })
  })

  it('C: every member of data, nothing added but the provider', () => {
    expect(buildPayment('C', { code: 201, data: { orderInfo: { x: 1 }, timeStamp: '9' } })).toEqual({
      provider: 'wxpay',
      orderInfo: { x: 1 },
      timeStamp: '9',
    })
  })
})

describe('hand-off', () => {
  it.each([
    ['success' as const, true, '支付成功'],
    ['fail' as const, false, '支付失败'],
  ])('%s shows its toast and sends nothing to the server', async (outcome, result, toast) => {
    const h = createHarness()
    h.platform.paymentOutcomes.push(outcome)
    expect(await handOff('A', { code: 201, data: wx })).toBe(result)
    expect(h.platform.toasts).toEqual([toast])
    expect(h.server.requests).toEqual([])
  })
})
