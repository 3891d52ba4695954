/*
 * Follows the start form through its life: values filled from defaults or from a loaded game, the
 * checks that stop a request, and the bodies sent for a new game and for an edit. The picker's
 * range and text format are tested too. The present is handed in as a number, which keeps the
 * expected dates fixed.
 */
import { describe, expect, it } from 'vitest'
import { addBody, emptyForm, firstProblem, formatPicked, formFromGame, pickerRange, startShown, updateBody, type FormState } from './gameForm'

/**
 * Local time, 7 March 2025 13:10; months count from 0. An unreadable start falls back to this
 * moment.
 */
const NOW = new Date(2025, 2, 7, 13, 10).getTime()
const STORE = { shopId: 1, title: '福田店' }
const TYPE = { id: 11, name: '广东麻将', maxNum: 4 }
/**
 * The name is filled in so that the first check passes; `over` is spread last and can blank it
 * again.
 */
const filled = (over: Partial<FormState> = {}): FormState => ({ ...emptyForm(NOW), name: '周末局', ...over })

describe('the start form’s checks, in their order', () => {
  // The first two rows also lack store and type, so they prove the order of the checks and not
  // just the message. The amount is compared as a number, which is how 500.5 fails.
  it.each([
    ['no name comes first', { name: '' }, null, null, '请输入名称'],
    ['a set start without a time', { hdTimeType: 2 }, null, null, '请选择时间'],
    ['then the store', {}, null, TYPE, '请选择门店'],
    ['then the type', {}, STORE, null, '请选择分类'],
    ['a deposit without an amount', { yjType: '需要' as const }, STORE, TYPE, '请输入定金金额'],
    ['a deposit above 500', { yjType: '需要' as const, yjPrice: '500.5' }, STORE, TYPE, '定金最大500'],
  ])('%s', (_case, over, store, type, problem) => {
    expect(firstProblem(filled(over), { store, type })).toBe(problem)
  })

  // The limit is inclusive, the amount matters only under "需要", and an empty start matters only
  // when hdTimeType is 2.
  it.each([
    ['500 itself', { yjType: '需要' as const, yjPrice: '500' }],
    ['"不要" with no amount', { yjType: '不要' as const, yjPrice: '' }],
    ['"满人就开" with no time', { hdTimeType: 1, hdTime: '' }],
  ])('passes %s', (_case, over) => {
    expect(firstProblem(filled(over), { store: STORE, type: TYPE })).toBeNull()
  })

  // A null second argument means editing: a deposit of 900 would stop a new game but passes here,
  // while the name is still required.
  it('checks neither store, type nor deposit when editing', () => {
    expect(firstProblem(filled({ yjType: '需要', yjPrice: '900' }), null)).toBeNull()
    expect(firstProblem(filled({ name: '' }), null)).toBe('请输入名称')
  })
})

describe('the requests', () => {
  it('starts with the time picked even under "满人就开", and the amount only with a deposit', () => {
    // toEqual fails on an extra key with a value, so this also proves that yjPrice is left out
    // without a deposit.
    expect(addBody(filled({ hdTime: '2025-03-08 19:30:00', hdTimeType: 1, hdsc: 5, smoke: '微烟' }), STORE, TYPE)).toEqual({
      typeId: 11,
      shopId: 1,
      name: '周末局',
      xyType: '微烟',
      hdTime: '2025-03-08 19:30:00',
      yjType: 1,
      hdsc: 5,
      hdTimeType: 1,
    })
    expect(addBody(filled({ yjType: '需要', yjPrice: '20' }), STORE, TYPE)).toMatchObject({ yjType: 2, yjPrice: '20' })
  })

  it('saves an edit with texts, and the start only under rule 2', () => {
    // An edit sends hdsc and hdTimeType as strings where a new game sends numbers, and cuts the
    // start to 16 characters, which drops the seconds.
    expect(updateBody(7, filled({ hdTimeType: 2, hdTime: '2025-03-08 19:30:00', hdsc: 6 }))).toEqual({
      id: 7,
      name: '周末局',
      xyType: '有烟',
      hdsc: '6',
      hdTimeType: '2',
      hdStopTime: '2025-03-08 19:30',
    })
    expect(updateBody(7, filled({ hdTimeType: 1, hdTime: '2025-03-08 19:30:00' }))).not.toHaveProperty('hdStopTime')
  })
})

describe('filling from a game', () => {
  // hdTimeType 0 is falsy and becomes 1, and hdStopTime fills the start when hdTime is missing. A
  // start that is no date, such as "满人就开", keeps its text while the picker falls back to NOW.
  it.each([
    [{}, { name: '', smoke: '有烟', yjType: '不要', yjPrice: '', hdTimeType: 1, hdTime: '', time: NOW, hdsc: 4 }],
    [
      { name: '局', xyType: '无烟', yjType: '2', yjPrice: 20, hdTimeType: '2', hdTime: '2025-03-08 19:30:00', hdsc: 6 },
      {
        name: '局',
        smoke: '无烟',
        yjType: '需要',
        yjPrice: '20',
        hdTimeType: 2,
        hdTime: '2025-03-08 19:30:00',
        time: new Date(2025, 2, 8, 19, 30).getTime(),
        hdsc: 6,
      },
    ],
    [
      { hdTimeType: 0, hdStopTime: '2025-03-09 08:00' },
      { hdTimeType: 1, hdTime: '2025-03-09 08:00', time: new Date(2025, 2, 9, 8).getTime() },
    ],
    [{ hdTime: '满人就开' }, { hdTime: '满人就开', time: NOW }],
  ])('%o fills %o', (game, expected) => {
    expect(formFromGame(game, NOW)).toMatchObject(expected)
  })

  it('shows "请选择" for an empty start or "满人就开"', () => {
    expect(startShown('')).toBe('请选择')
    expect(startShown('满人就开')).toBe('请选择')
    expect(startShown('2025-03-08 19:30:00')).toBe('2025-03-08 19:30:00')
  })
})

describe('the date-time picker', () => {
  // Two months after 31 December would be 31 February 2026, which runs over to 3 March. Both ends
  // lose their time of day.
  it.each([
    [new Date(2025, 2, 7, 13, 10), new Date(2025, 2, 7), new Date(2025, 4, 7)],
    [new Date(2025, 11, 31, 23, 0), new Date(2025, 11, 31), new Date(2026, 2, 3)],
    [new Date(2025, 0, 30, 8, 0), new Date(2025, 0, 30), new Date(2025, 2, 30)],
  ])('from %s runs from %s to %s', (now, min, max) => {
    expect(pickerRange(now.getTime())).toEqual({ min, max })
  })

  it('writes the value with padded parts and "00" seconds', () => {
    expect(formatPicked(new Date(2025, 2, 8, 9, 5, 42))).toBe('2025-03-08 09:05:00')
  })
})
