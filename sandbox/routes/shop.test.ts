// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, ROOM, local, testServer, type TestServer } from '../testKit'

/**
 * Set anew before each test; the helpers below read them when they are called, so they must not be
 * used outside a running test.
 */
let s: TestServer
let demo: string
let other: string
beforeEach(async () => {
  // The clock starts at ten o'clock, and the fixed balances, points and stock numbers below count
  // on a server that no earlier test has changed.
  s = await testServer(local(2025, 3, 7, 10))
  demo = await s.token(DEMO)
  other = await s.token(OTHER)
})
afterEach(() => s.close())

/** Seeded goods of the first store (shop 1). */
const GOODS = { cola: 1, water: 2, lemonTea: 4, hotpot: 10, fruit: 11 }

/**
 * Plays the provider reporting a charge as paid. The body's code tells the outcome: 200 when the
 * charge settled, 409 when the order could not take the money.
 */
const notify = async (id: string) => (await s.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { id, result: 'paid' } })).json()
const chargeOf = async (id: string) => (await s.app.inject({ method: 'GET', url: `/sandbox/pay/charge?id=${id}` })).json()
const cart = async (token = demo, shopId = 1) => (await s.post('proshopsc2shopping/list', { shopId }, token)).rows!
/**
 * Puts one piece into the cart; tests that need more call it repeatedly, which also exercises the
 * merging of equal lines.
 */
const add = (itemId: number, specChilds = '', token = demo, shopId = 1) => s.post('proshopsc2shopping/add', { itemId, specChilds, nums: 1, shopId }, token)
const me = async (token = demo) => (await s.post('prouser/getById', {}, token)).data
const stock = async (itemId: number) => (await s.post('proshopsc2item/getById', { id: itemId })).data.stock
const orders = async (token = demo) => (await s.post('proordersc2/listByMaster', {}, token)).rows!
/**
 * extra is spread last, so a test can override the room or the remark, or send fields the server
 * has to ignore.
 */
const pay = (payWay: unknown, extra: object = {}, token = demo) =>
  s.post('proordersc2/payOrderShopping', { payWay, shopId: 1, roomId: '', remark: '', ...extra }, token)

describe('goods', () => {
  it('lists the categories, the goods of one and an item with its option groups and combinations', async () => {
    const categories = (await s.post('proshopsc2item/listShopCategory', { shopId: 1 })).rows!
    expect(categories.map((c) => c.name)).toEqual(['饮料', '零食', '速食', '水果'])
    const drinks = (await s.post('proshopsc2item/list', { shopId: 1, clId: categories[0].id })).rows!
    expect(drinks[0]).toMatchObject({ id: GOODS.cola, name: '冰镇可乐', price: 3.5 })
    expect(drinks[0].coverImage).toMatch(/^http:\/\/.+\/prod-api\/profile\/upload\/seed\/goods-cola\.jpg$/)
    const tea = (await s.post('proshopsc2item/getById', { id: GOODS.lemonTea })).data
    expect(tea.proShopItemSpecs).toEqual([
      { name: '规格', child: ['中杯', '大杯'] },
      { name: '甜度', child: ['标准糖', '少糖'] },
    ])
    // The same combination has two spellings: details joined by a comma for display, and
    // specChilds joined by a slash, which is what the cart's add expects back.
    expect(tea.proShopItemAssemblyList).toContainEqual({ specDetails: '大杯,少糖', price: 14.5, specChilds: '大杯/少糖' })
    const water = (await s.post('proshopsc2item/getById', { id: GOODS.water })).data
    // An item without option groups still has one combination, because the price and the cart line
    // hang on a combination and not on the item.
    expect(water).toMatchObject({ proShopItemSpecs: [], proShopItemAssemblyList: [{ specDetails: '', specChilds: '', price: 2 }] })
  })

  it('finds the store of a room', async () => {
    expect((await s.post('proshop/getByRoomId', { roomId: ROOM.otherShop })).data).toMatchObject({ shopId: 2 })
    expect(await s.post('proshop/getByRoomId', { roomId: 999 })).toMatchObject({ code: 500, msg: '包厢不存在' })
  })
})

