// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, ROOM, local, slotIds, testServer, type TestServer } from '../testKit'

/**
 * Follows money from an opened charge to the provider's notification and on to what was bought: a
 * booking, a coupon package or a renewal. Tests open a charge through the user endpoints, often
 * move the clock with setTime, send the notification themselves and read the result back. Code 200
 * means the payment was applied; 409 means it came too late or twice and was refunded. Several
 * tests notify twice, since a repeat must not deliver anything again.
 */
let s: TestServer
let demo: string
beforeEach(async () => {
  s = await testServer(local(2025, 3, 7, 10))
  demo = await s.token(DEMO)
})
afterEach(() => s.close())

const notify = async (id: string) => (await s.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { id, result: 'paid' } })).json()
const chargeOf = async (id: string) => (await s.app.inject({ method: 'GET', url: `/sandbox/pay/charge?id=${id}` })).json()
const orderStatus = async (orderId: number) => (await s.post('proorder/getById', { orderId }, demo)).data.status
/**
 * Books the small room for four hours from 14:00; the tests on late payment set their clocks
 * around that period.
 */
const book = async (token = demo) =>
  (await s.post('proorder/verifyOrder', { roomId: ROOM.small, timeList: slotIds(ROOM.small, local(2025, 3, 7, 14), 4) }, token)).data.orderId

describe('booking payment through the provider', () => {
  it('answers 201 with form A; the notification pays the order once', async () => {
    const orderId = await book()
    const answer = await s.post('proorder/payOrder', { orderId, payMethod: 'wxapp', couponId: '' }, demo)
    expect(answer).toMatchObject({ code: 201, orderId })
    expect(Object.keys(answer.data)).toEqual(expect.arrayContaining(['appId', 'nonceStr', 'mchId', 'prepayId', 'timeStamp', 'sign']))
    const id = answer.data.prepayId
    expect(await chargeOf(id)).toMatchObject({ id, amount: 60, status: 'pending' })
    // Opening the charge alone leaves the order unpaid at 0; the notification moves it to 1.
    expect(await orderStatus(orderId)).toBe(0)
    expect(await notify(id)).toMatchObject({ code: 200 })
    expect(await orderStatus(orderId)).toBe(1)
    // Repeating the notification succeeds and reports the charge as paid, instead of failing or
    // refunding it.
    expect(await notify(id)).toMatchObject({ code: 200, data: { status: 'paid' } })
    expect((await s.post('prouser/getById', {}, demo)).data.balancePrice).toBe(500)
  })

  it('answers Alipay with a top-level order text that names the charge', async () => {
    const orderId = await book()
    const answer = await s.post('proorder/payOrder', { orderId, payMethod: 'zfb' }, demo)
    expect(answer.code).toBe(201)
    // Takes the value after charge_id= up to the next "&". The name must stand at the start or
    // after "&", so a longer name ending the same way does not match.
    const id = /(?:^|&)charge_id=([^&]+)/.exec(answer.orderInfo!)![1]
    expect((await chargeOf(id)).amount).toBe(60)
    await notify(id)
    expect(await orderStatus(orderId)).toBe(1)
  })

  it('refunds a second charge of an order already paid instead of paying twice', async () => {
    const orderId = await book()
    // Both charges are opened while the order is unpaid, so either could be paid; the first
    // notification wins.
    const first = await s.post('proorder/payOrder', { orderId, payMethod: 'wxapp' }, demo)
    const second = await s.post('proorder/payOrder', { orderId, payMethod: 'wxapp' }, demo)
    await notify(first.data.prepayId)
    expect(await notify(second.data.prepayId)).toMatchObject({ code: 409, data: { status: 'refunded' } })
  })

  it('refunds a late charge whose slots were taken meanwhile', async () => {
    const orderId = await book()
    const pending = await s.post('proorder/payOrder', { orderId, payMethod: 'wxapp' }, demo)
    // Half an hour later the unpaid booking no longer keeps its slots, so another user can book
    // the same period.
    s.setTime(local(2025, 3, 7, 10, 30))
    const other = await s.token(OTHER)
    const theirs = await book(other)
    // Method 0 settles without a notification, so the slots are taken for good before the first
    // user's payment arrives.
    await s.post('proorder/payOrder', { orderId: theirs, payMethod: 0 }, other)
    expect((await notify(pending.data.prepayId)).code).toBe(409)
    expect(await orderStatus(orderId)).toBe(0)
  })

  // Each row gives the time of the notice, the expected code and the order status afterwards. At
  // 13:59 the order is still paid, at 14:05 it stays at 0, and at 18:30, with the period over, it
  // reads 4.
  it.each([
    ['after the period began', local(2025, 3, 7, 14, 5), 409, 0],
    ['after the period ended', local(2025, 3, 7, 18, 30), 409, 4],
    ['just before the period', local(2025, 3, 7, 13, 59), 200, 1],
  ])('answers a late notice %s: refunded, never a paid order', async (_case, when, code, after) => {
    const orderId = await book()
    const pending = await s.post('proorder/payOrder', { orderId, payMethod: 'wxapp' }, demo)
    s.setTime(when)
    expect(await notify(pending.data.prepayId)).toMatchObject({ code, data: { status: code === 200 ? 'paid' : 'refunded' } })
    expect(await orderStatus(orderId)).toBe(after)
  })

  it('pays a booking of the current half hour whose notice comes within its hold', async () => {
    // At 10:10 the first slot, from 10:00, has already begun. Unlike the late notices above, a
    // payment at 10:20 is accepted, and the order goes straight to 2 because its period is
    // running.
    s.setTime(local(2025, 3, 7, 10, 10))
    const orderId = (await s.post('proorder/verifyOrder', { roomId: ROOM.small, timeList: slotIds(ROOM.small, local(2025, 3, 7, 10), 4) }, demo)).data.orderId
    const pending = await s.post('proorder/payOrder', { orderId, payMethod: 'wxapp' }, demo)
    s.setTime(local(2025, 3, 7, 10, 20))
    expect((await notify(pending.data.prepayId)).code).toBe(200)
    expect(await orderStatus(orderId)).toBe(2)
  })

  it('does not know a made-up charge', async () => {
    // An unknown charge is answered with the HTTP status itself, not with a code in the body.
    expect((await s.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { id: 'ch_nothing', result: 'paid' } })).statusCode).toBe(404)
  })
})

