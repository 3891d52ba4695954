/*
 * Runs the payment screen from its query to the page it ends on. `openPay` registers the balance
 * answer and opens the screen with an order; each test then sets the answer of `proorder/payOrder`
 * before tapping, as the tap sends the request. An answer of 200 counts as paid at once, while 201
 * hands its data to the payment SDK and leaves one second after that succeeds. The harness clock
 * stands still until `advance`, so delays are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/test/harness'

/**
 * The server's field names differ from the SDK's: `mchId` becomes `partnerid` and `prepayId`
 * becomes `prepayid` in the form expected below. `extra` is there because `toEqual` fails if an
 * unlisted field is copied into the SDK call.
 */
const WX = { appId: 'wx-app', nonceStr: 'n1', mchId: 'm1', prepayId: 'pp1', timeStamp: '1741324200', sign: 'sg', extra: 'not sent' }

/**
 * `query` is appended straight after the JSON, so it must begin with '&'. The defaults describe
 * order 88 with no coupon and no game booking to attach.
 */
async function openPay(query = '&isBind=0&zjId=', data = '{"orderId":88,"price":"60.00"}'): Promise<Harness> {
  const h = createHarness({ token: 'tok', now: new Date(2025, 2, 7, 13, 10) })
  h.server.on('prouser/getById', { code: 200, data: { balancePrice: 120.5 } })
  await h.open('pagesCopy/index/pay?data=' + data + query)
  return h
}

/**
 * Gives undefined when no method is checked, so a missing choice fails the comparison instead of
 * throwing.
 */
const checked = (h: Harness) => h.screen().querySelector('[aria-checked=true]')?.textContent?.trim()

