// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS, TOO_MANY } from './limits'
import { DEMO, OTHER, local, testServer, type Answer, type TestServer } from './testKit'

/**
 * All three are rebuilt before each test, so counts used up by one test never carry over into the
 * next.
 */
let s: TestServer
let demo: string
let userId: number
beforeEach(async () => {
  s = await testServer(local(2025, 3, 7, 10))
  demo = await s.token(DEMO)
  userId = (await s.post('prouser/getById', {}, demo)).data.userId
})
// Closing also restores the real Date, which testServer replaced with a fake one.
afterEach(() => s.close())

const LIMITED = { http: 429, code: 429, msg: TOO_MANY }
/**
 * The calls start without waiting for one another, so a limit that checks first and records later
 * would let too many through. Answers keep the order of the calls.
 */
const burst = (n: number, call: () => Promise<Answer>) => Promise.all(Array.from({ length: n }, call))

describe('writes a user keeps are limited per user', () => {
  // Each row holds a label, the key of its limit in DEFAULT_LIMITS and a function making the
  // request. It is a function because the table is built before beforeEach has run, when `userId`
  // is still unset.
  const writes = [
    ['franchise enquiries', 'enquiry', () => ({ path: 'projoin/add', body: { name: '王先生', phone: '13912345678', city: '深圳', content: '想加盟' } })],
    ['unpaid points orders', 'pointsOrder', () => ({ path: 'proscorder/createFromProduct', body: { productId: 1, num: 1, remark: '' } })],
    ['top-up charges', 'topUp', () => ({ path: 'prouser/topPrice', body: { price: '10', userId, payMethod: 'wxapp' } })],
  ] as const
  it.each(writes)('%s: a burst of 200 keeps the limit, the others answer like every limit', async (_what, kind, make) => {
    const { path, body } = make()
    const answers = await burst(200, () => s.post(path, body, demo))
    const { max, windowMs } = DEFAULT_LIMITS[kind]
    // The count must match exactly: more successes would mean overlapping calls slipped past the
    // limit, fewer that refused calls used up places.
    expect(answers.filter((a) => a.code === 200)).toHaveLength(max)
    expect(answers.filter((a) => a.code !== 200).every((a) => a.http === 429 && a.code === 429 && a.msg === TOO_MANY)).toBe(true)
    // someone else is not limited by it, and the window passes
    expect(
      (
        await s.post(
          path,
          path === 'prouser/topPrice' ? { ...body, userId: (await s.post('prouser/getById', {}, await s.token(OTHER))).data.userId } : body,
          await s.token(OTHER),
        )
      ).code,
    ).toBe(200)
    // Only Date is faked, so moving it by one full window is enough to free the user's places
    // without waiting.
    s.setTime(Date.now() + windowMs)
    expect((await s.post(path, body, demo)).code).toBe(200)
  })

  it('counts only unpaid points orders: paying one makes room for another', async () => {
    // This fills the limit exactly, so the next order is the first one refused.
    const made = await burst(DEFAULT_LIMITS.pointsOrder.max, () => s.post('proscorder/createFromProduct', { productId: 1, num: 1, remark: '' }, demo))
    expect(await s.post('proscorder/createFromProduct', { productId: 1, num: 1, remark: '' }, demo)).toMatchObject(LIMITED)
    const addId = (await s.post('proaddress/list', {}, demo)).rows![0].id
    expect((await s.post('proscorder/payOrder', { orderId: made[0].data.orderId, addId }, demo)).code).toBe(200)
    // The clock has not moved since the refusal, so the room can only come from the payment.
    expect((await s.post('proscorder/createFromProduct', { productId: 1, num: 1, remark: '' }, demo)).code).toBe(200)
  })
})

describe('every limit answers the same way', () => {
  it('chat posts over the limit answer HTTP 429 with the envelope', async () => {
    // Eight posts are enough to pass the limit. If none were refused, `find` would give undefined
    // and the match would fail.
    const answers = await burst(8, () => s.post('proglobalmsg/add', { content: '刷屏' }, demo))
    expect(answers.find((a) => a.code !== 200)).toMatchObject({ http: 429, code: 429, msg: '发送太频繁，请稍后再试' })
  })

  it('wrong passwords over the limit answer HTTP 429 with the envelope', async () => {
    // The search is for 429 itself, since a wrong password below the limit is a refusal as well.
    const answers = await burst(8, () => s.post('login/appPasswordLogin', { phone: DEMO, password: 'wrong' }))
    expect(answers.find((a) => a.code === 429)).toMatchObject({ http: 429, msg: '密码错误次数过多，请稍后再试' })
  })

  it('other refusals keep HTTP 200', async () => {
    // A zero price is refused in the envelope alone: code 500 in the body, HTTP 200 outside.
    expect(await s.post('prouser/topPrice', { price: '0', userId, payMethod: 'wxapp' }, demo)).toMatchObject({ http: 200, code: 500 })
  })
})