describe('coupon package payment', () => {
  it('answers 200 with form A and gives the coupon, valid for its days from the day of payment', async () => {
    const answer = await s.post('procoupon/payCoupon', { id: 1, payMathod: 'wxapp' }, demo)
    // A package purchase answers 200 where a booking answers 201, though both still wait for
    // payment.
    expect(answer.code).toBe(200)
    const before = (await s.post('procoupon/listByUser', { shopId: 1 }, demo)).rows!.length
    // Paid a day after ordering: 30 days from 8 March give 7 April, one day later than counting
    // from the order would.
    s.setTime(local(2025, 3, 8, 9))
    await notify(answer.data.prepayId)
    // The repeat must not add a second coupon, which the count of before + 1 confirms.
    await notify(answer.data.prepayId)
    const held = (await s.post('procoupon/listByUser', { shopId: 1 }, demo)).rows!
    expect(held.length).toBe(before + 1)
    expect(held.find((c) => c.name === '4小时畅玩券')).toMatchObject({ dayTime: '2025-04-07', limitTime: 4 })
  })

  it('refuses a points coupon for money', async () => {
    // The id is taken from the points list, so the refusal is about the kind of package and not a
    // missing one.
    const points = (await s.post('procoupon/list', { shopId: 1, jfStatus: 2 })).rows![0]
    expect((await s.post('procoupon/payCoupon', { id: points.id, payMathod: 'zfb' }, demo)).code).toBe(500)
  })
})

describe('renewal through WeChat', () => {
  it('extends the order only when the provider says it is paid', async () => {
    const orderId = await book()
    await s.post('proorder/payOrder', { orderId, payMethod: 0 }, demo)
    s.setTime(local(2025, 3, 7, 15))
    // The first id from slotIds is dropped, leaving the part that follows on from the booked end
    // at 18:00. Method 1 leaves the renewal waiting for the provider.
    const answer = await s.post('proorder/renew', { orderId, timeList: slotIds(ROOM.small, local(2025, 3, 7, 18), 1).slice(1), payMethod: 1 }, demo)
    expect(answer).toMatchObject({ code: 200, data: { package: `prepay_id=${answer.data.prepayId}` } })
    // Nothing is extended while the charge is open.
    expect((await s.post('proorder/getById', { orderId }, demo)).data.stopTime).toBe('18:00')
    await notify(answer.data.prepayId)
    await notify(answer.data.prepayId)
    // One hour is added once despite two notifications: 4 + 1 = 5 hours, ending at 19:00 and not
    // 20:00.
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({ stopTime: '19:00', duration: 5 })
  })
})
