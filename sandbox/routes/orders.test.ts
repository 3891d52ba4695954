// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { COUPON, DEMO, OTHER, BARRED, ROOM, local, slotIds, testServer, type TestServer } from '../testKit'

/**
 * Drives the order endpoints over a test server whose clock is set by hand, from booking and
 * payment to leaving, cancelling, device commands and renewal. Each test gets a new server at
 * 10:00 on 7 March 2025 and a token for the demo user, then books with slot ids, pays, moves the
 * clock and reads the order back. The sums rest on a small room at 7.50 per half hour, a demo
 * balance of 500 and a second user's balance of 100. After a refusal the tests often read the
 * balance or the order again, to show that nothing was changed.
 */
const NOW = local(2025, 3, 7, 10)
const AT_14 = local(2025, 3, 7, 14)
let s: TestServer
let demo: string
// The server is rebuilt for each test because bookings, balances and the moved clock would
// otherwise carry over to the next one.
beforeEach(async () => {
  s = await testServer(NOW)
  demo = await s.token(DEMO)
})
afterEach(() => s.close())

/**
 * The room goes separately from the slot ids, so a test can send ids of one room with another
 * room's number. The default token is read at call time, after beforeEach has set it.
 */
const book = (timeList: (string | number)[], roomId = ROOM.small, token = demo) => s.post('proorder/verifyOrder', { roomId, timeList }, token)
/**
 * The empty default coupon matters for method 1: with no coupon the server takes it as a WeChat
 * payment.
 */
const pay = (orderId: number, payMethod: unknown, couponId: unknown = '', token = demo) => s.post('proorder/payOrder', { orderId, payMethod, couponId }, token)
const balance = async (token = demo) => (await s.post('prouser/getById', {}, token)).data.balancePrice

/** A booked and balance-paid order of the demo user. */
async function paidOrder(from = AT_14, hours = 4, roomId = ROOM.small): Promise<number> {
  // Both steps are asserted here, so a broken setup fails at this point and not in a later,
  // misleading check.
  const booked = await book(slotIds(roomId, from, hours), roomId)
  expect(booked.code, booked.msg).toBe(200)
  expect((await pay(booked.data.orderId, 0)).code).toBe(200)
  return booked.data.orderId
}

