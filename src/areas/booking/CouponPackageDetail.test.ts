/*
 * Checks that a coupon package is shown, charged and paid for, and where the user ends up
 * afterwards. openDetail scripts the server and reaches the detail screen through the package
 * list, so that going back after a payment has a page to land on. A purchase runs from the payment
 * choice dialog to the payCoupon request and then to the platform payment, and the tests compare
 * what is recorded at each step.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'

const pack = {
  id: 7,
  shopId: 3,
  name: '4小时畅玩券',
  limitTime: 4,
  dayTime: 30,
  price: 39.9,
  content: '全部包厢通用，节假日可用',
  image: 'http://pics.test/coupon-1.svg',
}
/**
 * The extra key must not reach the payment request, which is compared as a whole.
 */
const wechatParams = { appId: 'wx-app', nonceStr: 'n0nce', mchId: 'mch-1', prepayId: 'prepay-1', timeStamp: '1741324200', sign: 'S1GN', extra: 'not passed on' }
const alipayText = 'app_id=2021&biz_content=coupon-7&sign=abc'

async function openDetail() {
  const h = createHarness({ token: 'tok' })
  h.server.on('procoupon/list', { code: 200, rows: [pack] })
  h.server.on('procoupon/getById', { code: 200, data: pack })
  // The answer's shape depends on the method: an object in data for wxapp, a ready string in
  // orderInfo otherwise. The key is spelled payMathod in the request too, so both must change
  // together.
  h.server.on('procoupon/payCoupon', (body) =>
    body.payMathod === 'wxapp' ? { code: 200, msg: '请完成支付', data: wechatParams } : { code: 200, msg: '请完成支付', orderInfo: alipayText },
  )
  // through the package list, so that "back one page" has its real destination
  await h.open('pagesCopy/index/coupons?id=3')
  await h.click(h.screen().querySelector<HTMLElement>('[data-testid=package]')!)
  return h
}

describe('coupon package detail', () => {
  it('shows the package rows and the total', async () => {
    const h = await openDetail()
    expect(h.server.calls('procoupon/getById')).toEqual([{ id: '7' }])
    // Whitespace is removed so that a label and its value match as one text across elements.
    const text = h.text().replace(/\s+/g, '')
    for (const part of ['卡券名称4小时畅玩券', '可使用时间4小时', '有效期购买后30天有效', '使用说明:全部包厢通用，节假日可用', '合计：￥39.9']) {
      expect(text).toContain(part)
    }
    expect(h.find('合计：')!.textContent).toBe('合计： ')
    expect(h.has('￥39.9')).toBe(true)
    expect(h.has('立即支付')).toBe(true)
  })

  it('shows a refused package load', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('procoupon/getById', { code: 500, msg: '卡券套餐不存在' })
    await h.open('pagesCopy/index/couponsDetail?id=99')
    expect(h.platform.toasts).toEqual(['卡券套餐不存在'])
  })
})

describe('buying a package', () => {
  // The dialog's confirm button stands for 微信 and cancel for 支付宝. For the first, the server's keys
  // are renamed, such as mchId to partnerid, and a fixed package value is added; the second passes
  // its string on unchanged.
  it.each([
    {
      choice: 'confirm' as const,
      method: 'wxapp',
      request: {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx-app',
          noncestr: 'n0nce',
          package: 'Sign=WXPay',
          partnerid: 'mch-1',
          prepayid: 'prepay-1',
          timestamp: '1741324200',
          sign: 'S1GN',
        },
      },
    },
    { choice: 'cancel' as const, method: 'zfb', request: { provider: 'alipay', orderInfo: alipayText } },
  ])('pays by $method and goes back to the list 1000 ms after success', async ({ choice, method, request }) => {
    const h = await openDetail()
    // The answer has to be queued before the tap that opens the dialog.
    h.platform.modalAnswers.push(choice)
    await h.click('立即支付')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '请选择支付方式', confirmText: '微信', cancelText: '支付宝' }])
    expect(h.server.calls('procoupon/payCoupon')).toEqual([{ id: '7', payMathod: method }])
    expect(h.platform.payments).toEqual([request])
    expect(h.platform.toasts).toEqual(['支付成功'])
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/index/couponsDetail')
    await h.advance(1)
    expect(h.topPath).toBe('pagesCopy/index/coupons')
  })

  it('stays after a failed payment and can be bought again', async () => {
    const h = await openDetail()
    // The queued failure covers one payment, so the second try below succeeds without a new entry.
    h.platform.paymentOutcomes.push('fail')
    await h.click('立即支付')
    expect(h.platform.toasts).toEqual(['支付失败'])
    // Three seconds is well past the 1000 ms after which a success goes back.
    await h.advance(3000)
    expect(h.topPath).toBe('pagesCopy/index/couponsDetail')

    await h.click('立即支付')
    expect(h.server.calls('procoupon/payCoupon')).toHaveLength(2)
    expect(h.platform.toasts).toEqual(['支付失败', '支付成功'])
  })

  it('shows a refused charge and opens no payment', async () => {
    const h = await openDetail()
    // Replaces the answer set in openDetail for the same path.
    h.server.on('procoupon/payCoupon', { code: 500, msg: '该卡券只能用积分兑换' })
    await h.click('立即支付')
    expect(h.platform.toasts).toEqual(['该卡券只能用积分兑换'])
    expect(h.platform.payments).toEqual([])
    await h.advance(1000)
    expect(h.topPath).toBe('pagesCopy/index/couponsDetail')
  })
})
