// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, local, testServer, type TestServer } from '../testKit'

/**
 * Drives the mall's goods, order and address routes through a test server and checks their
 * answers, the points left and the stock effects. Each test gets its own server and fresh logins
 * for two users, so balances, orders and addresses do not carry over from one test to the next.
 * The helpers set up state through the public routes where they can and through `/sandbox/test/`
 * routes for what a user cannot do, such as setting points or shipping an order. The expected
 * numbers rest on the seed: DEMO starts with 1200 points, one address and two orders.
 */
let s: TestServer
let demo: string
let other: string
beforeEach(async () => {
  s = await testServer(local(2025, 3, 7, 10))
  demo = await s.token(DEMO)
  other = await s.token(OTHER)
})
afterEach(() => s.close())

/** Seeded goods: 1 扑克牌 300 points, 6 凉席 2000 points with one piece in stock. */
const CARDS = 1
const MAT = 6
/**
 * A body that passes every address check; tests spread it and change single fields. The add route
 * does not read `id`.
 */
const address = { name: '王先生', phone: '13912345678', position: '广东省,深圳市,南山区', dePosition: '科技园 1 号', def: 1, id: '' }

const test = (path: string, body: unknown) => s.app.inject({ method: 'POST', url: `/sandbox/test/${path}`, payload: body as object })
/**
 * Sets the balance to an absolute number; it does not add to it.
 */
const setPoints = (phone: string, points: number) => test('user', { phone, points })
const points = async (token: string) => (await s.post('prouser/getById', {}, token)).data.points
/**
 * The add route returns no id, so the id is read from the first row of the list. That row is the
 * new address because the default body has `def` 1 and the list puts the default first.
 */
async function addressOf(token: string, body = address): Promise<number> {
  expect((await s.post('proaddress/add', body, token)).code).toBe(200)
  return (await s.post('proaddress/list', {}, token)).rows![0].id
}
/**
 * `num` is `unknown` so that a test can also send a string such as '3'. The check on the code
 * stops a test at once when its setup fails.
 */
async function create(token: string, productId = CARDS, num: unknown = 1): Promise<number> {
  const res = await s.post('proscorder/createFromProduct', { productId, num, remark: '' }, token)
  expect(res.code).toBe(200)
  return res.data.orderId
}

describe('goods', () => {
  it("lists the goods and gives one with its description; prices are the server's", async () => {
    const rows = (await s.post('proscproduct/list', {})).rows!
    expect(rows).toHaveLength(6)
    expect(rows[0]).toMatchObject({ id: CARDS, name: 'Tablora 定制扑克牌', points: 300, xlNum: 86 })
    expect(rows[0].coverImage).toMatch(/\/prod-api\/profile\/upload\/seed\/goods-cards\.jpg$/)
    const one = (await s.post('proscproduct/getById', { id: CARDS })).data
    // `images` travels as one comma-joined string, so the split gives the number of pictures.
    expect(one.images.split(',')).toHaveLength(2)
    expect(one.content).toMatch(/<img src="http:\/\/[^"]+\/seed\/goods-cards-2\.jpg"/)
    expect(await s.post('proscproduct/getById', { id: 999 })).toMatchObject({ code: 500, msg: '商品不存在或已下架' })
  })
})