describe('booking', () => {
  it('creates an unpaid order that holds its slots and is not listed', async () => {
    const booked = await book(slotIds(ROOM.small, AT_14, 4))
    // Four hours are 8 half hours at 7.50, which gives 60.00.
    expect(booked).toMatchObject({ code: 200, data: { price: '60.00' } })
    // The lists select paid, left or cancelled orders, so one that is still unpaid appears in none
    // of them.
    expect((await s.post('proorder/list', { status: 1.5 }, demo)).rows).toEqual([])
    const other = await s.token(OTHER)
    // 16:00 to 20:00 shares 16:00 to 18:00 with the first order, which blocks others even before
    // it is paid.
    expect((await book(slotIds(ROOM.small, local(2025, 3, 7, 16), 4), ROOM.small, other)).msg).toBe('所选时间段已被预订，请重新选择')
  })

  it('accepts both forms of midnight in one period', async () => {
    const ids = slotIds(ROOM.small, local(2025, 3, 7, 22), 4)
    expect(ids).toContain('r1-202503080000')
    // Index 4 is midnight written as 0000. The list becomes 22:00 to 0000, then 2400, then 0000
    // again up to 02:00: 11 ids that name 9 instants. The server must merge them by instant, or
    // the zero step between equal times would fail as a gap.
    const withBoth = [...ids.slice(0, 5), 'r1-202503072400', ...ids.slice(4)]
    const booked = await book(withBoth)
    expect(booked.code).toBe(200)
    const order = await s.post('proorder/getById', { orderId: booked.data.orderId }, demo)
    expect(order.data).toMatchObject({ startTime: '22:00', stopTime: '02:00', duration: 4, day: 7, day2: 8 })
  })

  // A period is sent as points with both ends included, so 3.5 hours are 8 points. Dropping index
  // 3 of the 5-hour run removes 15:30 and leaves a jump from 15:00 to 16:00. The ids of the other
  // room are sent with the small room's number.
  it.each([
    ['shorter than 4 hours', () => slotIds(ROOM.small, AT_14, 3.5), '下单最低时长4小时'],
    ['with a gap', () => slotIds(ROOM.small, AT_14, 5).filter((_, i) => i !== 3), '请选择连续的时间段'],
    ['in the past', () => slotIds(ROOM.small, local(2025, 3, 7, 9), 4), '不能预约已过去的时间'],
    ['of another room', () => slotIds(ROOM.mid, AT_14, 4), '所选时间不属于该包厢'],
    ['with an unreadable id', () => ['r1-2025030714xx', ...slotIds(ROOM.small, AT_14, 4)], '所选时间不属于该包厢'],
  ])('refuses a period %s', async (_case, ids, msg) => {
    expect(await book(ids())).toMatchObject({ code: 500, msg })
  })

  it('refuses a period that overlaps a paid order by one half hour', async () => {
    await paidOrder()
    // 17:30 to 21:30 meets the paid 14:00 to 18:00 only in its last half hour.
    expect((await book(slotIds(ROOM.small, local(2025, 3, 7, 17, 30), 4))).code).toBe(500)
  })

  it('allows a period that starts where another ends', async () => {
    await paidOrder()
    // The end of a period is exclusive: 18:00 can close one order and open the next.
    expect((await book(slotIds(ROOM.small, local(2025, 3, 7, 18), 4))).code).toBe(200)
  })

  it('frees the slots of an unpaid order after 15 minutes', async () => {
    await book(slotIds(ROOM.small, AT_14, 4))
    const other = await s.token(OTHER)
    // The hold made at 10:00 is already over at exactly 10:15, not one moment later.
    s.setTime(local(2025, 3, 7, 10, 15))
    expect((await book(slotIds(ROOM.small, AT_14, 4), ROOM.small, other)).code).toBe(200)
  })

  it('lets the same user choose again without colliding with their own unpaid order', async () => {
    const first = await book(slotIds(ROOM.small, AT_14, 4))
    expect((await book(slotIds(ROOM.small, AT_14, 5))).code).toBe(200)
    // The second booking voided the first order, so the message is the one for an order no longer
    // valid, not the one for a hold that ran out.
    expect((await pay(first.data.orderId, 0)).msg).toBe('订单已失效，请重新下单')
  })

  it('refuses a barred user', async () => {
    expect((await book(slotIds(ROOM.small, AT_14, 4), ROOM.small, await s.token(BARRED))).msg).toBe('被拉黑无法操作')
  })

  it('shows booked slots as taken in the time list at the points inside the period, its start and end points free', async () => {
    await paidOrder()
    const days = (await s.post('proroomtime/list', { roomId: ROOM.small, time: '2025-3-7' })).rows!
    expect(days).toHaveLength(7)
    expect(days[0]).toMatchObject({ createTime: '2025-03-07 00:00:00', week: '今天' })
    expect(days[1].week).toBe('明天')
    const slots = days[0].childList as { time: string; status: number; dateId: string }[]
    // From 00:00 to 24:00 there are 48 half hours, so 49 points with both ends.
    expect(slots).toHaveLength(49)
    const taken = slots.filter((x) => x.status === 1).map((x) => x.time)
    // 14:00 and 18:00 stay free because another booking may end at the one or start at the other.
    // Marking them taken would stop users from choosing adjoining periods.
    expect(taken).toEqual(['14:30', '15:00', '15:30', '16:00', '16:30', '17:00', '17:30'])
    expect(slots[48]).toMatchObject({ time: '24:00', dateId: 'r1-202503072400' })
    const strip = (await s.post('proroom/list', { shopId: 1 })).rows!.find((r) => r.roomId === ROOM.small).childList
    // The strip works in whole hours, not points: hour 14 is used from its start, and hour 18 is
    // free.
    expect(strip.filter((c: { status: number }) => c.status === 1).map((c: { timeNumber: number }) => c.timeNumber)).toEqual([14, 15, 16, 17])
  })
})

