// @vitest-environment node
// Every route that starts a provider charge, under a burst of starts: however the charges are
// notified, the purpose is paid for once; a start for something already paid is refused; a retry
// after a sheet that was cancelled or dropped (its charge never notified) still pays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, ROOM, local, slotIds, testServer, type Answer, type TestServer } from './testKit'

/**
 * The bookings below are laid out around this fixed 10:00. The room order starts at 14:00, still
 * ahead, while the order to renew began at 9:00 and is under way; moving the clock can make either
 * charge inapplicable.
 */
const NOW = local(2025, 3, 7, 10)
let s: TestServer
let demo: string
// Each test gets its own server, so balances and coupons start from the seed and nothing paid in
// one test is counted in another.
beforeEach(async () => {
  s = await testServer(NOW)
  demo = await s.token(DEMO)
})
afterEach(() => s.close())

const inject = async (url: string, payload: object) => (await s.app.inject({ method: 'POST', url, payload })).json()
const notify = (id: string) => inject('/sandbox/pay/notify', { id, result: 'paid' })
const me = async (token = demo) => (await s.post('prouser/getById', {}, token)).data
/**
 * A wxapp answer carries the charge id as data.prepayId; a zfb answer carries it only inside the
 * orderInfo text, as charge_id. A refused start has neither and gives an empty string, which the
 * burst test filters out.
 */
const chargeIdOf = (a: Answer): string => a.data?.prepayId ?? /(?:^|&)charge_id=([^&]+)/.exec(a.orderInfo ?? '')?.[1] ?? ''

/**
 * setup is separate from the start it returns, so that repeated starts aim at the same order, cart
 * or game. times reads the resulting state back from the server instead of trusting the answers.
 */
interface Purpose {
  /** Prepares what is paid for; answers the start of one charge. */
  setup(): Promise<() => Promise<Answer>>
  /** How many times the purpose was paid for. */
  times(): Promise<number>
  /** What a start answers once it is paid, when the route can know. */
  paidAgain?: string
}

let userId = 0
/**
 * The entries are factories: each call gets its own orderId, before or gameId. setup must have run
 * before times is read, because it fills those variables.
 */
const PURPOSES: Record<string, () => Purpose> = {
  'room order': () => {
    let orderId = 0
    return {
      async setup() {
        orderId = (await s.post('proorder/verifyOrder', { roomId: ROOM.small, timeList: slotIds(ROOM.small, local(2025, 3, 7, 14), 4) }, demo)).data.orderId
        return () => s.post('proorder/payOrder', { orderId, payMethod: 'wxapp' }, demo)
      },
      // This reading cannot go above 1, so a second payment of the same order would show only in
      // the number of notifications answered with 200.
      times: async () => ((await s.post('proorder/getById', { orderId }, demo)).data.status === 1 ? 1 : 0),
      paidAgain: '订单已支付，请勿重复支付',
    }
  },
  renewal: () => {
    let orderId = 0
    return {
      async setup() {
        // Four hours from 9:00 end at 13:00, which is where the renewed slot begins. Settling
        // requires the order's end to equal the charge's fromEnd: once one renewal has moved the
        // end to 14:00, a charge still starting from 13:00 no longer matches and is refunded.
        orderId = (await inject('/sandbox/test/order', { phone: DEMO, roomId: ROOM.small, start: local(2025, 3, 7, 9).getTime(), hours: 4 })).data.orderId
        const timeList = slotIds(ROOM.small, local(2025, 3, 7, 13), 1)
        return () => s.post('proorder/renew', { orderId, payMethod: 1, timeList }, demo)
      },
      // every renewal adds one hour to the four booked
      times: async () => (await s.post('proorder/getById', { orderId }, demo)).data.duration - 4,
    }
  },
  'shop order': () => ({
    async setup() {
      await s.post('proshopsc2shopping/add', { itemId: 2, specChilds: '', nums: 1, shopId: 1 }, demo)
      return () => s.post('proordersc2/payOrderShopping', { payWay: 'wxapp', shopId: 1, roomId: '', remark: '' }, demo)
    },
    // Status 1 is the unpaid one here, the reverse of the room order above, where status 1 means
    // paid.
    times: async () => (await s.post('proordersc2/listByMaster', {}, demo)).rows!.filter((o) => o.status !== 1).length,
    paidAgain: '购物车为空',
  }),
  'top-up': () => ({
    async setup() {
      userId = (await me()).userId
      return () => s.post('prouser/topPrice', { price: '10', userId, payMethod: 'zfb' }, demo)
    },
    // The seed gives the demo user 50000 fen, that is 500 yuan. After one top-up of 10 the balance
    // is 510 and this gives 1; two applied charges would give 2.
    times: async () => ((await me()).balancePrice - 500) / 10,
  }),
  'coupon package': () => {
    let before = 0
    return {
      async setup() {
        // The seed already hands this user coupons, so the count is taken before paying and only
        // the difference is attributed to the package.
        before = (await s.post('procoupon/listByUser', { shopId: '' }, demo)).rows!.length
        return () => s.post('procoupon/payCoupon', { id: 1, payMathod: 'wxapp' }, demo)
      },
      times: async () => (await s.post('procoupon/listByUser', { shopId: '' }, demo)).rows!.length - before,
    }
  },
  'carpool deposit': () => {
    let gameId = 0
    return {
      async setup() {
        await inject('/sandbox/test/player', { phone: '15500000001' })
        // The starter's deposit of 20 yuan is entered as already paid. When the demo user's is
        // held too, the game holds 4000 fen, and 4000 / 2000 - 1 gives one payment.
        gameId = (await inject('/sandbox/test/game', { phone: '15500000001', deposit: 20, paid: ['15500000001'] })).data.id
        expect((await s.post('prozj2/join', { zjId: gameId }, demo)).code).toBe(201)
        return () => s.post('prozj2/payYj', { zjId: gameId, payMethod: 'wxapp' }, demo)
      },
      // the starter's deposit and the demo user's
      times: async () => (await s.app.inject({ method: 'GET', url: `/sandbox/test/deposits?gameId=${gameId}` })).json().heldFen / 2000 - 1,
      paidAgain: '定金已支付',
    }
  },
}

