// Well-formed answers of the game room, my games, the history, room info and the chat.
import type { Harness } from '../harness'
import { SCRIPT_PAYLOADS } from '../scriptPayloads'
import { ok, rows, user } from './bookingFixtures'

/**
 * The row id is 100 + id and userId is id, so member 2 has row id 102 and userId 2; a screen that
 * mixes up the two keys meets no matching row. Member 2 alone carries a remark, which puts a
 * remarked and an unremarked name in the same list.
 */
const member = (id: number, role: number, depositStatus: number) => ({
  id: 100 + id,
  userId: id,
  role,
  nickName: `玩家${id}`,
  remark: id === 2 ? '老朋友' : '',
  userImage: 'https://example.test/u.png',
  userLevel: 'LV2',
  wx: `wx${id}`,
  depositStatus,
})

/**
 * nowNum agrees with the two entries of proZjUserList and stays below maxNum, which leaves one
 * seat free (3 - 2). userRole 1 matches member 1's role, so keep these fields in step when
 * changing one.
 */
export const roomGame = {
  id: 7,
  name: '周末局',
  typeId: 11,
  typeName: '广东麻将',
  shopId: 1,
  shopTitle: '福田会展店',
  shopStatus: 1,
  shopWxImage: 'https://example.test/qr.png',
  shopPhone: '0755-1234',
  hdTimeType: 2,
  hdTime: '2025-03-08 19:30:00',
  hdsc: 4,
  xyType: '无烟',
  yjType: 2,
  yjPrice: 20,
  status: 1,
  maxNum: 3,
  nowNum: 2,
  userRole: 1,
  orderId: 31,
  roomId: 12,
  roomTitle: '清风小包',
  createTime: '2025-03-07 09:00:00',
  proZjUserList: [member(1, 1, 2), member(2, 2, 1)],
}

/**
 * The authors alternate: i = 0, 1, 2, 3 gives userId 1, 2, 1, 2. Messages of the signed-in user
 * (userId 1 below) and of another member therefore both appear.
 */
const boardRows = SCRIPT_PAYLOADS.slice(0, 4).map((content, i) => ({
  id: i + 1,
  userId: (i % 2) + 1,
  nickName: `玩家${(i % 2) + 1}`,
  remark: '',
  userImage: 'https://example.test/u.png',
  userLevel: 'LV1',
  createTime: '2025-03-07 12:00:00',
  content,
}))

/**
 * Keys are endpoint paths. The signed-in user is forced to userId 1 so that it is one of
 * roomGame's members. The chat takes payloads 4 to 7, which the board does not use, under ids 20
 * to 23, and its last row carries a whole game as JSON text in busJson.
 */
export const gameRoomAnswers = {
  'prozj2/getById': ok(roomGame),
  'promsgboard/list': rows(...boardRows),
  'prozj2/listType': rows({ id: 1, name: '麻将', children: [{ id: 11, name: '广东麻将', maxNum: 4 }] }),
  'home/info': ok({ rich7: '文明留言', rich8: '文明聊天' }),
  'prouser/getById': ok({ ...user, userId: 1 }),
  'prouser/getByUserId': ok({ nickName: '老王', wx: 'laowang', avatarImage: 'https://example.test/a.png' }),
  'promsgboard/add': ok(),
  'promsgboard/report': ok(),
  'prozj2/payYj': { code: 201, msg: '请支付定金', data: { prepayId: 'ch_1', appId: 'wx' } },
  'prozj2/agreeRefundYj': ok(),
  'prozj2/increaseMaxNum': ok(),
  'prozj2/decreaseMaxNum': ok(),
  'prozj2/cancel': ok(),
  'prozj2/quit': ok(),
  'prozj2/KickOut': ok(),
  'prozj2/listByUser': rows(roomGame, { ...roomGame, id: 8, status: 3, nowNum: 3 }),
  'prozj2/getByUserList': rows(roomGame, { ...roomGame, id: 8, status: 4, proZjUserList: [member(1, 1, 5), member(2, 2, 4)] }),
  'proroom/getById': ok({
    roomId: 12,
    title: '清风小包',
    content: '自动麻将机',
    coverImage: 'https://example.test/r.png',
    shopTitle: '福田会展店',
    distance: 1.2,
    phone: '0755-1234',
    detailsPosition: '福华三路',
    latitude: '22.53',
    longitude: '114.05',
  }),
  'proglobalmsg/list': rows(...SCRIPT_PAYLOADS.slice(4, 8).map((content, i) => ({ ...boardRows[0], id: 20 + i, content, msgType: 1 })), {
    ...boardRows[0],
    id: 30,
    msgType: 2,
    busId: 7,
    content: '',
    busJson: JSON.stringify(roomGame),
  }),
  'proglobalmsg/add': ok(),
  'proglobalmsg/report': ok(),
  'prouserrelation/black': ok(),
  'prouserrelation/remark': ok(),
}

/**
 * Searches the whole document, so controls in pop-ups outside the screen's element are found too;
 * a missing one is skipped.
 */
export const tap = async (h: Harness, selector: string, index = 0) => {
  const el = document.querySelectorAll<HTMLElement>(selector)[index]
  if (el) await h.click(el)
}

/**
 * Looks for the field first because fill throws when no field has that placeholder.
 */
export async function post(h: Harness, text: string) {
  const input = [...document.querySelectorAll<HTMLInputElement>('input')].find((i) => i.placeholder === '请输入留言内容')
  if (!input) return
  await h.fill('请输入留言内容', text)
  if (h.has('发送')) await h.click('发送')
}

/**
 * The second check runs after the click, since 提交 is looked for in what that click opened.
 */
export async function report(h: Harness) {
  if (!h.has('举报')) return
  await h.click('举报')
  if (!h.has('提交')) return
  await h.fill('请输入举报原因', '广告')
  await h.click('提交')
}