describe('paying from the balance', () => {
  it('charges once: a second payment is refused and nothing more is taken', async () => {
    const { data } = await book(slotIds(ROOM.small, AT_14, 4))
    expect(await pay(data.orderId, 0)).toMatchObject({ code: 200, data: { orderId: data.orderId } })
    // 500 less the 60 of the order.
    expect(await balance()).toBe(440)
    // The order's state is checked before the method is acted on, so the online methods are
    // refused too and no charge is opened for a paid order.
    for (const method of [0, 'wxapp', 'zfb']) expect((await pay(data.orderId, method)).msg).toBe('订单已支付，请勿重复支付')
    expect(await balance()).toBe(440)
  })

  it('refuses too little balance and takes nothing', async () => {
    // Ten fen short of the price of 60.00, the nearest miss in this test's one-decimal amounts.
    await s.app.inject({ method: 'POST', url: '/sandbox/test/user', payload: { phone: DEMO, balance: 59.9 } })
    const { data } = await book(slotIds(ROOM.small, AT_14, 4))
    expect(await pay(data.orderId, 0)).toMatchObject({ code: 500, msg: '余额不足' })
    expect(await balance()).toBe(59.9)
    // Status 0 shows that the order is still unpaid after the failed payment.
    expect((await s.post('proorder/getById', { orderId: data.orderId }, demo)).data.status).toBe(0)
  })

  it("refuses someone else's order", async () => {
    const { data } = await book(slotIds(ROOM.small, AT_14, 4))
    const other = await s.token(OTHER)
    // The answer is the one for a missing order, so the caller does not learn that the id exists.
    expect((await pay(data.orderId, 0, '', other)).msg).toBe('订单不存在')
    expect(await balance(other)).toBe(100)
  })

  it('refuses an unknown pay method', async () => {
    const { data } = await book(slotIds(ROOM.small, AT_14, 4))
    // A malformed parameter answers 400, unlike refusals by a booking rule, which answer 500.
    expect((await pay(data.orderId, 'cash')).code).toBe(400)
  })
})

describe('paying with a coupon', () => {
  it('marks the coupon used, charges nothing and gives it back on cancel', async () => {
    const { data } = await book(slotIds(ROOM.small, AT_14, 4))
    expect((await pay(data.orderId, 1, COUPON.any4h)).code).toBe(200)
    expect(await balance()).toBe(500)
    const order = (await s.post('proorder/getById', { orderId: data.orderId }, demo)).data
    // The full price stays in countPrice and moves to favorablePrice as the discount, so
    // actualPrice is 0.
    expect(order).toMatchObject({ status: 1, countPrice: 60, actualPrice: 0, favorablePrice: 60 })
    // This reads the list anew on each call, since it has to show the coupon gone after payment
    // and back after the cancel.
    const held = async () => (await s.post('procoupon/listByUser', { shopId: '' }, demo)).rows!.map((c) => c.id)
    expect(await held()).not.toContain(COUPON.any4h)
    expect((await s.post('proorder/cancel', { orderId: data.orderId }, demo)).code).toBe(200)
    expect(await held()).toContain(COUPON.any4h)
  })

  // Each row must reach its own message, and the server checks in a fixed order: existence, use,
  // expiry, store, room type, then hours. In the row that is too short, a coupon for 4 hours meets
  // a booking of 5.
  it.each([
    ['of another store', ROOM.small, 4, COUPON.otherShop5h, '该优惠券不适用于本门店'],
    ['of another room type', ROOM.small, 4, COUPON.mid6h, '该优惠券不适用于此包厢类型'],
    ['expired', ROOM.small, 4, COUPON.expired, '优惠券已过期'],
    ['too short for the booking', ROOM.small, 5, COUPON.any4h, '优惠券时长不足，最多可抵扣4小时'],
    ['unknown', ROOM.small, 4, 999, '优惠券不存在'],
  ])('refuses a coupon %s', async (_case, roomId, hours, couponId, msg) => {
    const { data } = await book(slotIds(roomId, AT_14, hours), roomId)
    expect(await pay(data.orderId, 1, couponId)).toMatchObject({ code: 500, msg })
    // A refused coupon leaves the order unpaid, so it can still be paid another way.
    expect((await s.post('proorder/getById', { orderId: data.orderId }, demo)).data.status).toBe(0)
  })

  it('accepts a typed coupon in a room of its type', async () => {
    const { data } = await book(slotIds(ROOM.mid, AT_14, 6), ROOM.mid)
    expect((await pay(data.orderId, 1, COUPON.mid6h)).code).toBe(200)
  })

  it("refuses someone else's coupon and a used one", async () => {
    const other = await s.token(OTHER)
    const theirs = await book(slotIds(ROOM.small, AT_14, 4), ROOM.small, other)
    // The coupon is looked up together with its owner, so another user's coupon looks missing.
    expect((await pay(theirs.data.orderId, 1, COUPON.any4h, other)).msg).toBe('优惠券不存在')
    const first = await book(slotIds(ROOM.small, local(2025, 3, 8, 14), 4))
    await pay(first.data.orderId, 1, COUPON.any4h)
    // The bookings lie on different days so that they cannot collide, and the first is already
    // paid, so the second does not replace it as an unpaid hold.
    const second = await book(slotIds(ROOM.small, local(2025, 3, 9, 14), 4))
    expect((await pay(second.data.orderId, 1, COUPON.any4h)).msg).toBe('优惠券已使用')
  })
})