describe('the cart', () => {
  it('adds pieces of a combination, changes their number and drops a line at 0', async () => {
    expect(await add(GOODS.lemonTea, '大杯/少糖')).toMatchObject({ code: 200 })
    await add(GOODS.lemonTea, '大杯/少糖')
    await add(GOODS.water)
    let lines = await cart()
    // Adding the same combination twice gives one line with 2 pieces, and price stays that of a
    // single piece.
    expect(lines.map((l) => [l.itemName, l.specChilds, l.nums, l.price])).toEqual([
      ['港式柠檬茶', '大杯/少糖', 2, 14.5],
      ['矿泉水', '', 1, 2],
    ])
    expect(await s.post('proshopsc2shopping/updateNum', { id: lines[1].id, nums: 5 }, demo)).toMatchObject({ code: 200 })
    expect(await s.post('proshopsc2shopping/updateNum', { id: lines[0].id, nums: 0 }, demo)).toMatchObject({ code: 200 })
    lines = await cart()
    expect(lines.map((l) => [l.itemName, l.nums])).toEqual([['矿泉水', 5]])
    // the cart belongs to its store
    expect(await cart(demo, 2)).toEqual([])
  })

  it.each([
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['a text', 'two'],
  ])('refuses %s as a number and changes nothing', async (_name, nums) => {
    await add(GOODS.water)
    const [line] = await cart()
    // Both routes check the number before they touch the cart, so the line still holds its one
    // piece afterwards.
    expect((await s.post('proshopsc2shopping/updateNum', { id: line.id, nums }, demo)).code).toBe(400)
    expect((await s.post('proshopsc2shopping/add', { itemId: GOODS.water, specChilds: '', nums, shopId: 1 }, demo)).code).toBe(400)
    expect((await cart())[0].nums).toBe(1)
  })

  it('refuses more pieces than the stock, over all combinations of an item', async () => {
    // The seeded stock is 3, so three single pieces fit and the fourth is refused.
    for (let i = 0; i < 3; i++) expect((await add(GOODS.hotpot)).code).toBe(200)
    expect(await add(GOODS.hotpot)).toMatchObject({ code: 500, msg: '库存不足，仅剩3件' })
    const [line] = await cart()
    // The line's own 3 pieces are replaced, not added to: 3 - 3 + 4 = 4 wanted against a stock of
    // 3.
    expect((await s.post('proshopsc2shopping/updateNum', { id: line.id, nums: 4 }, demo)).msg).toBe('库存不足，仅剩3件')
    expect((await cart())[0].nums).toBe(3)
  })

  it('refuses a combination the item does not have and goods of another store', async () => {
    expect((await add(GOODS.lemonTea, '超大杯/少糖')).msg).toBe('请选择商品规格')
    expect((await add(GOODS.lemonTea, '')).msg).toBe('请选择商品规格')
    // Store 2 does not carry this item id, and the store is checked before the combination, hence
    // this message and not the one about options.
    expect((await add(GOODS.cola, '冰镇', demo, 2)).msg).toBe('商品不存在')
    expect(await cart()).toEqual([])
  })

  it('keeps a stranger out of my cart: no reading, no changing, no deleting', async () => {
    await add(GOODS.water)
    const [line] = await cart()
    expect(await cart(other)).toEqual([])
    // The answer is the same as for a line that does not exist, so a stranger does not learn that
    // the id is taken.
    expect(await s.post('proshopsc2shopping/updateNum', { id: line.id, nums: 9 }, other)).toMatchObject({ code: 500, msg: '购物车中没有该商品' })
    expect(await s.post('proshopsc2shopping/delete', { ids: String(line.id) }, other)).toMatchObject({ code: 500 })
    expect((await cart())[0].nums).toBe(1)
    expect((await s.post('proshopsc2shopping/list', { shopId: 1 })).http).toBe(401)
  })

  it('empties the cart in one call by the ids joined by ","', async () => {
    await add(GOODS.water)
    await add(GOODS.cola, '常温')
    const ids = (await cart()).map((l) => l.id).join(',')
    expect(await s.post('proshopsc2shopping/delete', { ids }, demo)).toMatchObject({ code: 200 })
    expect(await cart()).toEqual([])
    // Anything but digits between the commas is turned down with 400 before a statement is built.
    expect((await s.post('proshopsc2shopping/delete', { ids: '1;drop table' }, demo)).code).toBe(400)
  })
})