describe.each(Object.keys(PURPOSES))('%s', (name) => {
  it('a burst of starts, every charge notified in any order, pays once and refunds the rest', async () => {
    const p = PURPOSES[name]()
    const start = await p.setup()
    const answers = await Promise.all(Array.from({ length: 6 }, start))
    const ids = answers.map(chargeIdOf).filter(Boolean)
    expect(ids.length).toBeGreaterThan(0)
    // Notifying in reverse of the start order checks that the result does not depend on the first
    // charge being settled first. For purposes that replace pending charges, just the newest is
    // still pending; the void ones are refunded.
    const results = await Promise.all([...ids].reverse().map(notify))
    expect(results.filter((r) => r.code === 200)).toHaveLength(1)
    // With a single charge opened this list is empty and the check passes; the count of 200
    // answers above still has to hold.
    expect(results.filter((r) => r.code !== 200).every((r) => r.code === 409 && r.msg === '该支付已失效，款项已原路退回' && r.data.status === 'refunded')).toBe(
      true,
    )
    expect(await p.times()).toBe(1)
  })

  it('a retry after a dropped sheet pays; the dropped charge, notified late, is refunded', async () => {
    const p = PURPOSES[name]()
    const start = await p.setup()
    const dropped = chargeIdOf(await start())
    const retry = chargeIdOf(await start())
    // The retry is settled before the dropped charge on purpose. For a room order that moves the
    // state away from unpaid, so the late notification finds nothing to pay and is refunded.
    expect(await notify(retry)).toMatchObject({ code: 200 })
    expect(await notify(dropped)).toMatchObject({ code: 409, data: { status: 'refunded' } })
    expect(await p.times()).toBe(1)
    const again = await start()
    // A new entry is made just to read its constant text; its setup is not run, and the state
    // under test stays with p.
    const paidAgain = PURPOSES[name]().paidAgain
    if (paidAgain) expect(again).toMatchObject({ code: 500, msg: paidAgain })
  })
})

// No provider charge is involved: payOrder spends the points itself, so the calls compete
// directly. The order costs 300 points, and the balance must fall by exactly that, however many of
// the six calls arrive together.
it('a points order paid in a burst is paid once, the others told it is paid', async () => {
  const addId = (await s.post('proaddress/list', {}, demo)).rows![0].id
  const orderId = (await s.post('proscorder/createFromProduct', { productId: 1, num: 1, remark: '' }, demo)).data.orderId
  const before = (await me()).points
  const answers = await Promise.all(Array.from({ length: 6 }, () => s.post('proscorder/payOrder', { orderId, addId }, demo)))
  expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
  expect(answers.filter((a) => a.code !== 200).every((a) => a.msg === '订单已支付，请勿重复支付')).toBe(true)
  expect(before - (await me()).points).toBe(300)
})
