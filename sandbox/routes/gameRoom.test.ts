// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, local } from '../testKit'
import { roomServer, type RoomServer } from './roomKit'

/**
 * Drives the game room routes against a new room server for each test, then compares the answers
 * with the deposit ledger and the stored rows. Requests are made with tokens, while stored members
 * are looked up by phone. In the deposit games the first token passed to depositGame is the
 * starter and each member pays 2000, so three members hold 6000. After a step that moves money,
 * expectConserved checks the balance and hands back the ledger for exact amounts.
 */
let s: RoomServer
let a: string
let b: string
let c: string
/**
 * Phone of the player whose token is c. Both are kept because s.post identifies by token and
 * s.member by phone.
 */
let C: string
/**
 * Joins no game in these tests, so it serves as the outsider and as the user with an empty
 * history.
 */
let d: string
beforeEach(async () => {
  s = await roomServer(local(2025, 3, 7, 10))
  ;[a, b] = await Promise.all([s.token(DEMO), s.token(OTHER)])
  ;({ token: c, phone: C } = await s.player())
  ;({ token: d } = await s.player())
})
afterEach(() => s.close())

/** Every paid deposit is held by one member; nothing is held without a paid charge. */
function expectConserved(gameId: number) {
  // A refund lowers held and paid together, so the equality also passes at 0 and 0. It can't show
  // that a refund took place, which is why callers assert amounts on the returned ledger.
  const l = s.ledger(gameId)
  expect(l.held).toBe(l.paid)
  return l
}

/**
 * The result follows the order of the phones passed in, not the order of the rows. A phone with no
 * member row gives undefined and fails the comparison.
 */
const states = (gameId: number, phones: string[]) => phones.map((p) => s.member(gameId, p)?.deposit_status)

describe('game room: refund agreement', () => {
  it('asks the others once one agrees, and gives every deposit back only when all who paid agree', async () => {
    const g = await s.depositGame(a, [b, c])
    expect(expectConserved(g)).toMatchObject({ held: 6000, paid: 6000, refunded: 0 })
    // The statuses run 2 paid, 3 asked for consent, 4 consented, 5 refunded. When b agrees, b goes
    // from 2 to 4 and the same transaction moves the other paid holders from 2 to 3.
    expect(states(g, [DEMO, OTHER, C])).toEqual([2, 2, 2])

    expect(await s.post('prozj2/agreeRefundYj', { zjId: g }, b)).toMatchObject({ code: 200, msg: '已同意退款，等待其他成员确认' })
    expect(states(g, [DEMO, OTHER, C])).toEqual([3, 4, 3])
    expect((await s.post('prozj2/agreeRefundYj', { zjId: g }, b)).msg).toBe('您已同意退款，请等待其他成员确认')
    // The starter agrees from status 3, which is accepted just like 2. The statuses are now 4, 4,
    // 3, and the single 3 keeps completeRefundAgreement at 0 refunds.
    await s.post('prozj2/agreeRefundYj', { zjId: g }, a)
    expect(expectConserved(g)).toMatchObject({ held: 6000, refunded: 0 })

    expect(await s.post('prozj2/agreeRefundYj', { zjId: g }, c)).toMatchObject({ code: 200, msg: '全员已同意，定金已原路退回' })
    expect(states(g, [DEMO, OTHER, C])).toEqual([5, 5, 5])
    expect(expectConserved(g)).toEqual({ held: 0, paid: 0, refunded: 6000, refunds: 3 })
    // Members stay seated after the refund, so this is refused for the deposit's state and not for
    // membership.
    expect((await s.post('prozj2/agreeRefundYj', { zjId: g }, c)).msg).toBe('当前定金状态不可退款')
    // The room shows the states as the members' own.
    const room = (await s.post('prozj2/getById', { zjId: g }, a)).data
    expect(room.proZjUserList.map((m: { depositStatus: number }) => m.depositStatus)).toEqual([5, 5, 5])
  })

  it('a member who has not paid is not asked and does not hold the refund up', async () => {
    const g = await s.depositGame(a, [b])
    // Joining without paying leaves c unseated. The refund looks only at seated members with a
    // deposit above 0, so c is neither waited for nor allowed to consent, and the total is 2 ×
    // 2000 = 4000.
    const joined = await s.post('prozj2/join', { zjId: g }, c)
    expect(joined.code).toBe(201)
    await s.post('prozj2/agreeRefundYj', { zjId: g }, a)
    expect((await s.post('prozj2/agreeRefundYj', { zjId: g }, c)).msg).toBe('您不在该拼车中')
    await s.post('prozj2/agreeRefundYj', { zjId: g }, b)
    expect(s.ledger(g)).toMatchObject({ held: 0, refunded: 4000 })
  })

  it('a kick of the last member the agreement waited for gives the others their deposits back', async () => {
    const g = await s.depositGame(a, [b, c])
    await s.post('prozj2/agreeRefundYj', { zjId: g }, a)
    await s.post('prozj2/agreeRefundYj', { zjId: g }, b)
    // KickOut takes the id of the member row, not of the user or the game, so it is read before
    // the kick.
    const kicked = s.member(g, C)!
    expect((await s.post('prozj2/KickOut', { id: kicked.id }, a)).code).toBe(200)
    // Before the kick the statuses were 4, 4, 3. With c gone, both remaining holders have
    // consented and the agreement completes, so 2000 for c and 4000 for the others come back.
    expect(states(g, [DEMO, OTHER, C])).toEqual([5, 5, 5])
    expect(expectConserved(g)).toMatchObject({ held: 0, paid: 0, refunded: 6000 })
  })

  it('refuses a game without a deposit', async () => {
    // yjType 1 makes a game without a deposit; consent is accepted only where the stored yj_type
    // is 2.
    await s.post('prozj2/add', { typeId: 1, shopId: 1, name: '无定金', xyType: '无烟', hdTime: '', yjType: 1, hdsc: 4, hdTimeType: 1 }, a)
    const g = (s.db.prepare('SELECT id FROM zj_games ORDER BY id DESC LIMIT 1').get() as { id: number }).id
    expect((await s.post('prozj2/agreeRefundYj', { zjId: g }, a)).msg).toBe('该拼车无需定金')
  })

  it('refuses outsiders and closed games', async () => {
    const g = await s.depositGame(a, [b])
    // Membership is checked before the game's status. That b gets the status message after the
    // cancel shows that dissolving leaves b's member row seated.
    expect((await s.post('prozj2/agreeRefundYj', { zjId: g }, d)).msg).toBe('您不在该拼车中')
    await s.post('prozj2/cancel', { zjId: g }, a)
    expect((await s.post('prozj2/agreeRefundYj', { zjId: g }, b)).msg).toBe('当前组局状态不可确认退款')
    expect((await s.post('prozj2/agreeRefundYj', { zjId: 9999 }, b)).msg).toBe('拼车不存在')
  })
})