describe('paying the cart', () => {
  // Two lines with three pieces, 28.5 in total; the payment tests below count on that sum and on
  // two pieces of lemon tea.
  async function fill() {
    await add(GOODS.lemonTea, '中杯/标准糖')
    await add(GOODS.lemonTea, '中杯/标准糖')
    await add(GOODS.cola, '冰镇')
  }

  it('prices the cart from its own records, takes the balance, the stock and the cart once', async () => {
    await fill()
    const before = await me()
    // The prices sent here are bait: the server adds up its own and takes 28.5.
    const answer = await pay(0, { remark: '3号桌', price: 0.01, totalPrice: 0.01 })
    expect(answer).toMatchObject({ code: 200, msg: '支付成功' })
    expect((await me()).balancePrice).toBe(before.balancePrice - 28.5)
    expect(await cart()).toEqual([])
    // Two pieces were bought, so the stock went from 30 to 28.
    expect(await stock(GOODS.lemonTea)).toBe(28)
    const [order] = await orders()
    expect(order).toMatchObject({ shopName: 'Tablora 自助棋牌·福田会展店', status: 2, totalPrice: 28.5, remark: '3号桌' })
    expect(order.proOrderSc2ChildList.map((l: { itemName: string; specDetails: string; nums: number }) => [l.itemName, l.specDetails, l.nums])).toEqual([
      ['港式柠檬茶', '中杯,标准糖', 2],
      ['冰镇可乐', '冰镇', 1],
    ])
    // Without a room there is no room order to link, and the field is left out instead of being
    // sent as null.
    expect(order.orderId).toBeUndefined()
    expect(await orders(other)).toEqual([])
  })

  it('refuses an empty cart, a short balance and a room of another store, keeping the cart', async () => {
    expect((await pay(0)).msg).toBe('购物车为空')
    await fill()
    // 20 is less than the 28.5 of the cart, so the conditional update of the balance matches no
    // row and the whole checkout is rolled back.
    await s.app.inject({ method: 'POST', url: '/sandbox/test/user', payload: { phone: DEMO, balance: 20 } })
    expect((await pay(0)).msg).toBe('余额不足')
    // The room is checked before the cart and the balance are looked at, so this message wins
    // although the balance is still short.
    expect((await pay(0, { roomId: ROOM.otherShop })).msg).toBe('该包厢不属于当前门店')
    expect((await cart()).length).toBe(2)
    expect((await me()).balancePrice).toBe(20)
    expect(await orders()).toEqual([])
  })

  it('links a delivery to the room to my running order there', async () => {
    // Booked from 9 for four hours, so at ten o'clock the order is running and the delivery can be
    // tied to it.
    const booked = await s.app.inject({
      method: 'POST',
      url: '/sandbox/test/order',
      payload: { phone: DEMO, roomId: ROOM.small, start: local(2025, 3, 7, 9).getTime(), hours: 4 },
    })
    await fill()
    await pay(0, { roomId: ROOM.small })
    expect((await orders())[0]).toMatchObject({ orderId: booked.json().data.orderId, roomTitle: '清风小包' })
  })

  it('pays through the provider: 201 with the form, the cart emptied only by the notification, once', async () => {
    await fill()
    const answer = await pay('wxapp')
    expect(answer.code).toBe(201)
    const id = answer.data.prepayId
    expect(await chargeOf(id)).toMatchObject({ amount: 28.5, status: 'pending' })
    // Opening the charge takes nothing yet: the cart keeps both lines and the order waits with
    // status 1.
    expect((await cart()).length).toBe(2)
    expect((await orders())[0].status).toBe(1)
    expect(await notify(id)).toMatchObject({ code: 200 })
    // A repeated notification is answered like the first; the stock of 28 below shows that the
    // goods were taken a single time.
    expect(await notify(id)).toMatchObject({ code: 200, data: { status: 'paid' } })
    expect(await cart()).toEqual([])
    expect(await stock(GOODS.lemonTea)).toBe(28)
    expect((await orders()).map((o) => o.status)).toEqual([2])
  })

  it('answers Alipay with the order text naming the charge', async () => {
    await fill()
    const answer = await pay('zfb')
    // Alipay's answer is one text of key=value pairs, so the id is cut out wherever the pair
    // stands, at the start or after an "&".
    const id = /(?:^|&)charge_id=([^&]+)/.exec(answer.orderInfo!)![1]
    expect((await chargeOf(id)).amount).toBe(28.5)
  })

  it('keeps what was added after the checkout in the cart when the charge settles', async () => {
    await fill()
    const answer = await pay('wxapp')
    // The cart now holds 2 tea, 2 cola and 1 water while the order holds 2 tea and 1 cola.
    // Settling removes the tea, lowers the cola to 1 and leaves the water alone.
    await add(GOODS.cola, '冰镇')
    await add(GOODS.water)
    await notify(answer.data.prepayId)
    expect((await cart()).map((l) => [l.itemName, l.nums])).toEqual([
      ['冰镇可乐', 1],
      ['矿泉水', 1],
    ])
  })

  it('charges once for a burst of parallel balance payments of one cart', async () => {
    await fill()
    const before = (await me()).balancePrice
    const answers = await Promise.all(Array.from({ length: 8 }, () => pay(0)))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    // The first payment empties the cart inside its transaction, so the seven behind it find
    // nothing to pay.
    expect(answers.filter((a) => a.code !== 200).map((a) => a.msg)).toEqual(Array(7).fill('购物车为空'))
    expect((await me()).balancePrice).toBe(before - 28.5)
    expect(await orders()).toHaveLength(1)
  })

  it('charges once for a burst of parallel provider payments of one cart, all notified', async () => {
    await fill()
    // Each checkout voids the unpaid order before it. Six charges are opened, but a single order
    // is left that can still be settled.
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => pay(i % 2 ? 'wxapp' : 'zfb')))
    expect(answers.every((a) => a.code === 201)).toBe(true)
    // The two methods name the charge differently: wxapp as prepayId, Alipay as chargeId.
    const ids = answers.map((a) => a.data.prepayId ?? a.data.chargeId)
    const results = await Promise.all(ids.map(notify))
    expect(results.filter((r) => r.code === 200)).toHaveLength(1)
    expect(results.filter((r) => r.code === 409)).toHaveLength(5)
    const charges = await Promise.all(ids.map(chargeOf))
    expect(charges.filter((c) => c.status === 'paid')).toHaveLength(1)
    expect(await stock(GOODS.lemonTea)).toBe(28)
    // The five voided orders are not listed, so one paid order is what the user sees.
    expect((await orders()).map((o) => o.status)).toEqual([2])
  })

  it('refunds a provider payment whose cart was paid from the balance meanwhile', async () => {
    await fill()
    const pending = await pay('wxapp')
    // Paying from the balance voids the waiting order, so the later notification finds nothing to
    // settle and the money goes back.
    await pay(0)
    expect(await notify(pending.data.prepayId)).toMatchObject({ code: 409, data: { status: 'refunded' } })
    expect(await orders()).toHaveLength(1)
  })

  it('refunds a provider payment whose goods sold out before it settled', async () => {
    for (let i = 0; i < 3; i++) await add(GOODS.hotpot)
    // An open charge reserves no goods. The other user can therefore buy all three pieces first,
    // and the charge fails when it settles.
    const pending = await pay('wxapp')
    for (let i = 0; i < 3; i++) await add(GOODS.hotpot, '', other)
    await pay(0, {}, other)
    expect(await notify(pending.data.prepayId)).toMatchObject({ code: 409 })
    expect(await stock(GOODS.hotpot)).toBe(0)
    // The failed settlement left the three pieces in the cart, so a new checkout gets as far as
    // the stock check, which now finds 0.
    expect(await pay(0)).toMatchObject({ msg: '自热小火锅已售罄' })
  })

  it('moves a paid order from making to done on the server clock', async () => {
    await fill()
    await pay(0, { roomId: ROOM.small })
    await add(GOODS.water)
    await pay(0)
    // Newest first: the water for the lobby, then the order for the room.
    expect((await orders()).map((o) => o.status)).toEqual([2, 2])
    s.setTime(local(2025, 3, 7, 10, 15))
    // After 15 minutes the 10 minutes of making are over. The lobby order waits for pickup until
    // 30 minutes after payment, while the one for the room counts as delivered.
    expect((await orders()).map((o) => o.status)).toEqual([3, 4])
    s.setTime(local(2025, 3, 7, 11))
    expect((await orders()).map((o) => o.status)).toEqual([4, 4])
  })
})

