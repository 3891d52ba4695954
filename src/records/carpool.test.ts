import { describe, expect, it } from 'vitest'
import {
  depositMark,
  depositValue,
  durationText,
  findType,
  gameShareCard,
  offeredGroups,
  pickedType,
  popupDeposit,
  rowAvatars,
  smokingIcon,
  startText,
  typeColumns,
  typeLabel,
} from './carpool'
import type { GameType } from './types'

describe('game display rules', () => {
  it.each([
    [{ hdTimeType: 1, hdTime: '2025-10-20 19:30:00' }, '满人就开'],
    [{ hdTimeType: '1', hdTime: '' }, '满人就开'],
    [{ hdTimeType: 2, hdTime: '2025-10-20 19:30:00' }, '20号19:30'],
    [{ hdTimeType: '2', hdTime: '2025-03-07 09:05:00' }, '07号09:05'],
    [{ hdTimeType: 2, hdTime: '' }, ''],
    [{ hdTimeType: 2 }, ''],
    [{ hdTime: '2025-10-20 19:30:00' }, '20号19:30'],
  ])('start of %o is "%s"', (game, text) => {
    expect(startText(game)).toBe(text)
  })

  it.each([
    [4, '4h'],
    ['5', '5h'],
    [undefined, ''],
    ['', ''],
  ])('duration %o is "%s"', (hdsc, text) => expect(durationText(hdsc)).toBe(text))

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

  it.each([
    [{ yjType: 2, yjPrice: 20 }, '20'],
    [{ yjType: '2', yjPrice: '12.5' }, '12.5'],
    [{ yjType: 1, yjPrice: 20 }, '无'],
    [{ yjType: 3 }, ''],
  ])('the pop-up deposit of %o is "%s"', (game, text) => expect(depositValue(game)).toBe(text))

  it('shows the first four avatars of a row, all of fewer', () => {
    const users = Array.from({ length: 6 }, (_, i) => ({ userImage: `u${i}`, userLevel: 'LV1' }))
    expect(rowAvatars(users).map((a) => a.avatarImage)).toEqual(['u0', 'u1', 'u2', 'u3'])
    expect(rowAvatars(users.slice(0, 2))).toHaveLength(2)
    expect(rowAvatars(undefined)).toEqual([])
  })

  it.each([
    [{ depositStatus: 1 }, { badge: '未付', text: '未付定金', red: true }],
    [{ depositStatus: '2' }, { badge: '已付', text: '已付定金', red: false }],
    [{ depositStatus: 3 }, { badge: '同意', text: '已同意退款', red: false }],
    [{ depositStatus: 5, statusName: '已原路退回' }, { badge: '已退', text: '已原路退回', red: false }],
    [{ depositStatus: 9 }, { badge: '待定', text: '暂无定金状态', red: false }],
  ])('a member with %o shows %o in the pop-up', (member, shown) => expect(popupDeposit(member)).toEqual(shown))
})

const GROUPS: GameType[] = [
  { id: 1, name: '麻将', children: [{ id: 11, name: '广东麻将', maxNum: 4 }, { id: 12, name: '四川麻将', maxNum: 4 }] },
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
    expect(typeColumns(offeredGroups(undefined), 0)).toEqual([[], []])
  })

  it('takes the type at the second index, none when the group has none there, and labels it', () => {
    expect(pickedType(offered, [0, 1])).toMatchObject({ id: 12 })
    expect(pickedType(offered, [1, 1])).toBeNull()
    expect(typeLabel(offered, [0, 1], pickedType(offered, [0, 1]))).toBe('麻将 / 四川麻将')
    expect(typeLabel(offered, [0, 0], null)).toBe('类型')
  })

  it.each([
    [31, undefined, [1, 0]],
    ['12', undefined, [0, 1]],
    [undefined, '斗地主', [1, 0]],
    [99, '四川麻将', [0, 1]],
    [99, '桥牌', null],
  ])('finds type id %o / name %o at %o', (typeId, typeName, at) => {
    expect(findType(offered, typeId as number | string | undefined, typeName)).toEqual(at)
  })
})

describe('the share card', () => {
  it('is titled by type and name and opens the carpool tab on the game', () => {
    const card = gameShareCard({ id: 7, name: '周末局', typeName: '广东麻将' }, { imageUrl: 'https://h/prod-api/profile/upload/def/community.png', miniProgramId: 'gh_1', webUrl: 'https://w/' })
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
