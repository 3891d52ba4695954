/*
 * Checks the rules of `roomRules` as plain functions, with no page and no server. Tables of cases
 * feed games from the shared builder, numbers as well as numeric texts, through `roomView`, and
 * the `full` it yields goes on into `cardOffers`. Deposit wording and the type's seat count are
 * checked on their own.
 */
import { describe, expect, it } from 'vitest'
import type { Game } from '@/records/types'
import { carpoolGame, gameMember as member } from '@/test/builders'
import { cardOffers, depositView, roomView, typeSeats } from './roomRules'

// seen by a player who is not the host
const game = (over: Partial<Game> = {}): Game => carpoolGame({ userRole: 2, ...over })

describe('game room: seats', () => {
  // Empty seats are `maxNum` less the listed members, removed seats are the ceiling less `maxNum`:
  // with type 4, `maxNum` 3 and 2 members that is 1 and 1. `full` compares `maxNum` with `nowNum`
  // instead, so the row with texts is full and still has an empty seat. Fractions round down: 3.5
  // - 2 gives 1, and 4 - 3.5 gives 0.
  it.each([
    ['type 4, 4 seats, 2 members', 4, game(), { emptySeats: 2, removedSeats: 0, seatCeiling: 4, full: false }],
    ['after one removal', 4, game({ maxNum: 3 }), { emptySeats: 1, removedSeats: 1, seatCeiling: 4, full: false }],
    ['the last empty seat removed', 4, game({ maxNum: 2 }), { emptySeats: 0, removedSeats: 2, seatCeiling: 4, full: true }],
    ['type not found: nothing to add back', 0, game({ maxNum: 3 }), { emptySeats: 1, removedSeats: 0, seatCeiling: 3, full: false }],
    ['seat counts as texts', 4, game({ maxNum: '3', nowNum: '3' }), { emptySeats: 1, removedSeats: 1, full: true }],
    ['more members than seats', 4, game({ maxNum: 1 }), { emptySeats: 0, removedSeats: 3 }],
    ['an empty record before the first answer', 0, {}, { emptySeats: 0, removedSeats: 0, full: false, members: [] }],
    ['an absurd seat count is not drawn seat by seat', 1e200, game({ maxNum: 9e196 }), { emptySeats: 20, removedSeats: 20 }],
    ['a fractional seat count', 4, game({ maxNum: 3.5 }), { emptySeats: 1, removedSeats: 0 }],
  ])('%s', (_, typeMax, data, want) => {
    // Only the keys named in a row are compared, so a row may leave out what it is not about.
    expect(roomView(data as Game, 1, typeMax)).toMatchObject(want)
  })
})

describe('game room: me and my deposit', () => {
  it.each([
    [1, 'pay'],
    ['1', 'pay'],
    [2, 'consent'],
    [3, 'consent'],
    [4, 'waiting'],
    [5, 'refunded'],
    [0, null],
    [undefined, null],
  ])('deposit state %s offers %s', (depositStatus, want) => {
    // Member 1 has no part in the result: the viewer is the text '2', which must match the numeric
    // id of the second member.
    const data = game({ yjType: 2, proZjUserList: [member(1, { role: 1 }), member(2, { depositStatus })] })
    expect(roomView(data, '2', 4).ownDeposit).toBe(want)
  })

  it('a user who is not among the members has no deposit action, also in a deposit game', () => {
    const v = roomView(game({ yjType: '2', proZjUserList: [member(1, { depositStatus: 1 })] }), 9, 4)
    expect(v.me).toBeUndefined()
    expect(v.depositGame).toBe(true)
    expect(v.ownDeposit).toBeNull()
  })

  it('no deposit action outside a deposit game', () => {
    expect(roomView(game({ proZjUserList: [member(1, { depositStatus: 1 })] }), 1, 4).ownDeposit).toBeNull()
  })

  it("the server's wording wins over the mapped text, not over the badge", () => {
    expect(depositView({ depositStatus: 2, statusName: '已交定金' })).toEqual({ text: '已交定金', badge: '已付', red: false })
    expect(depositView({ depositStatus: 1 })).toEqual({ text: '未付定金', badge: '未付', red: true })
    expect(depositView({ depositStatus: 9 })).toEqual({ text: '暂无定金状态', badge: '待定', red: false })
  })
})

describe('game room: the offer beside the card', () => {
  it.each([
    ['full, open, books in the app', game({ nowNum: 4, shopStatus: 1 }), ['book']],
    ['full, open, books through the store', game({ nowNum: 4, shopStatus: '2' }), ['service']],
    ['booked', game({ nowNum: 4, status: 3 }), ['order']],
    ['completed', game({ nowNum: 4, status: '5' }), ['order']],
    ['not full', game({ shopStatus: 1 }), ['share']],
    ['booked, then short of a player', game({ status: 3 }), ['order', 'share']],
    ['full but ended', game({ nowNum: 4, status: 4 }), []],
  ])('%s', (_, data, want) => {
    const view = roomView(data, 1, 4)
    // `toEqual` also fixes the order of the buttons: the order comes before the share.
    expect(cardOffers(data, view.full)).toEqual(want)
  })
})

describe('game room: the type seat count', () => {
  const groups = [
    { id: 1, name: '四人', children: [] },
    {
      id: 2,
      name: '常用',
      children: [
        { id: 7, name: '广东麻将', maxNum: 4 },
        { id: 8, name: '二人麻将', maxNum: '2' },
      ],
    },
  ]
  // Ids match across number and text, and a `maxNum` given as text comes back as a number. An
  // unknown or absent type gives 0, which leaves the game's own `maxNum` as the ceiling in
  // `roomView`.
  it.each([
    [7, 4],
    ['8', 2],
    [99, 0],
    [undefined, 0],
  ])('type %s has %s seats', (typeId, want) => {
    expect(typeSeats(groups, typeId)).toBe(want)
  })
})