describe('game room: leaving, kicking, dissolving', () => {
  it('a member who leaves gets the deposit back; the starter cannot leave', async () => {
    const g = await s.depositGame(a, [b, c])
    expect(await s.post('prozj2/quit', { zjId: g }, b)).toMatchObject({ code: 200, msg: '已退出，定金已原路退回' })
    expect(s.member(g, OTHER)).toMatchObject({ state: 'left', deposit_status: 5, deposit_fen: 0 })
    // Nobody has consented here, so leaving returns only b's own 2000 and the other two deposits
    // stay held.
    expect(expectConserved(g)).toMatchObject({ held: 4000, refunded: 2000 })
    expect((await s.post('prozj2/quit', { zjId: g }, b)).msg).toBe('您不在该拼车中')
    // The role is checked before the game's status, so the starter is pointed to dissolving even
    // while the game is open.
    expect((await s.post('prozj2/quit', { zjId: g }, a)).msg).toBe('车头不能退出，请解散拼车')
    expect((await s.post('prozj2/getById', { zjId: g }, a)).data.nowNum).toBe(2)
  })

  it('leaving completes a refund that waited only for the one who left', async () => {
    const g = await s.depositGame(a, [b, c])
    await s.post('prozj2/agreeRefundYj', { zjId: g }, a)
    await s.post('prozj2/agreeRefundYj', { zjId: g }, b)
    // quitGame marks c as left and refunds c first, and only then tests the agreement. In the
    // other order c's status 3 would still block the two who had consented.
    await s.post('prozj2/quit', { zjId: g }, c)
    expect(states(g, [DEMO, OTHER, C])).toEqual([5, 5, 5])
    expect(expectConserved(g)).toMatchObject({ held: 0, refunded: 6000, refunds: 3 })
  })

  it('a kicked member gets the deposit back', async () => {
    const g = await s.depositGame(a, [b])
    const id = s.member(g, OTHER)!.id
    expect((await s.post('prozj2/KickOut', { id }, a)).code).toBe(200)
    // The starter never agreed to a refund, so the kick returns one deposit and leaves the
    // starter's 2000 held.
    expect(expectConserved(g)).toMatchObject({ held: 2000, refunded: 2000 })
  })

  it('dissolving refunds every deposit, once, and ends the game', async () => {
    const g = await s.depositGame(a, [b, c])
    expect((await s.post('prozj2/cancel', { zjId: g }, b)).msg).toBe('只有车头可以解散拼车')
    expect(await s.post('prozj2/cancel', { zjId: g }, a)).toMatchObject({ code: 200, msg: '已解散，已支付的定金已原路退回' })
    expect(s.game(g).status).toBe(4)
    // The count of 3 matters beside the sum: one refund per member, with the second cancel below
    // refused by status before it can reach the deposits.
    expect(expectConserved(g)).toEqual({ held: 0, paid: 0, refunded: 6000, refunds: 3 })
    expect((await s.post('prozj2/cancel', { zjId: g }, a)).msg).toBe('当前组局状态不可解散')
    expect((await s.post('prozj2/quit', { zjId: g }, b)).msg).toBe('当前组局状态不可退出')
  })

  it('a burst of consents, leaves, kicks and dissolves from every phone moves each deposit once', async () => {
    const g = await s.depositGame(a, [b, c])
    const kick = s.member(g, C)!.id
    const burst = []
    // Five rounds of six calls make 30 requests, in which consent, leaving, kicking and dissolving
    // compete to return the same three deposits while c also tries to pay.
    for (let i = 0; i < 5; i++) {
      burst.push(
        s.post('prozj2/agreeRefundYj', { zjId: g }, a),
        s.post('prozj2/agreeRefundYj', { zjId: g }, b),
        s.post('prozj2/quit', { zjId: g }, b),
        s.post('prozj2/KickOut', { id: kick }, a),
        s.post('prozj2/cancel', { zjId: g }, a),
        s.post('prozj2/payYj', { zjId: g, payMethod: 'wxapp' }, c),
      )
    }
    const answers = await Promise.all(burst)
    // Refusals are expected here and still arrive as HTTP 200 with a message, so this catches only
    // requests that failed in some other way.
    expect(answers.every((r) => r.http === 200 && typeof r.msg === 'string')).toBe(true)
    const l = expectConserved(g)
    // Whichever action reaches a deposit first returns it and the later ones must find nothing
    // left. The total is therefore 3 refunds and 6000 in any order, and c's extra payments must
    // add no charge.
    expect(l).toMatchObject({ held: 0, refunded: 6000, refunds: 3 })
    expect(s.game(g).status).toBe(4)
  })
})

