// Well-formed answers of the carpool screens.
import type { Harness } from '../harness'
import { ok, rows, shop, user } from './bookingFixtures'

/**
 * Two levels: a game's `typeId` names a child, so 11 is 广东麻将 under 麻将, not a top-level type.
 */
const types = [
  { id: 1, name: '麻将', children: [{ id: 11, name: '广东麻将', maxNum: 4 }] },
  { id: 2, name: '扑克', children: [{ id: 21, name: '斗地主', maxNum: 3 }] },
]
/**
 * `id` doubles as `userId` and is worked into the name: `member(2, 2, 1)` is 玩家2 with role 2 and
 * deposit status 1.
 */
const member = (id: number, role: number, depositStatus: number) => ({
  id,
  userId: id,
  role,
  nickName: `玩家${id}`,
  remark: '',
  userImage: 'https://example.test/u.png',
  userLevel: 'LV2',
  wx: `wx${id}`,
  depositStatus,
})
/**
 * The counts must agree: `nowNum` 2 matches the two members listed, and `maxNum` 4 matches type 11
 * above.
 */
const game = {
  id: 7,
  name: '周末局',
  typeId: 11,
  typeName: '广东麻将',
  shopId: 1,
  shopTitle: '福田会展店',
  hdTimeType: 2,
  hdTime: '2025-03-08 19:30:00',
  hdStopTime: '2025-03-08 19:30',
  hdsc: 4,
  xyType: '无烟',
  yjType: 2,
  yjPrice: 20,
  status: 1,
  maxNum: 4,
  nowNum: 2,
  userRole: 1,
  joinStatus: 1,
  userList: [{ userImage: 'https://example.test/u.png', userLevel: 'LV1' }],
  proZjUserList: [member(1, 1, 2), member(2, 2, 1)],
}

/**
 * The list holds the game twice, the copy with id 8 and `joinStatus` 2. Joining answers 201 with a
 * `prepayId`, so a good run takes the deposit path.
 */
export const carpoolAnswers = {
  'home/info': ok({ rich5: '文明拼车' }),
  'prozj2/listType': rows(...types),
  'prozj2/list': rows(game, { ...game, id: 8, joinStatus: 2 }),
  'prozj2/getByUserNow': ok(game),
  'promsgboard/collect': ok({ unreadCount: 2 }),
  'prozj2/getById': ok(game),
  'prozj2/join': { code: 201, msg: '请支付定金', data: { prepayId: 'ch_1', appId: 'wx' } },
  'prozj2/KickOut': ok(),
  'prozj2/add': ok({ id: 9 }),
  'prozj2/updateInfo': ok(),
  'proshop/list': rows(shop),
  'prouser/getById': ok(user),
  'prouser/getByUserId': ok({ nickName: '老王', wx: 'laowang', phone: '139****9000', avatarImage: 'https://example.test/a.png' }),
  'prouserrelation/list': ok([{ targetUserId: 2, targetNickName: '老王', targetUserImage: '', remark: '爽约' }]),
  'prouserrelation/black': ok(),
  'prouserrelation/remark': ok(),
}

/**
 * Searches the whole document, not just the current screen, and skips a missing element so the
 * later taps still run.
 */
export const tapIn = async (h: Harness, selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  if (el) await h.click(el)
}