describe('order status follows the server clock', () => {
  it('goes booked → running → completed and moves between the lists', async () => {
    const orderId = await paidOrder()
    const status = async () => (await s.post('proorder/getById', { orderId }, demo)).data.status
    const listed = async (st: number) => (await s.post('proorder/list', { status: st }, demo)).rows!.map((o) => o.orderId)
    expect([await status(), await listed(1.5), await listed(3)]).toEqual([1, [orderId], []])
    // Both borders belong to the later state: at exactly 14:00 the order runs, and at exactly
    // 18:00 it is completed.
    s.setTime(AT_14)
    expect([await status(), await listed(1.5)]).toEqual([2, [orderId]])
    s.setTime(local(2025, 3, 7, 18))
    expect([await status(), await listed(1.5), await listed(3)]).toEqual([3, [], [orderId]])
    // Nobody ended this order, so its completion time is the booked end.
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({ wcTime: '2025-03-07 18:00:00', stopTimeDate: '2025-03-07 18:00:00' })
  })

  it('cannot be left once it has ended or been left', async () => {
    const orderId = await paidOrder()
    s.setTime(local(2025, 3, 7, 15))
    expect((await s.post('proorder/leave', { orderId }, demo)).code).toBe(200)
    s.setTime(local(2025, 3, 7, 15, 20))
    expect((await s.post('proorder/leave', { orderId }, demo)).msg).toBe('只有进行中的订单可以结束')
    // The refused second attempt at 15:20 must not move the end recorded at 15:00.
    expect((await s.post('proorder/getById', { orderId }, demo)).data.stopTimeDate).toBe('2025-03-07 15:00:00')
    const later = await paidOrder(local(2025, 3, 8, 14))
    s.setTime(local(2025, 3, 8, 18))
    // This order was ended by the clock alone; at its end time it no longer counts as running.
    expect((await s.post('proorder/leave', { orderId: later }, demo)).msg).toBe('只有进行中的订单可以结束')
  })

  // Durations are hours rounded to two places: 70 minutes give 1.17, 100 give 1.67 and 140 give
  // 2.33. The orders from 22:00 were booked until 02:00 on the 8th, so leaving at 23:40 must also
  // bring the end day back to the 7th.
  it.each([
    ['within its day', AT_14, local(2025, 3, 7, 15, 10), { stopTime: '15:10', day2: 7, stopTimeDate: '2025-03-07 15:10:00', duration: 1.17 }],
    [
      'before the midnight it would have run past',
      local(2025, 3, 7, 22),
      local(2025, 3, 7, 23, 40),
      { stopTime: '23:40', day2: 7, stopTimeDate: '2025-03-07 23:40:00', duration: 1.67 },
    ],
    [
      'after that midnight',
      local(2025, 3, 7, 22),
      local(2025, 3, 8, 0, 20),
      { stopTime: '00:20', day2: 8, stopTimeDate: '2025-03-08 00:20:00', duration: 2.33 },
    ],
  ])('moves every end field to the moment of leaving, %s', async (_case, from, leaveAt, want) => {
    const orderId = await paidOrder(from)
    s.setTime(leaveAt)
    expect((await s.post('proorder/leave', { orderId }, demo)).code).toBe(200)
    const order = (await s.post('proorder/getById', { orderId }, demo)).data
    // The end is answered in several fields, and all must follow the moment of leaving, or a page
    // would show the booked end beside the real one.
    expect(order).toMatchObject({ ...want, stopTimeActual: want.stopTime, year2: 2025, month2: 3, wcTime: want.stopTimeDate, duration: want.duration })
  })

  it('counts the time used after leaving early and keeps what was paid: leaving refunds nothing', async () => {
    const orderId = await paidOrder(local(2025, 3, 8, 3), 5)
    s.setTime(local(2025, 3, 8, 3, 2))
    // Read after the payment of 75 for 5 hours, so it stands at 425 and any refund would show.
    const before = (await s.post('prouser/getById', {}, demo)).data.balancePrice
    expect((await s.post('proorder/leave', { orderId }, demo)).code).toBe(200)
    const order = (await s.post('proorder/getById', { orderId }, demo)).data
    // Two minutes are 0.033 hours, rounded to 0.03, while the prices still cover the 5 hours
    // booked.
    expect(order).toMatchObject({ startTime: '03:00', stopTime: '03:02', duration: 0.03, countPrice: 75, actualPrice: 75, status: 3 })
    expect((await s.post('prouser/getById', {}, demo)).data.balancePrice).toBe(before)
  })

  it('ends at once on leave', async () => {
    const orderId = await paidOrder()
    // At 10:00 the order is booked but has not started, so there is nothing to end yet.
    expect((await s.post('proorder/leave', { orderId }, demo)).msg).toBe('只有进行中的订单可以结束')
    s.setTime(local(2025, 3, 7, 15, 10))
    expect((await s.post('proorder/leave', { orderId }, demo)).code).toBe(200)
    const order = (await s.post('proorder/getById', { orderId }, demo)).data
    expect(order).toMatchObject({ status: 3, stopTimeDate: '2025-03-07 15:10:00', wcTime: '2025-03-07 15:10:00' })
    const other = await s.token(OTHER)
    // 15:30 to 19:30 crosses the booked end at 18:00, so it is accepted only because the order now
    // ends at 15:10.
    expect((await book(slotIds(ROOM.small, local(2025, 3, 7, 15, 30), 4), ROOM.small, other)).code).toBe(200)
  })
})

