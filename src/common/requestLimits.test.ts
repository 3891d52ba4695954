// @vitest-environment node
// Every limit of the server answers HTTP 429 with its envelope; the request operation hands that
// to the screen as an answer like any other, so its msg is what the user reads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../test/fakePlatform'
import { testServer, DEMO, local, type TestServer } from '../../sandbox/testKit'
import { TOO_MANY, TOO_MANY_PASSWORDS } from '../../sandbox/limits'
import type { ApiPath } from '@/records/endpoints'
import { axiosFromToken, setTransport } from './request'

/**
 * One call passes per minute, so the second try of a lowered limit is already refused.
 */
const ONE = { max: 1, windowMs: 60_000 }
let s: TestServer
/**
 * The request operation hands back only the envelope, so the transport below notes the HTTP status
 * here for the tests to read.
 */
let statuses: number[] = []
let userId = 0
beforeAll(async () => {
  // The order matters: the token comes from the running server, and it must be in the platform's
  // storage before `axiosFromToken` reads it.
  s = await testServer(local(2025, 3, 7, 10), {
    limits: { sms: ONE, passwordPerPhone: ONE, enquiry: ONE, pointsOrder: ONE, topUp: ONE },
  })
  const platform = createFakePlatform()
  installPlatform(platform)
  platform.store.set('token', await s.token(DEMO))
  userId = (await s.post('prouser/getById', {}, await s.token(DEMO))).data.userId
  // Requests go straight into the server app without a network. The URL is cut from
  // '/prod-api/api/' on, which drops the origin in front of it.
  setTransport(async (url, init) => {
    const res = await s.app.inject({ method: 'POST', url: url.slice(url.indexOf('/prod-api/api/')), headers: init.headers, payload: init.body })
    statuses.push(res.statusCode)
    return { status: res.statusCode, body: res.json() }
  })
})
afterAll(async () => {
  // Passing undefined puts the fetch transport back.
  setTransport(undefined)
  await s.close()
})

/**
 * Each row gives a label, the path, the body for try number i, the number of tries and the
 * expected msg. Bodies are functions because the table is built while `userId` is still 0;
 * `beforeAll` fills it in later. The SMS row changes the phone at each try, so its refusal does
 * not depend on repeating a number. Chat is not among the lowered limits and takes six tries.
 */
const calls: [string, ApiPath, (i: number) => Record<string, unknown>, number, string][] = [
  ['SMS sends', 'utils/getVerificationCode', (i) => ({ phone: `1360013601${i}` }), 2, TOO_MANY],
  ['wrong passwords', 'login/appPasswordLogin', () => ({ phone: '13900139000', password: 'wrong' }), 2, TOO_MANY_PASSWORDS],
  ['chat posts', 'proglobalmsg/add', (i) => ({ content: `刷屏${i}` }), 6, '发送太频繁，请稍后再试'],
  ['franchise enquiries', 'projoin/add', () => ({ name: '王先生', phone: '13912345678', city: '深圳', content: '想加盟' }), 2, TOO_MANY],
  ['points orders', 'proscorder/createFromProduct', () => ({ productId: 1, num: 1, remark: '' }), 2, TOO_MANY],
  ['top-ups', 'prouser/topPrice', () => ({ price: '10', userId, payMethod: 'wxapp' }), 2, TOO_MANY],
]

describe('a limit reached', () => {
  it.each(calls)("%s: reaches the screen as an answer with the limit's msg", async (_what, path, body, tries, msg) => {
    statuses = []
    let last
    // The tries run one after another, and only the last answer is kept, the one expected to hit
    // the limit.
    for (let i = 0; i < tries; i++) last = await axiosFromToken('POST', path, body(i) as never, '')
    expect(statuses.at(-1)).toBe(429)
    expect(last).toMatchObject({ code: 429, msg })
  })
})