describe('game room: seats', () => {
  // Opens a game without a deposit that has four seats, two of them taken by a and b, so seat
  // changes can be tested with no money involved.
  async function openGame() {
    await s.post('prozj2/add', { typeId: 1, shopId: 1, name: '座位局', xyType: '无烟', hdTime: '', yjType: 1, hdsc: 4, hdTimeType: 1 }, a)
    const g = (s.db.prepare('SELECT id FROM zj_games ORDER BY id DESC LIMIT 1').get() as { id: number }).id
    await s.joinAndPay(g, b)
    return g
  }

  it("moves the seat count by one between the members present and the type's seats", async () => {
    const g = await openGame()
    expect(s.game(g).max_num).toBe(4)
    // Five is a valid single step from 4, so it passes the step check and fails on the ceiling,
    // the larger of the type's seats and the current count.
    expect((await s.post('prozj2/increaseMaxNum', { zjId: g, maxNum: 5 }, a)).msg).toBe('当前没有可增加的占位')
    expect(await s.post('prozj2/decreaseMaxNum', { zjId: g, maxNum: 3 }, a)).toMatchObject({ code: 200, msg: '已删除一个空位' })
    // Two equals the number seated, so the game counts as full. The next step to 1 would fall
    // below the two members present and is refused.
    expect(await s.post('prozj2/decreaseMaxNum', { zjId: g, maxNum: 2 }, a)).toMatchObject({ code: 200, msg: '已删除空位，人数已满' })
    expect((await s.post('prozj2/decreaseMaxNum', { zjId: g, maxNum: 1 }, a)).msg).toBe('当前没有可删除的空位')
    const full = (await s.post('prozj2/getById', { zjId: g }, a)).data
    expect(full).toMatchObject({ maxNum: 2, nowNum: 2 })
    expect((await s.post('prozj2/join', { zjId: g }, c)).msg).toBe('人数已满')
    // The count is accepted as a numeric string too, and a seat removed earlier can be added back
    // up to the type's limit.
    expect(await s.post('prozj2/increaseMaxNum', { zjId: g, maxNum: '3' }, a)).toMatchObject({ code: 200, msg: '已增加一个空位' })
    expect(s.game(g).max_num).toBe(3)
  })

  it('a double tap moves one seat; a stale count is refused', async () => {
    const g = await openGame()
    // Both taps ask for 3. The first moves 4 to 3; the second finds the count already there and
    // answers 200 without writing. Sending the target instead of "one less" is what makes a repeat
    // harmless.
    const [one, two] = await Promise.all([
      s.post('prozj2/decreaseMaxNum', { zjId: g, maxNum: 3 }, a),
      s.post('prozj2/decreaseMaxNum', { zjId: g, maxNum: 3 }, a),
    ])
    expect([one.code, two.code]).toEqual([200, 200])
    expect(s.game(g).max_num).toBe(3)
    // From 3, both 5 and 1 are two steps away. The step check runs before the ceiling and seated
    // checks, so the answer is to refresh and not that no seat is available.
    expect((await s.post('prozj2/increaseMaxNum', { zjId: g, maxNum: 5 }, a)).msg).toBe('人数已变化，请刷新后重试')
    expect((await s.post('prozj2/decreaseMaxNum', { zjId: g, maxNum: 1 }, a)).msg).toBe('人数已变化，请刷新后重试')
  })

  // The rows name the caller as 'a' or 'b' because the table is built before beforeEach has
  // fetched any token; the test body turns the letter into the token.
  it.each([
    ['a member who is not the starter', 'b', { maxNum: 3 }, 'decreaseMaxNum', '只有房主可以减少空位'],
    ['a member who is not the starter', 'b', { maxNum: 5 }, 'increaseMaxNum', '只有房主可以增加空位'],
    ['a count that is not a whole number', 'a', { maxNum: 2.5 }, 'decreaseMaxNum', '人数格式不正确'],
    ['no count', 'a', {}, 'decreaseMaxNum', '缺少参数 maxNum'],
  ])('refuses %s', async (_, who, body, path, msg) => {
    const g = await openGame()
    // The missing and fractional counts are rejected while the body is read, before the game is
    // loaded. The non-starter rows get past that and fail on the starter check.
    expect((await s.post(`prozj2/${path}`, { zjId: g, ...body }, who === 'a' ? a : b)).msg).toBe(msg)
    expect(s.game(g).max_num).toBe(4)
  })

  it('a closed game keeps its seats', async () => {
    const g = await openGame()
    await s.post('prozj2/cancel', { zjId: g }, a)
    expect((await s.post('prozj2/decreaseMaxNum', { zjId: g, maxNum: 3 }, a)).msg).toBe('当前组局状态不可修改人数')
  })
})

