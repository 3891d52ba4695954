// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, local, testServer, type TestServer } from '../testKit'

let s: TestServer
let demo: string
let userId: number
beforeEach(async () => {
  s = await testServer(local(2025, 3, 7, 10))
  demo = await s.token(DEMO)
  // The top-up endpoint compares the userId in the body with the token's user, so the tests need
  // the real id.
  userId = (await s.post('prouser/getById', {}, demo)).data.userId
})
afterEach(() => s.close())

/**
 * Plays the provider's part: asking for a top-up only opens a charge, and the balance moves when
 * this notification arrives.
 */
const notify = async (id: string) => (await s.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { id, result: 'paid' } })).json()
const chargeOf = async (id: string) => (await s.app.inject({ method: 'GET', url: `/sandbox/pay/charge?id=${id}` })).json()
const balance = async (token = demo) => (await s.post('prouser/getById', {}, token)).data.balancePrice
/**
 * The price is typed unknown so that malformed input reaches the server exactly as written in a
 * test.
 */
const topUp = (price: unknown, payMethod = 'wxapp', token = demo, who: unknown = userId) => s.post('prouser/topPrice', { price, userId: who, payMethod }, token)

describe('topping up the balance', () => {
  it('answers 200 with form A and credits the balance once, however often the provider notifies', async () => {
    const answer = await topUp('100')
    expect(answer.code).toBe(200)
    expect(Object.keys(answer.data)).toEqual(expect.arrayContaining(['appId', 'nonceStr', 'mchId', 'prepayId', 'timeStamp', 'sign']))
    const id = answer.data.prepayId
    expect(await chargeOf(id)).toMatchObject({ amount: 100, status: 'pending', kind: 'topup' })
    expect(await balance()).toBe(500)
    // Three notifications at once and one more afterwards must add 100 a single time: 500 becomes
    // 600, not 900.
    const results = await Promise.all([notify(id), notify(id), notify(id)])
    expect(results.map((r) => r.code)).toEqual([200, 200, 200])
    expect(await notify(id)).toMatchObject({ code: 200, data: { status: 'paid' } })
    expect(await balance()).toBe(600)
  })

  it('answers Alipay with the top-level order text', async () => {
    const answer = await topUp('0.5', 'zfb')
    expect(answer.code).toBe(200)
    // The charge id is read from the order text, which is built like a query string, to notify the
    // same charge.
    const id = /(?:^|&)charge_id=([^&]+)/.exec(answer.orderInfo!)![1]
    expect(answer.orderInfo).toContain('total_amount=0.50')
    await notify(id)
    expect(await balance()).toBe(500.5)
  })

  // "12." has empty decimals, padded to "00", giving 1200 fen; "0.05" gives 5 fen; the leading
  // zero of "050" vanishes in the conversion to a number.
  it.each([
    ['12.', 12],
    ['0.05', 0.05],
    ['050', 50],
  ])('takes the amount %j as typed', async (price, amount) => {
    const answer = await topUp(price)
    expect(answer.code).toBe(200)
    expect((await chargeOf(answer.data.prepayId)).amount).toBe(amount)
  })

  // "50000.01" passes the check on whole yuan and fails on the total, 5000001 fen. The long number
  // has 20 digits, just within the length allowed for the field, and stops at the check on whole
  // yuan.
  it.each([
    ['0.', '充值金额必须大于0'],
    ['0', '充值金额必须大于0'],
    ['1.234', '充值金额最多保留两位小数'],
    ['50000.01', '单笔充值不能超过50000元'],
    ['99999999999999999999', '单笔充值不能超过50000元'],
    ['-5', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['.', '请输入正确的充值金额'],
  ])('refuses %j: %s', async (price, msg) => {
    expect(await topUp(price)).toMatchObject({ code: 500, msg })
  })

  it("refuses a missing amount, an unknown method and someone else's balance", async () => {
    // Malformed parameters answer 400, while refusals by the wallet's own rules answer 500 with a
    // message.
    expect((await topUp('')).code).toBe(400)
    expect((await topUp('10', 'cash')).code).toBe(400)
    const other = await s.token(OTHER)
    const otherId = (await s.post('prouser/getById', {}, other)).data.userId
    expect(await topUp('10', 'wxapp', demo, otherId)).toMatchObject({ code: 500, msg: '用户不存在' })
    expect((await topUp('10', 'wxapp', '')).http).toBe(401)
    expect(await balance(other)).toBe(100)
  })
})
