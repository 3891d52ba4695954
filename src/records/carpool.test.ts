/*
 * Pins the display texts, icons and picker positions that the carpool helpers derive from raw game
 * records. Most cases are table rows that feed a plain object to one pure function and compare the
 * exact text or value, so a changed wording or fallback fails here first. Numeric codes appear
 * both as numbers and as strings, since the helpers accept either. The picker tests share one
 * fixture, filtered once through `offeredGroups`, and read their indexes from that filtered list.
 */
import { describe, expect, it } from 'vitest'
import {
  depositMark,
  depositValue,
  hoursText,
  findType,
  gameShareCard,
  offeredGroups,
  pickedType,
  popupDeposit,
  rowAvatars,
  smokingIcon,
  seatsLeft,
  seatsText,
  typeColumns,
  typeLabel,
  typeSeats,
  whenText,
} from './carpool'
import type { GameType } from './types'

describe('game display rules', () => {
  // the present moment: Friday 7 March 2025, 13:10 local time
  const NOW = new Date(2025, 2, 7, 13, 10).getTime()
  // Mode 1 returns before `hdTime` is read, so an empty time there still gives a text. Day words
  // cover -1 to 2 days from NOW; further off, the month and day are written out, with the year in
  // front only when it differs from that of NOW.
  it.each([
    ['starts when full, whatever its time', { hdTimeType: 1, hdTime: '2025-03-07 19:30:00' }, '满人就开'],
    ['starts when full, mode as text', { hdTimeType: '1', hdTime: '' }, '满人就开'],
    ['later today', { hdTimeType: 2, hdTime: '2025-03-07 19:30:00' }, '今天 19:30'],
    ['earlier today, minutes padded', { hdTimeType: '2', hdTime: '2025-03-07 09:05:00' }, '今天 09:05'],
    ['tomorrow just after midnight', { hdTimeType: 2, hdTime: '2025-03-08 00:00:00' }, '明天 00:00'],
    ['the day after tomorrow', { hdTimeType: 2, hdTime: '2025-03-09 14:00:00' }, '后天 14:00'],
    ['yesterday', { hdTimeType: 2, hdTime: '2025-03-06 23:59:00' }, '昨天 23:59'],
    ['later this year', { hdTimeType: 2, hdTime: '2025-10-20 19:30:00' }, '10月20日 19:30'],
    ['across the new year', { hdTimeType: 2, hdTime: '2026-01-02 08:00:00' }, '2026年1月2日 08:00'],
    ['a time without seconds', { hdTimeType: 2, hdTime: '2025-03-12 19:30' }, '3月12日 19:30'],
    ['no start mode reads the time', { hdTime: '2025-03-08 19:30:00' }, '明天 19:30'],
    ['an empty time', { hdTimeType: 2, hdTime: '' }, ''],
    ['no time', { hdTimeType: 2 }, ''],
    ['a time that is no date', { hdTimeType: 2, hdTime: '2025-13-40 25:00:00' }, ''],
  ])('start %s: "%s"', (_, game, text) => {
    // The present moment is an argument, so the expected texts don't depend on the day the suite
    // runs.
    expect(whenText(game, NOW)).toBe(text)
  })

  it('names the days by the calendar, not by 24-hour spans', () => {
    const lateNight = new Date(2025, 2, 7, 23, 50).getTime()
    // Only 20 minutes apart, yet the two midnights differ by one day, which gives "明天".
    expect(whenText({ hdTimeType: 2, hdTime: '2025-03-08 00:10:00' }, lateNight)).toBe('明天 00:10')
    // Nearly 47 hours apart: dividing the raw gap by 24 hours and rounding would give 2 and "后天";
    // comparing midnights gives 1.
    expect(whenText({ hdTimeType: 2, hdTime: '2025-03-08 23:00:00' }, new Date(2025, 2, 7, 0, 5).getTime())).toBe('明天 23:00')
  })

  // Only a finite number above zero yields a text, so zero, negatives and unreadable values all
  // show nothing instead of "0小时" or "NaN小时".
  it.each([
    [4, '4小时'],
    ['5', '5小时'],
    [1.5, '1.5小时'],
    [0, ''],
    [-2, ''],
    ['abc', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('duration %o is "%s"', (hdsc, text) => expect(hoursText(hdsc)).toBe(text))

  it.each([
    ['seats and joined', { maxNum: 4, nowNum: 2 }, undefined, 2, '剩2位'],
    ['numbers given as texts', { maxNum: '4', nowNum: '3' }, undefined, 1, '剩1位'],
    ['full', { maxNum: 4, nowNum: 4 }, undefined, 0, '已满'],
    ['more joined than seats', { maxNum: 3, nowNum: 4 }, undefined, 0, '已满'],
    ['no count: the members listed', { maxNum: 4, proZjUserList: [{}, {}, {}] }, undefined, 1, '剩1位'],
    ["no seats: the type's seat count", { nowNum: 1 }, 4, 3, '剩3位'],
    ["the game's own seats win over the type's", { maxNum: 3, nowNum: 1 }, 4, 2, '剩2位'],
    ['no seats anywhere', { nowNum: 1 }, undefined, null, ''],
    ['no count and no members', { maxNum: 4 }, undefined, null, ''],
    ['seats that are no count', { maxNum: 'x', nowNum: 1 }, undefined, null, ''],
  ])('seats left, %s', (_, game, type, left, text) => {
    // The seat count falls back from the game to its type, the taken count from `nowNum` to the
    // length of the member list. If either stays unknown the result is null, which is distinct
    // from 0. With 3 seats and 4 joined, the -1 is raised to 0.
    expect(seatsLeft(game, type)).toBe(left)
    // Null must become an empty text and 0 "已满"; treating both as falsy would mark games with
    // unknown seats as full.
    expect(seatsText(game, type)).toBe(text)
  })

  it("finds a type's seat count by id in any group", () => {
    const groups = [
      { id: 1, children: [{ id: 11, maxNum: 4 }] },
      { id: 2, children: [{ id: 21, maxNum: 3 }] },
    ]
    // The text '11' finds the numeric id 11 because ids are compared loosely. Id 99 runs through
    // both groups without a match, while undefined returns before the search.
    expect([typeSeats(groups, 21), typeSeats(groups, '11'), typeSeats(groups, 99), typeSeats(groups, undefined)]).toEqual([3, 4, undefined, undefined])
  })

  it.each([
    ['有烟', 'smoke'],
    ['微烟', 'smoke'],
    ['无烟', 'noSmoke'],
    ['随意', null],
    [undefined, null],
  ])('smoking rule %o has icon %o', (xyType, icon) => expect(smokingIcon(xyType)).toBe(icon))

  it.each([
    [2, '🈶'],
    ['2', '🈶'],
    [1, '🈚'],
    ['1', '🈚'],
    [0, ''],
    [undefined, ''],
  ])('deposit %o is marked "%s"', (yjType, mark) => expect(depositMark(yjType)).toBe(mark))

  // The code decides before the price does: with code 1 a price of 20 is ignored and "无" shown,
  // and an unknown code shows nothing.
  it.each([
    [{ yjType: 2, yjPrice: 20 }, '20'],
    [{ yjType: '2', yjPrice: '12.5' }, '12.5'],
    [{ yjType: 1, yjPrice: 20 }, '无'],
    [{ yjType: 3 }, ''],
  ])('the pop-up deposit of %o is "%s"', (game, text) => expect(depositValue(game)).toBe(text))

  it('shows the first four avatars of a row, all of fewer', () => {
    const users = Array.from({ length: 6 }, (_, i) => ({ userImage: `u${i}`, userLevel: 'LV1' }))
    // No limit is passed, so the default of four applies and the original order is kept.
    expect(rowAvatars(users).map((a) => a.avatarImage)).toEqual(['u0', 'u1', 'u2', 'u3'])
    expect(rowAvatars(users.slice(0, 2))).toHaveLength(2)
    expect(rowAvatars(undefined)).toEqual([])
  })

  // A `statusName` on the member replaces the mapped text but leaves the badge alone. Red belongs
  // to status 1 only.
  it.each([
    [{ depositStatus: 1 }, { badge: '未付', text: '未付定金', red: true }],
    [{ depositStatus: '2' }, { badge: '已付', text: '已付定金', red: false }],
    [{ depositStatus: 3 }, { badge: '同意', text: '已同意退款', red: false }],
    [
      { depositStatus: 5, statusName: '已原路退回' },
      { badge: '已退', text: '已原路退回', red: false },
    ],
    [{ depositStatus: 9 }, { badge: '待定', text: '暂无定金状态', red: false }],
  ])('a member with %o shows %o in the pop-up', (member, shown) => expect(popupDeposit(member)).toEqual(shown))
})

/**
 * The middle group has no children on purpose: filtering drops it, so 扑克 moves from position 2 to
 * 1 in the indexes below.
 */
const GROUPS: GameType[] = [
  {
    id: 1,
    name: '麻将',
    children: [
      { id: 11, name: '广东麻将', maxNum: 4 },
      { id: 12, name: '四川麻将', maxNum: 4 },
    ],
  },
  { id: 2, name: '桌游', children: [] },
  { id: 3, name: '扑克', children: [{ id: 31, name: '斗地主', maxNum: 3 }] },
]

describe('the type picker', () => {
  const offered = offeredGroups(GROUPS)

  it('offers only groups with types, the chosen group’s types in the second column', () => {
    expect(offered.map((g) => g.name)).toEqual(['麻将', '扑克'])
    expect(typeColumns(offered, 0)).toEqual([
      [
        { text: '麻将', value: 0 },
        { text: '扑克', value: 1 },
      ],
      [
        { text: '广东麻将', value: 0 },
        { text: '四川麻将', value: 1 },
      ],
    ])
    expect(typeColumns(offered, 1)[1]).toEqual([{ text: '斗地主', value: 0 }])
    // Missing rows still give two columns, both empty.
    expect(typeColumns(offeredGroups(undefined), 0)).toEqual([[], []])
  })

  it('takes the type at the second index, none when the group has none there, and labels it', () => {
    expect(pickedType(offered, [0, 1])).toMatchObject({ id: 12 })
    // The second group holds a single type, so position 1 is past its end and gives null.
    expect(pickedType(offered, [1, 1])).toBeNull()
    expect(typeLabel(offered, [0, 1], pickedType(offered, [0, 1]))).toBe('麻将 / 四川麻将')
    // The label follows the chosen type, not the index: [0, 0] points at a real type, but with
    // null chosen the placeholder stays.
    expect(typeLabel(offered, [0, 0], null)).toBe('类型')
  })

  it.each([
    [31, undefined, [1, 0]],
    ['12', undefined, [0, 1]],
    [undefined, '斗地主', [1, 0]],
    [99, '四川麻将', [0, 1]],
    [99, '桥牌', null],
  ])('finds type id %o / name %o at %o', (typeId, typeName, at) => {
    // A child matches by id or by name, so the unknown id 99 still finds 四川麻将 by its name. The
    // cast only satisfies the type checker for the mixed table.
    expect(findType(offered, typeId as number | string | undefined, typeName)).toEqual(at)
  })
})

describe('the share card', () => {
  it('is titled by type and name and opens the carpool tab on the game', () => {
    // Type name and game name are joined without a separator in the title, and the id ends up in
    // the page path's query.
    const card = gameShareCard(
      { id: 7, name: '周末局', typeName: '广东麻将' },
      { imageUrl: 'https://h/prod-api/profile/upload/def/community.png', miniProgramId: 'gh_1', webUrl: 'https://w/' },
    )
    expect(card).toEqual({
      provider: 'weixin',
      type: 5,
      scene: 'WXSceneSession',
      title: '广东麻将周末局',
      imageUrl: 'https://h/prod-api/profile/upload/def/community.png',
      miniProgram: { id: 'gh_1', path: 'pages/community/community?id=7', type: 0, webUrl: 'https://w/' },
    })
  })
})