describe('points orders', () => {
  // Three packs at 300 make 900, so 1200 points fall to 300 and the sold count rises from 86 to
  // 89. The second payment must change neither the status nor the balance.
  it('prices an order from the goods record and pays it once from the points', async () => {
    const addId = await addressOf(demo)
    const orderId = await create(demo, CARDS, '3')
    const order = (await s.post('proscorder/getById', { orderId }, demo)).data
    expect(order).toMatchObject({ status: 1, totalPoints: 900, orderItemList: [{ name: 'Tablora 定制扑克牌', num: 3, points: 300 }] })
    expect(await s.post('proscorder/payOrder', { addId, orderId }, demo)).toMatchObject({ code: 200, msg: '兑换成功' })
    expect(await points(demo)).toBe(300)
    // The address fields appear on the order only now: payment copies them from the chosen
    // address.
    expect((await s.post('proscorder/getById', { orderId }, demo)).data).toMatchObject({
      status: 2,
      name: '王先生',
      position: '广东省,深圳市,南山区',
      dePosition: '科技园 1 号',
    })
    expect((await s.post('proscproduct/getById', { id: CARDS })).data.xlNum).toBe(89)
    expect((await s.post('proscorder/payOrder', { addId, orderId }, demo)).msg).toBe('订单已支付，请勿重复支付')
    expect(await points(demo)).toBe(300)
  })

  // One point short, 299 against 300, must undo the whole payment. Status 1 afterwards shows that
  // the earlier step, which marks the order paid, was rolled back too. With exactly 300 the
  // payment passes and leaves 0.
  it('refuses too few points and leaves the order unpaid, to be paid once the points are there', async () => {
    await setPoints(DEMO, 299)
    const addId = await addressOf(demo)
    const orderId = await create(demo)
    expect(await s.post('proscorder/payOrder', { addId, orderId }, demo)).toMatchObject({ code: 500, msg: '积分不足' })
    expect(await points(demo)).toBe(299)
    expect((await s.post('proscorder/getById', { orderId }, demo)).data.status).toBe(1)
    await setPoints(DEMO, 300)
    expect((await s.post('proscorder/payOrder', { addId, orderId }, demo)).code).toBe(200)
    expect(await points(demo)).toBe(0)
  })

  // 0 and 1.5 fail as malformed numbers with 400. 100 is over the limit per order and 2 is over
  // the single piece in stock; both are well-formed, so they are refused with 500.
  it.each([
    ['no pieces', 0, 400],
    ['more than 99 pieces', 100, 500],
    ['a fraction of a piece', 1.5, 400],
    ['more pieces than in stock', 2, 500],
  ])('refuses to create an order of %s', async (_case, num, code) => {
    const res = await s.post('proscorder/createFromProduct', { productId: MAT, num, remark: '' }, demo)
    expect(res.code).toBe(code)
  })

  it('a burst of parallel purchases with points for one buys exactly one', async () => {
    await setPoints(DEMO, 300)
    const addId = await addressOf(demo)
    const orders: number[] = []
    // The orders are created one after another and stay unpaid, so the `pointsOrder` guard has to
    // let eight of them through for this setup to work.
    for (let i = 0; i < 8; i++) orders.push(await create(demo))
    const answers = await Promise.all(orders.map((orderId) => s.post('proscorder/payOrder', { addId, orderId }, demo)))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    expect(answers.filter((a) => a.msg === '积分不足')).toHaveLength(7)
    expect(await points(demo)).toBe(0)
    const paid = (await s.post('proscorder/list', { status: '2' }, demo)).rows!
    expect(paid).toHaveLength(1)
    // 86 + 1: the seven refused payments left no trace in the sold count.
    expect((await s.post('proscproduct/getById', { id: CARDS })).data.xlNum).toBe(87)
  })

  // Four of the five calls find the order no longer unpaid, so 300 points are taken once: 1200
  // becomes 900.
  it('the same order paid in parallel is paid once', async () => {
    const addId = await addressOf(demo)
    const orderId = await create(demo)
    const answers = await Promise.all(Array.from({ length: 5 }, () => s.post('proscorder/payOrder', { addId, orderId }, demo)))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    expect(await points(demo)).toBe(900)
  })

  // Both orders can be created because creation only looks at the stock and reserves nothing;
  // payment decides who gets the piece. The winner keeps 5000 - 2000 = 3000. Sorting the codes and
  // balances makes the checks independent of which buyer wins.
  it('the last piece goes to one buyer; the other keeps the points', async () => {
    await setPoints(OTHER, 5000)
    const [a, b] = [await addressOf(demo), await addressOf(other)]
    await setPoints(DEMO, 5000)
    const [x, y] = [await create(demo, MAT), await create(other, MAT)]
    const answers = await Promise.all([
      s.post('proscorder/payOrder', { addId: a, orderId: x }, demo),
      s.post('proscorder/payOrder', { addId: b, orderId: y }, other),
    ])
    expect(answers.map((r) => r.code).sort()).toEqual([200, 500])
    expect(answers.find((r) => r.code === 500)!.msg).toBe('库存不足')
    expect([await points(demo), await points(other)].sort()).toEqual([3000, 5000])
  })

  // The two seeded orders come back as shipped (3), then received (4), by descending id.
  // Confirming the shipped one empties the list for status 3, and a fresh unpaid order gets a
  // different refusal from a received one.
  it('lists by status, newest first; confirms receipt only of a shipped order', async () => {
    const all = (await s.post('proscorder/list', { status: '' }, demo)).rows!
    expect(all.map((o) => o.status)).toEqual([3, 4])
    expect((await s.post('proscorder/list', { status: '4' }, demo)).rows!.map((o) => o.status)).toEqual([4])
    const [shipped, received] = all
    expect(await s.post('proscorder/goods', { orderId: received.orderId }, demo)).toMatchObject({ code: 500, msg: '订单已确认收货' })
    expect(await s.post('proscorder/goods', { orderId: shipped.orderId }, demo)).toMatchObject({ code: 200, msg: '确认收货成功' })
    expect((await s.post('proscorder/list', { status: '3' }, demo)).rows).toEqual([])
    const fresh = await create(demo)
    expect((await s.post('proscorder/goods', { orderId: fresh }, demo)).msg).toBe('订单尚未发货，无法确认收货')
    expect((await s.post('proscorder/list', { status: '9' }, demo)).code).toBe(400)
  })

  it('goes from paid to shipped to received', async () => {
    const addId = await addressOf(demo)
    const orderId = await create(demo)
    await s.post('proscorder/payOrder', { addId, orderId }, demo)
    // `test` returns the raw response, so the HTTP status is checked here rather than a `code` in
    // the body. Shipping the same order twice is refused.
    expect((await test('scorder/ship', { orderId })).statusCode).toBe(200)
    expect((await test('scorder/ship', { orderId })).statusCode).toBe(400)
    expect((await s.post('proscorder/goods', { orderId }, demo)).code).toBe(200)
    expect((await s.post('proscorder/getById', { orderId }, demo)).data.status).toBe(4)
  })

  // Both halves of a payment are tried with a foreign id: an own order with another user's
  // address, then another user's order with an own address. Each answers as if the foreign record
  // did not exist, and DEMO still has all 1200 points at the end.
  it("another user's order or address is unreachable", async () => {
    const [order] = (await s.post('proscorder/list', { status: '' }, demo)).rows!
    const demoAddress = (await s.post('proaddress/list', {}, demo)).rows![0].id
    expect((await s.post('proscorder/list', { status: '' }, other)).rows).toEqual([])
    expect(await s.post('proscorder/getById', { orderId: order.orderId }, other)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect((await s.post('proscorder/goods', { orderId: order.orderId }, other)).msg).toBe('订单不存在')
    const mine = await create(other)
    expect((await s.post('proscorder/payOrder', { addId: demoAddress, orderId: mine }, other)).msg).toBe('收货地址不存在')
    const theirs = await create(demo)
    const otherAddress = await addressOf(other)
    expect((await s.post('proscorder/payOrder', { addId: otherAddress, orderId: theirs }, other)).msg).toBe('订单不存在')
    expect(await points(demo)).toBe(1200)
  })

  it('wants a login for the orders but not for the goods', async () => {
    expect((await s.post('proscorder/list', { status: '' })).http).toBe(401)
    expect((await s.post('proscproduct/list', {})).code).toBe(200)
  })
})

describe('addresses', () => {
  // The default token is evaluated at each call, so it picks up the `demo` that `beforeEach` has
  // just set.
  const list = async (token = demo) => (await s.post('proaddress/list', {}, token)).rows!

  it('keeps one default: a new default takes the mark, the toggle takes it away', async () => {
    const [seeded] = await list()
    expect(seeded).toMatchObject({ name: '陈先生', def: 1 })
    const added = await addressOf(demo)
    expect((await list()).map((a) => [a.id, a.def])).toEqual([
      [added, 1],
      [seeded.id, 0],
    ])
    // With only `def` and `id` in the body the update works as the toggle. It may leave the user
    // with no default at all, as the next check shows.
    expect(await s.post('proaddress/update', { def: '0', id: added }, demo)).toMatchObject({ code: 200, msg: '已取消默认地址' })
    expect((await list()).every((a) => a.def === 0)).toBe(true)
    await s.post('proaddress/update', { def: '1', id: seeded.id }, demo)
    expect((await list()).find((a) => a.def === 1)!.id).toBe(seeded.id)
  })

  // The body holds all the address fields, so the update validates and rewrites them instead of
  // only moving the default mark.
  it('edits every field of the own address, keeping its id', async () => {
    const id = await addressOf(demo, { ...address, def: 0 })
    const res = await s.post('proaddress/update', { ...address, name: '王女士', dePosition: '科技园 2 号', def: 0, id }, demo)
    expect(res.code).toBe(200)
    expect((await s.post('proaddress/getById', { id }, demo)).data).toMatchObject({ id, name: '王女士', dePosition: '科技园 2 号', def: 0 })
  })

  // Each case spoils one field of a valid address, so only that field's check can answer. '深圳' has
  // no comma and gives one part where at least two are needed; the single space is trimmed to
  // nothing and counts as missing.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入联系电话'],
    ['a phone whose second digit is 2', { phone: '12812345678' }, '请输入正确号码'],
    ['no region', { position: '' }, '请输入地区'],
    ['a region that is not picked', { position: '深圳' }, '请选择所在区域'],
    ['no detail', { dePosition: ' ' }, '请输入详细地址'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await s.post('proaddress/add', { ...address, ...change }, demo)).toMatchObject({ code: 500, msg })
  })

  it("deletes only the own address; someone else's answers as missing", async () => {
    const [mine] = await list()
    for (const path of ['proaddress/getById', 'proaddress/delete']) {
      expect(await s.post(path, { id: mine.id }, other)).toMatchObject({ code: 500, msg: '收货地址不存在' })
    }
    expect((await s.post('proaddress/update', { ...address, id: mine.id }, other)).msg).toBe('收货地址不存在')
    expect(await list()).toHaveLength(1)
    expect(await s.post('proaddress/delete', { id: mine.id }, demo)).toMatchObject({ code: 200, msg: '删除成功' })
    expect(await list()).toEqual([])
  })

  // The seeded address plus 19 more make 20, so the next one is refused.
  it('keeps at most 20 addresses per user', async () => {
    for (let i = 0; i < 19; i++) expect((await s.post('proaddress/add', { ...address, def: 0 }, demo)).code).toBe(200)
    expect(await s.post('proaddress/add', address, demo)).toMatchObject({ code: 500, msg: '收货地址最多20个' })
  })
})