describe('payment screen', () => {
  it('shows the amount as it came and the balance, with the balance chosen', async () => {
    const h = await openPay()
    expect(h.server.calls('prouser/getById')).toEqual([{}])
    expect(h.has('支付')).toBe(true)
    // The price is shown as the text it came as: '60.00' keeps its zeros, where a number would be
    // shown as 60.
    expect(h.has('￥60.00')).toBe(true)
    expect(checked(h)).toBe('余额 (￥120.5)')
    expect(h.find('立即支付')!.textContent).toBe('立即支付 ')
    await h.click('支付宝')
    expect(checked(h)).toBe('支付宝')
  })

  it('pays from the balance and relaunches on the order detail of the answer', async () => {
    const h = await openPay()
    h.server.on('proorder/payOrder', { code: 200, msg: '支付成功', data: { orderId: 88 } })
    await h.click('立即支付')
    // The order data has no coupon here, so `couponId` goes out as an empty text and not as a
    // missing field. The balance is sent as the number 0, while the other methods are sent as
    // texts.
    expect(h.server.calls('proorder/payOrder')).toEqual([{ orderId: 88, couponId: '', payMethod: 0 }])
    // A single entry in the stack shows a relaunch: the payment screen is gone and can't be
    // reached by going back.
    expect(h.stackPaths()).toEqual(['pagesCopy/user/orderDetail'])
    expect(h.topUrl).toBe('pagesCopy/user/orderDetail?id=88')
  })

  it('a refused balance payment stays, and the same order can be paid another way', async () => {
    const h = await openPay()
    // The first call takes the refusal and the second takes the 200. That second answer has no
    // `data`, so the 88 in the final URL can only come from the order on screen.
    h.server.sequence('proorder/payOrder', { code: 500, msg: '余额不足' }, { code: 200 })
    await h.click('立即支付')
    expect(h.platform.toasts).toEqual(['余额不足'])
    expect(h.topPath).toBe('pagesCopy/index/pay')
    // Waits as long as the delay after an SDK payment, to show that the refusal left no page
    // change pending.
    await h.advance(1000)
    expect(h.topPath).toBe('pagesCopy/index/pay')

    await h.click('微信')
    await h.click('立即支付')
    expect(h.server.calls('proorder/payOrder').map((b) => b.payMethod)).toEqual([0, 'wxapp'])
    // The answer was 200, not 201, so even with WeChat chosen the SDK isn't called and the order
    // opens at once.
    expect(h.platform.payments).toEqual([])
    expect(h.topUrl).toBe('pagesCopy/user/orderDetail?id=88')
  })

  // The Alipay text is taken from `orderInfo` beside `data`, while the WeChat form is built from
  // `data` itself. Both replies name order 101, unlike the 88 on screen, so the final URL proves
  // that the answer's id is preferred.
  it.each([
    {
      method: '微信',
      code: 'wxapp',
      reply: { code: 201, data: WX, orderId: 101 },
      form: {
        provider: 'wxpay',
        orderInfo: { appid: 'wx-app', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'm1', prepayid: 'pp1', timestamp: '1741324200', sign: 'sg' },
      },
    },
    {
      method: '支付宝',
      code: 'zfb',
      reply: { code: 201, data: { chargeId: 'c1' }, orderInfo: 'app_id=a&sign=b', orderId: 101 },
      form: { provider: 'alipay', orderInfo: 'app_id=a&sign=b' },
    },
  ])('$method on 201 pays through the SDK, then opens the paid order one second later', async ({ method, code, reply, form }) => {
    // The coupon appears twice: empty in the query and as 4 in the order data. The request must
    // carry 4, so the empty query value may not override it.
    const h = await openPay('&couponId=&isBind=0&zjId=', '{"orderId":88,"price":"60.00","couponId":4}')
    h.server.on('proorder/payOrder', reply)
    await h.click(method)
    await h.click('立即支付')
    expect(h.server.calls('proorder/payOrder')).toEqual([{ orderId: 88, couponId: 4, payMethod: code }])
    expect(h.platform.payments).toEqual([form])
    expect(h.platform.toasts).toEqual(['支付成功'])
    // The two steps pin the delay: still on the payment screen at 999 ms, on the order at 1000 ms.
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/index/pay')
    await h.advance(1)
    expect(h.topUrl).toBe('pagesCopy/user/orderDetail?id=101')
  })

  it('a cancelled WeChat payment shows 支付失败, sends nothing and stays', async () => {
    const h = await openPay()
    // The outcome has to be queued before the tap, because the payment runs inside it.
    h.platform.paymentOutcomes.push('fail')
    h.server.on('proorder/payOrder', { code: 201, data: WX, orderId: 101 })
    await h.click('微信')
    await h.click('立即支付')
    // Two seconds is twice the delay of a successful payment, so a page change set off by mistake
    // would show up here.
    await h.advance(2000)
    expect(h.platform.toasts).toEqual(['支付失败'])
    expect(h.server.paths()).toEqual(['prouser/getById', 'proorder/payOrder'])
    expect(h.topPath).toBe('pagesCopy/index/pay')
  })

  it('a refused WeChat payment shows the server text', async () => {
    const h = await openPay()
    h.server.on('proorder/payOrder', { code: 500, msg: '订单已失效，请重新下单' })
    await h.click('微信')
    await h.click('立即支付')
    expect(h.platform.toasts).toEqual(['订单已失效，请重新下单'])
    expect(h.platform.payments).toEqual([])
  })

  // Both rows pay successfully; only the answer to the attach request differs. With `isBind=1` the
  // screen doesn't open the order after paying: it shows the attach message, then moves on for 200
  // and stays for 500.
  it.each([
    { code: 200, msg: '已加入拼车', lands: 'pages/community/community' },
    { code: 500, msg: '拼车已满', lands: 'pagesCopy/index/pay' },
  ])('a game booking is attached after payment and moves to the carpool tab only when joined ($code)', async ({ code, msg, lands }) => {
    const h = await openPay('&isBind=1&zjId=5')
    h.server.on('proorder/payOrder', { code: 200, data: { orderId: 88 } })
    h.server.on('prozj2/acRoomOrder', { code, msg })
    await h.click('立即支付')
    // `zjId` is the text from the query, while `orderId` is the number from the payment answer.
    expect(h.server.calls('prozj2/acRoomOrder')).toEqual([{ zjId: '5', orderId: 88 }])
    expect(h.platform.toasts).toEqual([msg])
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/index/pay')
    await h.advance(1)
    expect(h.topPath).toBe(lands)
  })

  it('the back arrow returns to the screen beneath', async () => {
    const h = await openPay()
    await h.click(h.screen().querySelector('[aria-label=返回]')!)
    expect(h.stackPaths()).toHaveLength(1)
  })

  // When the answer has no usable order id, the screen falls back to its own order, 88. The empty
  // text has its own row because a check for null or undefined alone would let it through and open
  // `id=`. `wait` is 0 for the balance and 1000 for SDK payments, in line with their delays.
  it.each([
    { name: 'a balance payment', method: '余额 (￥120.5)', reply: { code: 200, data: {} }, wait: 0 },
    { name: 'a balance payment with an empty id', method: '余额 (￥120.5)', reply: { code: 200, data: { orderId: '' } }, wait: 0 },
    { name: 'a WeChat payment', method: '微信', reply: { code: 201, data: WX }, wait: 1000 },
    { name: 'an Alipay payment', method: '支付宝', reply: { code: 201, orderInfo: 'app_id=a' }, wait: 1000 },
  ])('$name answered without an order id opens the order on screen', async ({ method, reply, wait }) => {
    const h = await openPay()
    h.server.on('proorder/payOrder', reply)
    await h.click(method)
    await h.click('立即支付')
    await h.advance(wait)
    expect(h.topUrl).toBe('pagesCopy/user/orderDetail?id=88')
  })
})