describe('cancelling', () => {
  it('refunds a balance payment', async () => {
    const orderId = await paidOrder()
    expect(await balance()).toBe(440)
    expect(await s.post('proorder/cancel', { orderId }, demo)).toMatchObject({ code: 200 })
    expect(await balance()).toBe(500)
    // The clock has not moved since the server started, so the cancel time is exactly 10:00.
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({ status: 4, cancelTime: '2025-03-07 10:00:00' })
    expect((await s.post('proorder/cancel', { orderId }, demo)).code).toBe(500)
    // A repeated cancel must not pay the 60 back twice.
    expect(await balance()).toBe(500)
  })

  it.each([
    ['running', local(2025, 3, 7, 15), false],
    ['completed', local(2025, 3, 7, 18), false],
    ['left early', local(2025, 3, 7, 15, 30), true],
  ])('is refused for an order that is %s', async (_case, at, leave) => {
    const orderId = await paidOrder()
    s.setTime(at)
    // Leaving needs a running order, so the clock is moved into the booked time first.
    if (leave) expect((await s.post('proorder/leave', { orderId }, demo)).code).toBe(200)
    const before = (await s.post('proorder/getById', { orderId }, demo)).data.status
    expect(await s.post('proorder/cancel', { orderId }, demo)).toMatchObject({ code: 500, msg: '只能取消未开始的订单' })
    expect(await balance()).toBe(440)
    // The order keeps whatever status it had and gets no cancel time.
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({ status: before, cancelTime: '' })
  })

  it('is refused within 30 minutes of the start', async () => {
    const orderId = await paidOrder()
    // 29 minutes before the start, just inside the closed half hour.
    s.setTime(local(2025, 3, 7, 13, 31))
    expect(await s.post('proorder/cancel', { orderId }, demo)).toMatchObject({ code: 500, msg: '订单开始前30分钟内，不可取消' })
    expect(await balance()).toBe(440)
  })
})

