// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ApiError, checkBody } from './http'

/**
 * Turns the outcome of checkBody into one comparable value: undefined when the body is accepted,
 * code and message joined by a space for an ApiError. Any other exception becomes its own text, so
 * an unexpected failure shows up as a mismatch in its row.
 */
const refusal = (path: string, body: Record<string, unknown>) => {
  try {
    checkBody(path, body)
    return undefined
  } catch (error) {
    return error instanceof ApiError ? `${error.code} ${error.message}` : String(error)
  }
}

describe('request bodies are checked against the schemas the app is typed by', () => {
  // Each row is a path, a body and the expected refusal. Numeric parameters also pass as digit
  // strings, and longitude and latitude may be empty. A fault inside a list is named by its index,
  // so timeList [{}] is reported as timeList.0. A path without a schema lets its body through.
  it.each([
    ['proshop/getById', { shopId: 1 }, undefined],
    ['proshop/getById', { shopId: '1' }, undefined],
    ['proshop/getById', {}, '400 缺少参数 shopId'],
    ['proshop/getById', { shopId: [1] }, '400 参数 shopId 格式不正确'],
    ['proshop/list', { longitude: '', latitude: '' }, undefined],
    ['proshop/list', { longitude: 114.05, latitude: 22.5, isJudgeStatus: 'yes' }, undefined],
    ['proshop/list', { isJudgeStatus: 'no' }, '400 参数 isJudgeStatus 格式不正确'],
    ['proorder/verifyOrder', { roomId: 2, timeList: ['r2-202503071300'] }, undefined],
    ['proorder/verifyOrder', { roomId: 2, timeList: 'r2-202503071300' }, '400 参数 timeList 格式不正确'],
    ['proorder/verifyOrder', { roomId: 2, timeList: [{}] }, '400 参数 timeList.0 格式不正确'],
    ['proorder/payOrder', { orderId: 9, payMethod: 'wxapp' }, undefined],
    ['proorder/payOrder', { orderId: 9, payMethod: 'cash' }, '400 参数 payMethod 格式不正确'],
    ['proorder/list', { status: '1.5' }, undefined],
    ['proorder/list', { status: 'all' }, '400 参数 status 格式不正确'],
    ['login/appPasswordLogin', { phone: '13800138000', password: 'x'.repeat(65) }, '400 参数 password 格式不正确'],
    ['no/such/path', { anything: true }, undefined],
  ])('%s %j → %s', (path, body, expected) => {
    expect(refusal(path, body)).toBe(expected)
  })
})
