/*
 * These tests follow an exchange of points for goods, from the checkout through order creation to
 * payment. The pages are stacked as a user would reach them, because a finished payment goes back
 * past the goods detail to the mall. The address does not come from the server at checkout: it
 * arrives as an event when a row is tapped in the address list. Creation and payment are two
 * requests, the second using the order id from the first, and the failure tests break them one at
 * a time.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/common/events'
import type { Address } from '@/records/mall'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

const PRODUCT = { id: 5, name: '竹制骰子套装', coverImage: 'https://x/d.png', points: 100 }
const HOME: Address = { id: 31, name: '王先生', phone: '13912345678', position: '广东省,深圳市,南山区', dePosition: '科技园1号', def: 1 }

/** The points mall, the goods detail and the checkout, as the user gets there. */
async function open(num = '3') {
  // The mall's own reads get no replies here, since these tests look at the checkout. The id and
  // quantity travel in the URL and therefore reach the checkout as text.
  const h = createHarness()
  h.server.on('proscproduct/getById', { code: 200, data: PRODUCT })
  h.server.on('proscorder/createFromProduct', { code: 200, msg: '下单成功', data: { orderId: 88 } })
  h.server.on('proscorder/payOrder', { code: 200, msg: '兑换成功' })
  h.server.on('proaddress/list', { code: 200, rows: [HOME] })
  await h.open('pagesCopy/user/scoreShop')
  await h.nav.push('pagesCopy/user/goodsDetail?id=5')
  await h.nav.push(`pagesCopy/user/confirmOrder?id=5&num=${num}`)
  await h.settle()
  return h
}
const card = (h: Harness) => h.screen().querySelector<HTMLElement>('[data-testid=address-card]')!

/**
 * Goes through the real address list: the tap on a row emits the address and pops back to the
 * checkout, which the two path checks confirm.
 */
async function chooseHome(h: Harness) {
  await h.click(card(h))
  expect(h.topPath).toBe('pagesCopy/user/address')
  await h.click(h.screen().querySelector<HTMLElement>('[data-testid=address]')!)
  expect(h.topPath).toBe('pagesCopy/user/confirmOrder')
}

describe('points checkout', () => {
  it('shows the product, the quantity and the total; no address at first', async () => {
    const h = await open()
    expect(h.server.calls('proscproduct/getById')).toContainEqual({ id: '5' })
    expect(card(h).textContent).toContain('请选择地址')
    const text = h.screen().textContent!.replace(/\s+/g, ' ')
    expect(text).toContain('×3')
    expect(text).toContain('100 积分')
    // The total is quantity times price: 3 × 100 = 300.
    expect(h.screen().querySelectorAll('b')[0].textContent).toBe('300 积分')
    expect(h.has('积分支付')).toBe(true)
    expect(h.input('请输入备注信息')).toBeDefined()
  })

  it('without an address says "请选择地址" and creates nothing', async () => {
    const h = await open()
    await h.click('去付款')
    expect(h.platform.toasts).toEqual(['请选择地址'])
    // The missing address is caught before any request, so no unpaid order is left behind.
    expect(h.server.calls('proscorder/createFromProduct')).toEqual([])
  })

  it('takes the address tapped in the list, then creates the order and pays it with that address', async () => {
    const h = await open()
    await chooseHome(h)
    expect(card(h).textContent).toContain('王先生')
    expect(card(h).textContent).toContain('广东省,深圳市,南山区科技园1号')
    await h.fill('请输入备注信息', '周末送')
    await h.click('去付款')
    // Product id and quantity are text from the URL. The price is not part of the request.
    expect(h.server.calls('proscorder/createFromProduct')).toEqual([{ productId: '5', num: '3', remark: '周末送' }])
    // The order id 88 comes from the creation reply and 31 from the address tapped.
    expect(h.server.calls('proscorder/payOrder')).toEqual([{ addId: 31, orderId: 88 }])
    // The creation reply's own "下单成功" is not shown; the single toast is the one for the payment.
    expect(h.platform.toasts).toEqual(['兑换成功'])
    await h.advance(1000)
    // Two pages are left at once, the checkout and the goods detail under it.
    expect(h.topPath).toBe('pagesCopy/user/scoreShop')
  })

  it('a refused creation shows its reason and pays nothing', async () => {
    const h = await open()
    h.server.on('proscorder/createFromProduct', { code: 500, msg: '库存不足' })
    await chooseHome(h)
    await h.click('去付款')
    expect(h.platform.toasts).toEqual(['库存不足'])
    expect(h.server.calls('proscorder/payOrder')).toEqual([])
  })

  it('a refused payment shows its reason and stays; paying again creates another order', async () => {
    const h = await open()
    h.server.on('proscorder/payOrder', { code: 500, msg: '积分不足' })
    await chooseHome(h)
    await h.click('去付款')
    // Longer than the 1000 ms that precede leaving after success, so staying is a real result.
    await h.advance(2000)
    expect(h.platform.toasts).toEqual(['积分不足'])
    expect(h.topPath).toBe('pagesCopy/user/confirmOrder')
    await h.click('去付款')
    // The order from the first attempt is not reused: another tap starts again with creation.
    expect(h.server.calls('proscorder/createFromProduct')).toHaveLength(2)
  })

  it('a creation that gets no answer ends quietly', async () => {
    const h = await open()
    h.server.on('proscorder/createFromProduct', FAIL)
    await chooseHome(h)
    await h.click('去付款')
    // An unanswered creation gives no toast, unlike a refusal, and the payment is not attempted.
    expect(h.platform.toasts).toEqual([])
    expect(h.server.calls('proscorder/payOrder')).toEqual([])
  })

  it('stops listening for addresses when it closes', async () => {
    const h = await open()
    await h.nav.back(1)
    await h.settle()
    expect(() => emit('choseAddress', HOME)).not.toThrow()
  })
})