describe("someone else's order", () => {
  // The points 18:30 and 19:00 form a valid one-hour renewal, so ownership is the only reason left
  // to refuse it.
  const run = slotIds(ROOM.small, local(2025, 3, 7, 18), 1).slice(1)
  it.each([
    ['proorder/getById', {}],
    ['proorder/cancel', {}],
    ['proorder/leave', {}],
    ['proorder/openPower', {}],
    ['proorder/closePower', {}],
    ['proorder/openLock', {}],
    ['proorder/payOrder', { payMethod: 0 }],
    ['proorder/renew', { timeList: run, payMethod: 0 }],
    ['proorder/renew', { timeList: run, payMethod: 1 }],
  ])('is refused on %s %j as if it did not exist', async (path, fields) => {
    const orderId = await paidOrder()
    // The order is running, so its owner could leave, renew, switch the power or open the door
    // now. The refusals therefore cannot come from the order's status.
    s.setTime(local(2025, 3, 7, 14, 30))
    const other = await s.token(OTHER)
    const answer = await s.post(path, { orderId, ...fields }, other)
    expect(answer).toMatchObject({ code: 500, msg: '订单不存在' })
    // The answer must not carry any of the owner's data along with the refusal.
    expect(answer.data).toBeUndefined()
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({ status: 2, stopTime: '18:00' })
    expect([await balance(), await balance(other)]).toEqual([440, 100])
  })
})