describe('coupons for points', () => {
  // jfStatus 2 selects the coupons that are traded for points.
  const pointsCoupon = async () => (await s.post('procoupon/list', { shopId: 1, jfStatus: 2 })).rows![0]
  const held = async (token = demo) => (await s.post('procoupon/listByUser', { shopId: '' }, token)).rows!

  it('trades points for the coupon', async () => {
    const coupon = await pointsCoupon()
    const before = await held()
    expect(await s.post('procoupon/payCouponPoints', { id: coupon.id }, demo)).toMatchObject({ code: 200, msg: '兑换成功' })
    // The demo user starts with 1200 points.
    expect((await me()).points).toBe(1200 - coupon.points)
    expect((await held()).length).toBe(before.length + 1)
  })

  it('refuses a trade with too few points and takes nothing', async () => {
    const coupon = await pointsCoupon()
    const before = await held(other)
    expect(await s.post('procoupon/payCouponPoints', { id: coupon.id }, other)).toMatchObject({ code: 500, msg: '积分不足' })
    // The other user has 300 points, fewer than the coupon costs, so both the points and the
    // coupons stay as they were.
    expect((await me(other)).points).toBe(300)
    expect(await held(other)).toEqual(before)
  })

  it('never lets parallel trades take the points below zero', async () => {
    const coupon = await pointsCoupon()
    const answers = await Promise.all(Array.from({ length: 5 }, () => s.post('procoupon/payCouponPoints', { id: coupon.id }, demo)))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    // 1200 points pay for one coupon of 800 and leave 400, too few for a second, so four of the
    // five trades fail.
    expect((await me()).points).toBe(400)
  })

  it('refuses a coupon sold for money', async () => {
    // Without the jfStatus filter the first coupon listed is one sold for money, which the points
    // route must turn down.
    const money = (await s.post('procoupon/list', { shopId: 1 })).rows![0]
    expect((await s.post('procoupon/payCouponPoints', { id: money.id }, demo)).msg).toBe('该卡券不能用积分兑换')
    expect((await me()).points).toBe(1200)
  })
})
