// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, ROOM, local, slotIds, testServer, type TestServer } from './testKit'

/**
 * Test time starts at 10:00, so `at(30)` is 10:30 and the usual booking at 14:00 lies 240 minutes
 * ahead.
 */
const T0 = local(2025, 3, 7, 10)
const at = (minutes: number) => new Date(T0.getTime() + minutes * 60_000)
const AT_14 = local(2025, 3, 7, 14)
let s: TestServer
let demo: string
let other: string
beforeEach(async () => {
  s = await testServer(T0)
  demo = await s.token(DEMO)
  other = await s.token(OTHER)
})
afterEach(() => s.close())

const book = (roomId: number, from: Date, hours = 4, token = demo) => s.post('proorder/verifyOrder', { roomId, timeList: slotIds(roomId, from, hours) }, token)
const status = async (orderId: number, token = demo) => (await s.post('proorder/getById', { orderId }, token)).data
const notify = async (id: string) => (await s.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { id, result: 'paid' } })).json()

describe('unpaid holds', () => {
  it('are one per user across all rooms: a booking anywhere replaces the one before, which then shows when it ended', async () => {
    const first = (await book(ROOM.small, AT_14)).data.orderId
    s.setTime(at(3))
    expect((await book(ROOM.otherShop, AT_14)).code).toBe(200)
    expect(await status(first)).toMatchObject({ status: 4, cancelTime: '2025-03-07 10:03:00' })
    // A replaced order is refused with another message than one that ran out of time, which the
    // next test checks.
    expect((await s.post('proorder/payOrder', { orderId: first, payMethod: 0 }, demo)).msg).toBe('订单已失效，请重新下单')
    expect((await book(ROOM.small, AT_14, 4, other)).code).toBe(200)
  })

  it('show an order that lapsed unpaid as cancelled at the moment it could no longer be paid', async () => {
    const orderId = (await book(ROOM.small, local(2025, 3, 7, 10), 4)).data.orderId
    s.setTime(at(20))
    expect(await status(orderId)).toMatchObject({ status: 0, cancelTime: '' })
    s.setTime(at(40))
    // Looked at 10:40, the order still reports 10:30, the end of its 30 minutes, not the time of
    // the look. The refused payment below leaves that time alone.
    expect(await status(orderId)).toMatchObject({ status: 4, cancelTime: '2025-03-07 10:30:00' })
    expect((await s.post('proorder/payOrder', { orderId, payMethod: 0 }, demo)).msg).toBe('订单已超时，请重新下单')
    expect((await status(orderId)).cancelTime).toBe('2025-03-07 10:30:00')
  })

  it.each([
    [24, 200, '下单成功'],
    [24.5, 500, '单次预约最长24小时'],
  ])('take a booking of %s hours with code %s', async (hours, code, msg) => {
    expect(await book(ROOM.small, AT_14, hours)).toMatchObject({ code, msg })
  })

  it('cannot be kept alive by booking the same time again: it is held 30 minutes from the first booking at most', async () => {
    // Shifted periods count as the same time when they overlap: 14:30 to 18:30 shares most of
    // 14:00 to 18:00. The booking at minute 29 would reach past 30 by itself, yet the first one
    // sets the end.
    for (const [minute, from] of [
      [0, AT_14],
      [10, local(2025, 3, 7, 14, 30)],
      [20, AT_14],
      [29, local(2025, 3, 7, 13, 30)],
    ] as const) {
      s.setTime(at(minute))
      expect((await book(ROOM.small, from)).code).toBe(200)
      expect((await book(ROOM.small, AT_14, 4, other)).msg).toBe('所选时间段已被预订，请重新选择')
    }
    s.setTime(at(30))
    expect((await book(ROOM.small, AT_14, 4, other)).code).toBe(200)
  })

  it('are not renewed by hopping to another room and back', async () => {
    await book(ROOM.small, AT_14)
    s.setTime(at(14))
    await book(ROOM.mid, AT_14)
    // Back in the small room at minute 28, the count still runs from minute 0, so two minutes
    // later the other user gets the time.
    s.setTime(at(28))
    await book(ROOM.small, AT_14)
    s.setTime(at(30))
    expect((await book(ROOM.small, AT_14, 4, other)).code).toBe(200)
  })

  it('past the cap still let the user pay while the time is free, without blocking anyone', async () => {
    await book(ROOM.small, AT_14)
    s.setTime(at(40))
    // The cap ran out at minute 30; a new order for the same time is still accepted and can be
    // paid at once.
    const late = (await book(ROOM.small, AT_14)).data.orderId
    expect(await s.post('proorder/payOrder', { orderId: late, payMethod: 0 }, demo)).toMatchObject({ code: 200, msg: '支付成功' })
    s.setTime(at(41))
    const again = (await book(ROOM.mid, AT_14)).data.orderId
    expect((await book(ROOM.mid, AT_14, 4, other)).msg).toBe('所选时间段已被预订，请重新选择')
    expect(await status(again)).toMatchObject({ status: 0 })
  })

  it('start afresh for other time, and for the same time two hours later', async () => {
    await book(ROOM.small, AT_14)
    s.setTime(at(25))
    // 19:00 to 23:00 does not overlap the first period. Minute 39 is 14 minutes after this booking
    // but 39 after the first, so a shared cap would already have freed it.
    await book(ROOM.small, local(2025, 3, 7, 19))
    s.setTime(at(39))
    expect((await book(ROOM.small, local(2025, 3, 7, 19), 4, other)).code).toBe(500)
    // 150 minutes after the first booking the two hours are over, and the same period gets a new
    // count; at 164 it is still held.
    s.setTime(at(150))
    await book(ROOM.small, AT_14)
    s.setTime(at(164))
    expect((await book(ROOM.small, AT_14, 4, other)).code).toBe(500)
  })

  it('are held again by a payment after they lapsed only up to the same cap', async () => {
    const orderId = (await book(ROOM.small, AT_14)).data.orderId
    s.setTime(at(20))
    // Paying through `wxapp` only opens a charge; `notify` reports it as paid later. Meanwhile the
    // pending payment holds the period again, until minute 30.
    const charge = (await s.post('proorder/payOrder', { orderId, payMethod: 'wxapp' }, demo)).data.prepayId
    expect((await book(ROOM.small, AT_14, 4, other)).code).toBe(500)
    s.setTime(at(30))
    const theirs = await book(ROOM.small, AT_14, 4, other)
    expect(theirs.code).toBe(200)
    await s.post('proorder/payOrder', { orderId: theirs.data.orderId, payMethod: 0 }, other)
    // The other user has paid for the period by now, so the late notice is refused and must not
    // turn this order into a paid one.
    expect((await notify(charge)).code).toBe(409)
    expect((await status(orderId)).status).not.toBe(1)
  })

  it('are not held again by paying an order booked long ago, over and over', async () => {
    const orderId = (await book(ROOM.small, AT_14)).data.orderId
    for (const minute of [130, 146, 162]) {
      s.setTime(at(minute))
      expect((await s.post('proorder/payOrder', { orderId, payMethod: 'wxapp' }, demo)).code).toBe(201)
      expect((await book(ROOM.small, AT_14, 4, other)).code).toBe(200)
      // Moves the other user's single hold to the middle room, which leaves the small room free
      // for the next round.
      await s.post('proorder/verifyOrder', { roomId: ROOM.mid, timeList: slotIds(ROOM.mid, AT_14, 4) }, other)
    }
  })

  it('hold one period of one room after a burst of 50 simultaneous bookings by one user over every room', async () => {
    const rooms = [1, 2, 3, 4, 5]
    // Ten starts four hours apart, back to back without overlap; from the seventh on (24 hours)
    // they fall on the next day.
    const starts = Array.from({ length: 10 }, (_, i) => local(2025, 3, 8, i * 4))
    const tries = rooms.flatMap((roomId) => starts.map((from) => ({ roomId, from })))
    expect(tries).toHaveLength(50)
    const answers = await Promise.all(tries.map(({ roomId, from }) => book(roomId, from)))
    expect(answers.every((a) => a.code === 200)).toBe(true)
    const states = await Promise.all(answers.map(async (a) => (await status(a.data.orderId)).status))
    expect(states.filter((st) => st === 0)).toHaveLength(1)
    expect(states.filter((st) => st === 4)).toHaveLength(49)
    // Everyone else finds all but that one period free.
    const theirs = await Promise.all(tries.map(({ roomId, from }) => book(roomId, from, 4, other)))
    // The other user's bookings replace one another too, so only the period held by the first user
    // is refused.
    expect(theirs.filter((a) => a.code !== 200)).toHaveLength(1)
  }, 20_000)
})
