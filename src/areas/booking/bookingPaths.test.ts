// Server values ride in the paths of the booking screens; none of them may add or change a
// parameter of the screen it opens.
import { describe, expect, it } from 'vitest'
import { makeDays } from '@/records/slotFixtures'
import { createHarness } from '@/test/harness'

/**
 * Pasted raw into a path, this text would end the store id at 1 and add isBind=1 and zjId=666.
 * Escaped, it stays one value.
 */
const TRICK = '1&isBind=1&zjId=666'

function setup() {
  const h = createHarness({ token: 'tok' })
  h.server.on('home/listDict', { code: 200, data: [] })
  h.server.on('prouser/getById', { code: 200, data: { isPd: 0 } })
  return h
}

describe('values in navigation paths', () => {
  it('a coupon whose store id carries parameters opens room selection of that text, and books for no game', async () => {
    const h = setup()
    h.server.on('procoupon/listByUser', { code: 200, rows: [{ id: 21, shopId: TRICK, name: '4小时券', roomType: 0 }] })
    h.server.on('proroom/list', { code: 200, rows: [{ roomId: 11, title: '牡丹厅', stopTime: '空闲中' }] })
    await h.open('pagesCopy/index/choseCoupon?index=1')
    await h.click('立即使用')
    expect(h.topPath).toBe('pagesCopy/index/choseRoom')
    // toEqual allows no further key, so an isBind or zjId that leaked out of the store id would
    // fail here. The next check shows that the list request carries the same whole text.
    expect(h.nav.top!.query).toEqual({ title: '', id: TRICK })
    expect(h.server.calls('proroom/list')[0]).toEqual({ shopId: TRICK })

    await h.click('预约包间')
    expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
    // isBind and zjId must hold the screen's own values, not 1 and 666. toMatchObject leaves room
    // for other keys, such as the coupon that confirmOrderUrl adds when there is one.
    expect(h.nav.top!.query).toMatchObject({ id: '11', isBind: '0', zjId: '' })
  })

  it('a room id that carries parameters reaches order confirmation as one value', async () => {
    const h = setup()
    h.server.on('proroom/list', { code: 200, rows: [{ roomId: '11&isBind=1&zjId=9', title: '兰花厅', stopTime: '空闲中' }] })
    await h.open('pagesCopy/index/choseRoom?id=3')
    await h.click('预约包间')
    expect(h.nav.top!.query).toEqual({ id: '11&isBind=1&zjId=9', isBind: '0', zjId: '' })
  })

  it('an order id that carries parameters reaches the payment screen inside its record', async () => {
    const h = setup()
    h.server.on('proroom/getById', { code: 200, data: { roomId: 3, price: 7.5, shopId: 11 } })
    h.server.on('proroomtime/list', { code: 200, rows: makeDays('2025-3-7', 1) })
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: '7&isBind=1&zjId=5' } })
    await h.open('pagesCopy/index/confirmOrder?id=3')
    await h.click('立即支付')
    expect(h.topPath).toBe('pagesCopy/index/pay')
    // The order id travels inside the JSON text of data, so its ampersands must not split the
    // query. The price 60.00 is eight times the room's 7.5.
    expect(h.nav.top!.query).toEqual({ data: JSON.stringify({ orderId: '7&isBind=1&zjId=5', price: '60.00' }), isBind: '0', zjId: '' })
    expect(h.has('￥60.00')).toBe(true)
  })
})