describe('power and lock', () => {
  const devices = async () => (await s.app.inject({ method: 'GET', url: '/sandbox/devices.json' })).json() as { command: string; roomId: number }[]
  // The room's stopTime field holds a state text here, not a time.
  const roomState = async () => (await s.post('proroom/getById', { roomId: ROOM.small })).data.stopTime

  // The start counts as running and the end does not.
  it.each([
    ['before the start', local(2025, 3, 7, 13, 59), 500],
    ['at the start', AT_14, 200],
    ['just before the end', local(2025, 3, 7, 17, 59), 200],
    ['at the end', local(2025, 3, 7, 18), 500],
  ])('switches power only while the order runs: %s', async (_case, at, code) => {
    const orderId = await paidOrder()
    s.setTime(at)
    expect((await s.post('proorder/openPower', { orderId }, demo)).code).toBe(code)
    expect((await s.post('proorder/closePower', { orderId }, demo)).code).toBe(code)
    // Refused commands must not reach the device log: it holds both accepted commands or nothing.
    expect((await devices()).length).toBe(code === 200 ? 2 : 0)
  })

  it('logs the commands per room and the room state follows', async () => {
    const orderId = await paidOrder()
    s.setTime(AT_14)
    await s.post('proorder/openPower', { orderId }, demo)
    expect(await roomState()).toBe('使用中')
    await s.post('proorder/closePower', { orderId }, demo)
    expect(await roomState()).toBe('空闲中')
    // The log answers the newest command first, so closePower precedes the openPower sent before
    // it.
    expect((await devices()).map((d) => [d.command, d.roomId])).toEqual([
      ['closePower', ROOM.small],
      ['openPower', ROOM.small],
    ])
  })

  // The door stays available for less than one hour after the end, to fetch things left behind for
  // instance: 18:59 still opens it and 19:00 does not.
  it.each([
    ['before the start', local(2025, 3, 7, 13, 59), 500],
    ['while running', local(2025, 3, 7, 15), 200],
    ['59 minutes after the end', local(2025, 3, 7, 18, 59), 200],
    ['one hour after the end', local(2025, 3, 7, 19), 500],
  ])('opens the lock %s', async (_case, at, code) => {
    const orderId = await paidOrder()
    s.setTime(at)
    expect((await s.post('proorder/openLock', { orderId }, demo)).code).toBe(code)
  })

  it('does nothing for a cancelled order, also within its booked time', async () => {
    const orderId = await paidOrder()
    await s.post('proorder/cancel', { orderId }, demo)
    // 15:00 lies within the booked time, so only the cancelled state can explain the refusals.
    s.setTime(local(2025, 3, 7, 15))
    for (const path of ['proorder/openPower', 'proorder/closePower', 'proorder/openLock']) expect((await s.post(path, { orderId }, demo)).code).toBe(500)
    expect(await devices()).toEqual([])
  })

  // The number only separates opening from refusal: 200 means the door opens, and for any other
  // value the test expects an answer of 500.
  it.each([
    ['while the next order runs', 'paid', 403],
    ['once the next order was left', 'left', 200],
    ['while the next order is only held, unpaid', 'held', 200],
  ])('after the end opens the lock only while no other order is in the room: %s', async (_case, next, code) => {
    const orderId = await paidOrder()
    const other = await s.token(OTHER)
    const theirs = await book(slotIds(ROOM.small, local(2025, 3, 7, 18), 4), ROOM.small, other)
    if (next !== 'held') await pay(theirs.data.orderId, 0, '', other)
    // The second order starts at 18:00, so it has to be running before it can be left.
    s.setTime(local(2025, 3, 7, 18, 10))
    if (next === 'left') await s.post('proorder/leave', { orderId: theirs.data.orderId }, other)
    s.setTime(local(2025, 3, 7, 18, 30))
    const answer = await s.post('proorder/openLock', { orderId }, demo)
    expect(answer.code).toBe(code === 200 ? 200 : 500)
    if (code !== 200) expect(answer.msg).toBe('包厢已有其他订单在使用，无法开门')
    // The log shows whether the door command was really given, apart from what the answer says.
    expect((await devices()).filter((d) => d.command === 'openLock')).toHaveLength(code === 200 ? 1 : 0)
  })

  it('opens the lock within an hour after leaving early', async () => {
    const orderId = await paidOrder()
    s.setTime(local(2025, 3, 7, 15))
    await s.post('proorder/leave', { orderId }, demo)
    s.setTime(local(2025, 3, 7, 15, 59))
    expect((await s.post('proorder/openLock', { orderId }, demo)).code).toBe(200)
    // The hour counts from leaving at 15:00, not from the booked end: 16:01 is refused although
    // the booking ran until 18:00.
    s.setTime(local(2025, 3, 7, 16, 1))
    expect((await s.post('proorder/openLock', { orderId }, demo)).code).toBe(500)
  })
})

