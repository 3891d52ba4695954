/*
 * Runs the shared record rules on literal inputs and compares exact results, with no state carried
 * from one case to the next. Looseness between numbers and numeric texts is settled first, because
 * the status texts, the deposit states, the yjType check and the isPd check all rest on `looseEq`.
 * A failure in its rows can therefore surface again further down. The picture, phone and badge
 * rules work on strings alone and do not depend on it.
 */
import { describe, expect, it } from 'vitest'
import {
  depositTexts,
  gameStatusText,
  hasWx,
  isBarred,
  isDepositGame,
  isPhoneNumber,
  levelBadge,
  looseEq,
  maskPhone,
  memberDepositText,
  orderStatusText,
  splitPictures,
} from './rules'

describe('looseEq', () => {
  // Two strings are compared as they stand, so '1' and '01' differ, while a number against a
  // string goes through numeric reading, which tolerates spaces: 1 equals ' 1'. An empty string
  // does not read as a number, so 0 against '' ends as '0' against '' and fails.
  it.each([
    [1, '1', true],
    ['2', 2, true],
    [1.5, '1.5', true],
    [0, '', false],
    [0, null, false],
    [undefined, null, true],
    [null, null, true],
    ['', undefined, false],
    [0, '0', true],
    ['a', 'a', true],
    [1, 2, false],
    [1, ' 1', true],
    ['1', '01', false],
  ])('%j vs %j → %s', (a, b, eq) => {
    expect(looseEq(a, b)).toBe(eq)
    // The rows list each pair once, so the swapped call is what holds the comparison to being
    // symmetric.
    expect(looseEq(b, a)).toBe(eq)
  })
})

describe('splitPictures', () => {
  // 'a,,b,' splits into 'a', '', 'b' and '', and the empty pieces are dropped. Nothing is trimmed,
  // so spaces around a piece survive.
  it.each([
    ['', []],
    [undefined, []],
    ['https://a/1.png', ['https://a/1.png']],
    ['https://a/1.png,https://a/2.png', ['https://a/1.png', 'https://a/2.png']],
    ['a,,b,', ['a', 'b']],
    [' a , b', [' a ', ' b']],
  ])('%j', (text, pictures) => {
    expect(splitPictures(text)).toEqual(pictures)
  })
})

describe('status texts', () => {
  it.each([
    [1, '已预约'],
    ['2', '进行中'],
    [3, '已完成'],
    [4, '已取消'],
    [5, ''],
    [0, ''],
    [undefined, ''],
    ['', ''],
  ])('order status %j → %j', (status, text) => {
    expect(orderStatusText(status)).toBe(text)
  })

  // Unlike an order status, an unknown game status is not blank: the value itself is appended, and
  // undefined appends nothing.
  it.each([
    [1, '进行中'],
    [2, '待支付'],
    ['3', '已订厢'],
    [4, '已结束'],
    [5, '已完成'],
    [6, '状态6'],
    ['9', '状态9'],
    [undefined, '状态'],
  ])('game status %j → %j', (status, text) => {
    expect(gameStatusText(status)).toBe(text)
  })

  // States 3 and 4 share popup and badge, so only room and action tell them apart. 0 and undefined
  // match no key and get the neutral texts.
  it.each([
    [1, { room: '未付定金', popup: '未付定金', badge: '未付', action: 'pay' }],
    ['2', { room: '可退定金', popup: '已付定金', badge: '已付', action: 'consent' }],
    [3, { room: '想退定金', popup: '已同意退款', badge: '同意', action: 'consent' }],
    [4, { room: '已同意退款', popup: '已同意退款', badge: '同意', action: null }],
    [5, { room: '定金已退款', popup: '定金已退款', badge: '已退', action: null }],
    [0, { room: '暂无定金状态', popup: '暂无定金状态', badge: '待定', action: null }],
    [undefined, { room: '暂无定金状态', popup: '暂无定金状态', badge: '待定', action: null }],
  ])('deposit status %j', (status, texts) => {
    expect(depositTexts(status)).toEqual(texts)
  })

  it("prefers the server's wording of a member's deposit state", () => {
    expect(memberDepositText({ depositStatus: 1, statusName: '已付清' })).toBe('已付清')
    // An empty statusName is falsy, so the room text of state 1 takes over.
    expect(memberDepositText({ depositStatus: 1, statusName: '' })).toBe('未付定金')
  })

  it('takes yjType 2 as a deposit game in either form', () => {
    expect([2, '2', 1, '1', undefined].map(isDepositGame)).toEqual([true, true, false, false, false])
  })
})

describe('user checks', () => {
  // Only 0 in either form lifts the bar; '' is not 0 to `looseEq`, so it bars like a missing flag.
  it.each([
    [{ isPd: 0 }, false],
    [{ isPd: '0' }, false],
    [{ isPd: 1 }, true],
    [{}, true],
    [{ isPd: '' as unknown as number }, true],
    [null, true],
  ])('isBarred(%j) → %s', (user, barred) => {
    expect(isBarred(user)).toBe(barred)
  })

  it.each([
    [{ wx: 'abc' }, true],
    [{ wx: '' }, false],
    [{}, false],
    [undefined, false],
  ])('hasWx(%j) → %s', (user, has) => {
    expect(hasWx(user)).toBe(has)
  })
})

describe('phone rule', () => {
  // Accepted lengths are 8 plus a multiple of 3, which is why 11 and 14 digits can pass while 10
  // and 12 cannot.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    ['138 1234 5678', false],
    ['1381234567a', false],
    // groups of "1[3-9]x" before the eight digits: what the rule admits beyond 11 characters
    ['13813812345678', true],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })

  it('masks another user’s phone', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
    // Seven characters leave nothing from the 8th on, yet the four stars stay: their number is
    // fixed and does not reflect how much is hidden.
    expect(maskPhone('1381234')).toBe('138****')
    expect(maskPhone('')).toBe('')
    expect(maskPhone(undefined)).toBe('')
  })
})

describe('levelBadge', () => {
  // The match is case-sensitive and anchored, with exactly one digit, so 'LV10' and ' LV3' get
  // null.
  it.each([
    ['LV0', 'lv0'],
    ['LV3', 'lv3'],
    ['LV9', 'lv9'],
    ['LV10', null],
    ['lv3', null],
    ['Lv3', null],
    ['', null],
    [undefined, null],
    [' LV3', null],
  ])('%j → %j', (level, badge) => {
    expect(levelBadge(level)).toBe(badge)
  })
})
