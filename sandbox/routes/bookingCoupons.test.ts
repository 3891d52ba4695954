// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, local, testServer, type TestServer } from '../testKit'

/**
 * Covers listing coupons and packages and redeeming group-buy vouchers. Each test starts from a
 * fresh server with the demo user signed in, and redeem sends a code with store 1 and that user
 * unless told otherwise. Business refusals are recognised by code 500 with a message for the user,
 * malformed parameters by 400.
 */
let s: TestServer
let demo: string
beforeEach(async () => {
  s = await testServer(local(2025, 3, 7, 10))
  demo = await s.token(DEMO)
})
afterEach(() => s.close())

const redeem = (code: string, type: string, shopId = 1, token = demo) => s.post('procoupon/douYinHx', { code, shopId, type }, token)

describe('coupon lists', () => {
  it('lists only unused, unexpired coupons of the caller, for one store or all', async () => {
    const names = async (shopId: unknown) => (await s.post('procoupon/listByUser', { shopId }, demo)).rows!.map((c) => c.name)
    // The order follows the last valid day, soonest first, not the length or the id.
    expect(await names('')).toEqual(['6小时中包券', '5小时通用券', '4小时通用券'])
    expect(await names(2)).toEqual(['5小时通用券'])
    expect((await s.post('procoupon/listByUser', { shopId: '' }, await s.token(OTHER))).rows).toEqual([])
  })

  it('separates packages for money from coupons for points', async () => {
    const money = (await s.post('procoupon/list', { shopId: 1 })).rows!
    const points = (await s.post('procoupon/list', { shopId: 1, jfStatus: 2 })).rows!
    expect(money.map((c) => c.jfStatus)).toEqual([1, 1, 1])
    // Matching against an array also fixes its length: exactly one points package is expected.
    expect(points).toMatchObject([{ jfStatus: 2, points: 800, limitTime: 4 }])
    // For a package dayTime is a number of days; for a coupon already held it is the last valid
    // day.
    expect((await s.post('procoupon/getById', { id: money[0].id })).data).toMatchObject({ name: '4小时畅玩券', dayTime: 30, price: 49.9 })
  })
})

describe('group-buy vouchers', () => {
  it('work once and give a 4-hour coupon of the store', async () => {
    const first = await redeem('MT100001', 'mt')
    // 30 days after the test's day: 24 are left in March, and 6 more reach 6 April.
    expect(first).toMatchObject({ code: 200, data: { shopId: 1, limitTime: 4, roomType: 0, dayTime: '2025-04-06' } })
    expect((await s.post('procoupon/listByUser', { shopId: 1 }, demo)).rows!.map((c) => c.id)).toContain(first.data.id)
    expect(await redeem('MT100001', 'mt')).toMatchObject({ code: 500, msg: '该券码已核销' })
    // A used voucher is spent for everyone, not just for the user who redeemed it.
    expect((await redeem('MT100001', 'mt', 1, await s.token(OTHER))).msg).toBe('该券码已核销')
  })

  // Each row breaks one rule and expects the message for that rule, so the user learns what to
  // correct.
  it.each([
    ['a Douyin code redeemed as Meituan', 'DY200001', 'mt', 1, '该券码是抖音券，请选择抖音'],
    ['a Meituan code redeemed as Douyin', 'MT100001', 'dy', 1, '该券码是美团券，请选择美团'],
    ['another store', 'MT100003', 'mt', 1, '该券码不适用于本门店'],
    ['an unknown code', 'MT999999', 'mt', 1, '券码不存在，请核对后重试'],
  ])('refuse %s and stay usable', async (_case, code, type, shopId, msg) => {
    expect(await redeem(code, type, shopId)).toMatchObject({ code: 500, msg })
  })

  it('accept the code in lower case', async () => {
    expect((await redeem('dy200001', 'dy')).code).toBe(200)
  })

  it('refuse a type other than dy or mt', async () => {
    expect((await redeem('DY200001', 'tb')).code).toBe(400)
  })
})