describe('renewal', () => {
  /** The renewal picker's run: the points after the end up to `hours` later. */
  const after = (from: Date, hours: number) => slotIds(ROOM.small, from, hours).slice(1)
  const AT_18 = local(2025, 3, 7, 18)

  it('extends a running order from the balance', async () => {
    const orderId = await paidOrder()
    s.setTime(local(2025, 3, 7, 15))
    // The run is 18:30, 19:00 and 19:30: three half hours at 7.50, so 22.50.
    expect(await s.post('proorder/renew', { orderId, timeList: after(AT_18, 1.5), payMethod: 0 }, demo)).toMatchObject({ code: 200, msg: '续时成功' })
    expect(await balance()).toBe(440 - 22.5)
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({
      stopTime: '19:30',
      stopTimeActual: '19:30',
      duration: 5.5,
      countPrice: 82.5,
    })
  })

  it('refuses a run across a taken slot and charges nothing', async () => {
    const orderId = await paidOrder()
    const other = await s.token(OTHER)
    const theirs = await book(slotIds(ROOM.small, local(2025, 3, 7, 19), 4), ROOM.small, other)
    await pay(theirs.data.orderId, 0, '', other)
    s.setTime(local(2025, 3, 7, 15))
    // The run reaches 20:00 and crosses the other order from 19:00, while the shorter run below
    // stops where that order starts.
    expect(await s.post('proorder/renew', { orderId, timeList: after(AT_18, 2), payMethod: 0 }, demo)).toMatchObject({
      code: 500,
      msg: '续时时间段已被预订，请重新选择',
    })
    expect(await balance()).toBe(440)
    expect((await s.post('proorder/renew', { orderId, timeList: after(AT_18, 1), payMethod: 0 }, demo)).code).toBe(200)
  })

  // In the first row the run begins at 19:00, a full hour after the end, so 18:30 is missing. In
  // the second it holds only 18:30.
  it.each([
    ['with a gap after the end', () => after(local(2025, 3, 7, 18, 30), 1), '续时必须紧接订单结束时间'],
    ['of half an hour', () => after(AT_18, 0.5), '最少续时一小时'],
  ])('refuses a run %s', async (_case, ids, msg) => {
    const orderId = await paidOrder()
    s.setTime(local(2025, 3, 7, 15))
    expect(await s.post('proorder/renew', { orderId, timeList: ids(), payMethod: 0 }, demo)).toMatchObject({ code: 500, msg })
  })

  it.each([
    ['booked', NOW, false],
    ['completed', local(2025, 3, 7, 18, 10), false],
    ['left early', local(2025, 3, 7, 15), true],
  ])('is refused for an order that is %s', async (_case, at, leave) => {
    const orderId = await paidOrder()
    s.setTime(at)
    if (leave) await s.post('proorder/leave', { orderId }, demo)
    // The status is checked before the payment method branches, so a WeChat renewal is refused
    // before a charge is opened.
    for (const payMethod of [0, 1]) {
      expect((await s.post('proorder/renew', { orderId, timeList: after(AT_18, 1), payMethod }, demo)).msg).toBe('只有进行中的订单可以续时')
    }
    expect(await balance()).toBe(440)
  })

  it('refuses too little balance and takes nothing', async () => {
    const orderId = await paidOrder()
    // Lowered only after the order was paid, or the setup itself would fail. One hour costs 15,
    // ten fen more than this.
    await s.app.inject({ method: 'POST', url: '/sandbox/test/user', payload: { phone: DEMO, balance: 14.9 } })
    s.setTime(local(2025, 3, 7, 15))
    expect(await s.post('proorder/renew', { orderId, timeList: after(AT_18, 1), payMethod: 0 }, demo)).toMatchObject({ code: 500, msg: '余额不足' })
    expect(await balance()).toBe(14.9)
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({ stopTime: '18:00', countPrice: 60 })
  })

  it('charges a repeated renewal of the same run once', async () => {
    const orderId = await paidOrder()
    s.setTime(local(2025, 3, 7, 15))
    const again = () => s.post('proorder/renew', { orderId, timeList: after(AT_18, 1), payMethod: 0 }, demo)
    expect((await again()).code).toBe(200)
    // The first renewal moved the end to 19:00, so the same run from 18:30 no longer follows it.
    // That is what stops a double click from paying twice.
    expect(await again()).toMatchObject({ code: 500, msg: '续时必须紧接订单结束时间' })
    expect(await balance()).toBe(440 - 15)
    expect((await s.post('proorder/getById', { orderId }, demo)).data.stopTime).toBe('19:00')
  })

  it('extends by WeChat once when two charges of one run are paid, and not at all after the order was left', async () => {
    const notify = async (id: string) => (await s.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { id, result: 'paid' } })).json()
    const orderId = await paidOrder()
    s.setTime(local(2025, 3, 7, 15))
    const open = async (from: Date) => (await s.post('proorder/renew', { orderId, timeList: after(from, 1), payMethod: 1 }, demo)).data.prepayId as string
    // Both charges are opened while the order still ends at 18:00, since opening one does not
    // extend it.
    const [first, second] = [await open(AT_18), await open(AT_18)]
    expect((await notify(first)).code).toBe(200)
    // The first payment has moved the end to 19:00, so the second no longer fits the end it was
    // opened for.
    expect((await notify(second)).code).toBe(409)
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({ stopTime: '19:00', duration: 5 })
    // This charge matches the new end, so its refusal below comes from leaving.
    const third = await open(local(2025, 3, 7, 19))
    await s.post('proorder/leave', { orderId }, demo)
    expect((await notify(third)).code).toBe(409)
    // From 14:00 to 15:00 is one hour; the late payment did not stretch it.
    expect((await s.post('proorder/getById', { orderId }, demo)).data).toMatchObject({ status: 3, duration: 1 })
  })
})
