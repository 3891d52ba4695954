/*
 * Pins the three card rules with tables of inputs, mixing numbers and text because the rules
 * compare loosely and accept both.
 */
import { describe, expect, it } from 'vitest'
import type { GameMember } from '@/records/types'
import { depositsReturned, historyStart, stateTag } from './historyRules'

describe('history: the card rules', () => {
  it.each([
    [1, '进行中', 'green'],
    ['2', '待支付', 'orange'],
    [3, '已订厢', 'blue'],
    [4, '已结束', 'grey'],
    [5, '已完成', 'grey'],
    [9, '状态9', 'grey'],
    [undefined, '状态', 'grey'],
  ])('status %s reads %s', (status, text, tone) => {
    expect(stateTag(status)).toEqual({ text, tone })
  })

  // For type 2, characters 5 to 16 of the time give "10-20 19:30", and the dash becomes a slash.
  // An empty or absent time gives an empty text.
  it.each([
    [{ hdTimeType: 1, hdTime: '2025-10-20 19:30:00' }, '满人就开'],
    [{ hdTimeType: 2, hdTime: '2025-10-20 19:30:00' }, '10/20 19:30'],
    [{ hdTimeType: '2', hdTime: '' }, ''],
    [{ hdTimeType: 2 }, ''],
  ])('start of %j reads "%s"', (game, text) => {
    expect(historyStart(game)).toBe(text)
  })

  // Builds one member per deposit status. `members(1, 4, 5)` passes since 1 is left out as unpaid;
  // `members(5, 3)` fails on the 3.
  const members = (...states: (number | string)[]): GameMember[] => states.map((depositStatus, i) => ({ id: i, depositStatus }))
  it.each([
    ['all unpaid', 2, members(1, 1), false],
    ['unpaid, agreed and refunded', 2, members(1, 4, 5), true],
    ['deposit as text', '2', members(5, '4'), true],
    ['one still holds a refundable deposit', 2, members(4, 2), false],
    ['one wants a refund', 2, members(5, 3), false],
    ['no members', 2, [], false],
    ['not a deposit game', 1, members(5), false],
  ])('"退定金" when %s: %s', (_, yjType, proZjUserList, shown) => {
    expect(depositsReturned({ yjType, proZjUserList })).toBe(shown)
  })
})
