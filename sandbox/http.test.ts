// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { local, testServer, type TestServer } from './testKit'

let s: TestServer
beforeEach(async () => (s = await testServer(local(2025, 3, 7, 10))))
afterEach(() => s.close())

/**
 * Sends the text untouched, so a body that is not JSON or not an object can reach the server.
 */
const raw = (payload: string, contentType = 'application/json;charset=utf-8', token?: string) =>
  s.app.inject({ method: 'POST', url: '/prod-api/api/proshop/getById', payload, headers: { 'content-type': contentType, ...(token ? { token } : {}) } })

describe('the envelope', () => {
  // A body of `null` is read as an empty object, hence the same message as `{}`; an array or a
  // number is refused before any field is checked.
  it.each([
    ['malformed JSON', '{"shopId": 1', '请求体不是合法的JSON'],
    ['an array', '[1,2]', '请求体必须是JSON对象'],
    ['a number', '42', '请求体必须是JSON对象'],
    ['null', 'null', '缺少参数 shopId'],
    ['a missing field', '{}', '缺少参数 shopId'],
    ['a field of the wrong type', '{"shopId": {"a": 1}}', '参数 shopId 格式不正确'],
    ['an id that is not a whole number', '{"shopId": "1; DROP TABLE shops"}', '参数 shopId 格式不正确'],
  ])('answers %s with code 400 and HTTP 200', async (_case, payload, msg) => {
    const res = await raw(payload)
    // These failures show in `code` alone; a missing login or an unknown path changes the HTTP
    // status as well.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg })
  })

  it('takes an id as a number or as its text', async () => {
    for (const shopId of [1, '1']) expect((await s.post('proshop/getById', { shopId })).data.shopId).toBe(1)
  })

  it('answers a body of an unsupported kind in the envelope', async () => {
    const res = await raw('shopId=1', 'application/x-www-form-urlencoded')
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(400)
  })

  it('answers an unknown path with HTTP 404', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/prod-api/api/proshop/nothing', payload: {} })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在' })
  })
})

describe('the token', () => {
  it.each([
    ['missing', undefined],
    ['unknown', 'f'.repeat(64)],
  ])('answers HTTP 401 when it is %s', async (_case, token) => {
    // The token is looked up before the body is read, so the `status` value plays no part in these
    // answers.
    for (const path of ['prouser/getById', 'proorder/list', 'procoupon/listByUser', 'proorder/payOrder']) {
      expect((await s.post(path, { status: 1.5 }, token)).http).toBe(401)
    }
  })

  it('checks the token before the body', async () => {
    // Needs the JSON parser to mark the bad body instead of rejecting it: the route can then
    // answer 401 first, where a known token would get code 400.
    const res = await s.app.inject({ method: 'POST', url: '/prod-api/api/prouser/getById', payload: '{bad', headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(401)
  })

  it('lets public reads through without one', async () => {
    // `open` registers without `identify`, so a missing token is no obstacle.
    expect((await s.post('proshop/list', {})).code).toBe(200)
  })
})