describe('my games and the history', () => {
  it('"我发起的" and "我参与的" list the live games by the caller\'s role; the history every game, newest first', async () => {
    const first = await s.depositGame(a, [b])
    await s.post('prozj2/cancel', { zjId: first }, a)
    // The roles are swapped: b starts this one and a only joins. The cancelled first game thus
    // drops out of a's role 1 list but stays in the history.
    const second = await s.depositGame(b, [a])
    // An answer without rows becomes an empty list, so a refusal would look the same as no games
    // here; the invalid role is therefore checked by its code below.
    const names = async (path: string, body: object, tok: string) => ((await s.post(path, body, tok)).rows ?? []).map((g) => g.id)
    expect(await names('prozj2/listByUser', { role: 1 }, a)).toEqual([])
    expect(await names('prozj2/listByUser', { role: 2 }, a)).toEqual([second])
    expect(await names('prozj2/listByUser', { role: 1 }, b)).toEqual([second])
    expect(await names('prozj2/getByUserList', {}, a)).toEqual([second, first])
    expect(await names('prozj2/getByUserList', {}, d)).toEqual([])
    const [row] = (await s.post('prozj2/getByUserList', {}, a)).rows!
    // The newest game was started by b, so b's name comes first even though a is asking.
    expect(row.proZjUserList.map((m: { nickName: string }) => m.nickName)).toEqual(['牌友老王', '麻友小陈'])
    expect((await s.post('prozj2/listByUser', { role: 3 }, a)).code).toBe(400)
  })

  it("a user's remark on a member shows only to that user", async () => {
    await s.depositGame(a, [b])
    const other = s.db.prepare('SELECT id FROM users WHERE phone = ?').get(OTHER) as { id: number }
    await s.post('prouserrelation/remark', { targetUserId: other.id, remark: '老王靠谱' }, a)
    const seen = async (tok: string) =>
      ((await s.post('prozj2/getByUserList', {}, tok)).rows![0].proZjUserList as { nickName: string; remark: string }[]).map((m) => m.remark)
    // The starter a is listed first and b second, so the remark sits at index 1 for a, while b
    // sees two empty strings.
    expect(await seen(a)).toEqual(['', '老王靠谱'])
    expect(await seen(b)).toEqual(['', ''])
  })
})
