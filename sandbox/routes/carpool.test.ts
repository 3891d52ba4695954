// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, BARRED, ROOM, local, slotIds, testServer, type TestServer } from '../testKit'

/**
 * Every date in the tests is chosen against this instant, 10:00 on 7 March 2025: 09:59 the same
 * day is already past, and the latest start the picker allows is 00:00 on 7 May.
 */
const NOW = local(2025, 3, 7, 10)
let s: TestServer
let a: string
let b: string
/**
 * Not reset between tests, so the phone numbers made by player() stay distinct through the whole
 * run.
 */
let seq = 0
// Each test gets its own server with the clock at NOW, so games, blocks and payments made by one
// test do not reach the next. The tokens belong to that server and must be fetched again with it.
beforeEach(async () => {
  s = await testServer(NOW)
  a = await s.token(DEMO)
  b = await s.token(OTHER)
})
afterEach(() => s.close())

/**
 * For the sandbox's own test endpoints, which are called here without a user token; the answer
 * comes back already parsed.
 */
const inject = async (url: string, payload: object) => (await s.app.inject({ method: 'POST', url, payload })).json()
/** A fresh player with a WeChat id, signed in. */
async function player(): Promise<{ phone: string; token: string; userId: number }> {
  // The counter goes up before the first await, so players created in parallel still get different
  // phones. The first one is 15500000001, eleven digits.
  const phone = `1550000${String(++seq).padStart(4, '0')}`
  const made = await inject('/sandbox/test/player', { phone })
  return { phone, token: await s.token(phone), userId: made.data.userId }
}
const testGame = async (body: object): Promise<number> => (await inject('/sandbox/test/game', body)).data.id
/**
 * Returns the raw response, so callers read .json() themselves. The outcome is the code in the
 * body: a refunded payment carries 409 there although the route sets no HTTP error status.
 */
const notify = (chargeId: string) => s.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { id: chargeId, result: 'paid' } })
const charge = async (chargeId: string) => (await s.app.inject({ method: 'GET', url: `/sandbox/pay/charge?id=${chargeId}` })).json()
/**
 * The answer depends on who asks: remarks are the viewer's own, and a player waiting to pay
 * appears in the member list they read themselves. Pass a token when that matters; the default is
 * the view of a.
 */
const game = async (gameId: number, token = a) => (await s.post('prozj2/getById', { id: gameId }, token)).data
const join = (gameId: number, token: string) => s.post('prozj2/join', { zjId: gameId }, token)

/**
 * A complete form that is accepted as it stands. With hdTimeType 1 the empty hdTime is no error
 * and is stored as no time. The refusal cases below override single fields of it.
 */
const START = {
  typeId: 1,
  shopId: 1,
  name: '晚间局',
  xyType: '无烟',
  hdTime: '',
  yjType: 1,
  hdsc: 4,
  hdTimeType: 1,
}

describe('types and the list', () => {
  it('lists the type groups with their seat counts', async () => {
    const rows = (await s.post('prozj2/listType', {})).rows ?? []
    expect(rows.map((g) => g.name)).toEqual(['麻将', '扑克', '桌游'])
    expect(rows[1].children).toEqual([
      { id: 4, name: '斗地主', maxNum: 3 },
      { id: 5, name: '掼蛋', maxNum: 4 },
    ])
    // A group without types is still listed, with an empty array instead of a missing field.
    expect(rows[2].children).toEqual([])
  })

  it('lists open games nearest first, filters by type, and leaves out full games', async () => {
    const nanshan = { longitude: 113.953, latitude: 22.5405 }
    const near = (await s.post('prozj2/list', nanshan, a)).rows ?? []
    // The store distances decide this order; without a position the same games would come newest
    // first.
    expect(near.map((g) => g.name)).toEqual(['血战到底', '午后斗地主', '周末欢乐局'])
    expect(near[2]).toMatchObject({ nowNum: 2, maxNum: 4, joinStatus: 1, hdTimeType: 1 })
    expect(near[2].userList).toHaveLength(2)
    // Sent without a token and with empty coordinates: the list has to answer a guest who shared
    // no location.
    expect((await s.post('prozj2/list', { longitude: '', latitude: '', typeId: 4 })).rows?.map((g) => g.name)).toEqual(['午后斗地主'])
    // 二人对决 is full: only its members find it.
    const full = await s.token('13600136005')
    expect((await s.post('prozj2/list', {}, full)).rows?.map((g) => g.name)).toContain('二人对决')
  })

  it('answers no current game for a user in none, and the game for a member', async () => {
    // No current game means an answer without data, not an error.
    expect((await s.post('prozj2/getByUserNow', {}, a)).data).toBeUndefined()
    const member = await s.token('13600136002')
    const now = await s.post('prozj2/getByUserNow', {}, member)
    expect(now.data).toMatchObject({ name: '周末欢乐局', userRole: 2 })
    expect(now.data.proZjUserList.map((m: { role: number }) => m.role)).toEqual([1, 2])
    // Counts messages by others that are newer than the member's read mark; their own messages are
    // left out.
    expect((await s.post('promsgboard/collect', { zjId: now.data.id }, member)).data).toEqual({ unreadCount: 1 })
  })
})

describe('starting a game', () => {
  // The second column prepares the caller and the third changes START. Since add stops at the
  // first failed check, each row breaks one thing and leaves the checks before it satisfied. The
  // time limit is hit by a single minute: 00:01 on 7 May is refused, 00:00 is not.
  it.each([
    ['a barred user', { phone: BARRED }, {}, '被拉黑无法操作'],
    ['a user without a WeChat id', { wx: '' }, {}, '请先到个人信息完善微信号'],
    ['an empty name', {}, { name: '  ' }, '请输入名称'],
    ['a set start without a time', {}, { hdTimeType: 2 }, '请选择时间'],
    ['a start in the past', {}, { hdTimeType: 2, hdTime: '2025-03-07 09:59:00' }, '开局时间不能早于当前时间'],
    ['a start past two months', {}, { hdTimeType: 2, hdTime: '2025-05-07 00:01:00' }, '开局时间最多选择两个月内'],
    ['no store', {}, { shopId: '' }, '请选择门店'],
    ['a store without carpool', {}, { shopId: 3 }, '该门店暂不支持拼车'],
    ['no type', {}, { typeId: 99 }, '请选择分类'],
    ['an unknown smoking rule', {}, { xyType: '随意' }, '请选择是否吸烟'],
    ['a duration of 100', {}, { hdsc: 100 }, '活动时长为1-99小时'],
    ['a deposit without an amount', {}, { yjType: 2 }, '请输入定金金额'],
    ['a deposit above 500', {}, { yjType: 2, yjPrice: '500.5' }, '定金最大500'],
  ])('refuses %s', async (_case, who, change, msg) => {
    let token = a
    if ('phone' in who) token = await s.token(who.phone as string)
    // The test is for the key and not its value, because the value is an empty string and would
    // count as false.
    if ('wx' in who) await inject('/sandbox/test/user', { phone: DEMO, wx: '' })
    expect(await s.post('prozj2/add', { ...START, ...change }, token)).toMatchObject({ code: 500, msg })
    // A refused start must leave nothing behind, neither a game nor a membership that would block
    // the next attempt.
    expect((await s.post('prozj2/getByUserNow', {}, token)).data).toBeUndefined()
  })

  it('starts a game with the type’s seats, the set start on the last day of the picker, and not a second one', async () => {
    // The upper limit is inclusive: two calendar months after 7 March is 7 May at 00:00, and
    // setStart refuses only what is later than that.
    const started = await s.post('prozj2/add', { ...START, hdTimeType: 2, hdTime: '2025-05-07 00:00:00' }, a)
    expect(started).toMatchObject({ code: 200 })
    const mine = (await s.post('prozj2/getByUserNow', {}, a)).data
    // The same instant comes back in two formats, hdTime with seconds and hdStopTime without. The
    // edit form sends the second one back.
    expect(mine).toMatchObject({ name: '晚间局', maxNum: 4, nowNum: 1, userRole: 1, hdTime: '2025-05-07 00:00:00', hdStopTime: '2025-05-07 00:00', yjType: 1 })
    expect((await s.post('prozj2/add', START, a)).msg).toBe('您已有进行中的拼车，请先退出或解散')
  })

  it('takes a deposit of exactly 500 from the starter through the provider', async () => {
    // 500 yuan becomes 50000 fen, which equals the maximum and passes; the table above shows 500.5
    // failing.
    const started = await s.post('prozj2/add', { ...START, yjType: 2, yjPrice: '500' }, a)
    // 201 means that the game exists but a payment is still due. The prepayId in the answer is
    // used as the charge id for the provider's side.
    expect(started.code).toBe(201)
    expect(await charge(started.data.prepayId)).toMatchObject({ amount: 500, status: 'pending', kind: 'deposit' })
    const before = (await s.post('prozj2/getByUserNow', {}, a)).data
    // The starter has a seat before paying: role 1 with deposit status 1, unpaid.
    expect(before.proZjUserList[0]).toMatchObject({ role: 1, depositStatus: 1 })
    expect((await notify(started.data.prepayId)).json().code).toBe(200)
    // A provider may repeat a notification. The repeat must answer success again and must not turn
    // the paid charge into a refund.
    expect((await notify(started.data.prepayId)).json().code).toBe(200)
    const after = (await s.post('prozj2/getByUserNow', {}, a)).data
    expect(after).toMatchObject({ yjPrice: 500, nowNum: 1 })
    expect(after.proZjUserList[0].depositStatus).toBe(2)
  })
})

describe('editing', () => {
  it('lets only the starter edit, and only what may change', async () => {
    const gameId = await testGame({ phone: DEMO, deposit: 20 })
    // Numbers are sent as text and must come back as numbers. The new start travels in hdStopTime,
    // which updateInfo reads where add reads hdTime.
    const edit = { id: gameId, name: '改名局', xyType: '微烟', hdsc: '6', hdTimeType: '2', hdStopTime: '2025-03-08 20:30' }
    expect(await s.post('prozj2/updateInfo', edit, b)).toMatchObject({ code: 500, msg: '只有车头可以修改拼车信息' })
    expect((await game(gameId)).name).toBe('测试局')
    // shopId and yjType are sent along but not written by the edit; the next check finds store 1
    // and the deposit rule 2 unchanged.
    expect(await s.post('prozj2/updateInfo', { ...edit, shopId: 2, yjType: 1 }, a)).toMatchObject({ code: 200 })
    expect(await game(gameId)).toMatchObject({ name: '改名局', xyType: '微烟', hdsc: 6, hdTimeType: 2, hdTime: '2025-03-08 20:30:00', shopId: 1, yjType: 2 })
    // Switching back to rule 1 keeps the stored time, so 20:30 is still there although no time was
    // sent.
    expect((await s.post('prozj2/updateInfo', { ...edit, hdTimeType: '1', hdStopTime: undefined }, a)).code).toBe(200)
    expect(await game(gameId)).toMatchObject({ hdTimeType: 1, hdTime: '2025-03-08 20:30:00' })
  })
})

describe('signing up', () => {
  it('seats a player in a game without deposit, once', async () => {
    const gameId = await testGame({ phone: DEMO })
    expect(await join(gameId, b)).toMatchObject({ code: 200 })
    expect(await join(gameId, b)).toMatchObject({ code: 500, msg: '您已加入该拼车' })
    // The starter holds a member row from the beginning, so they get the same answer as a player
    // who signs up twice.
    expect(await join(gameId, a)).toMatchObject({ code: 500, msg: '您已加入该拼车' })
    const listed = (await s.post('prozj2/list', {}, b)).rows?.find((g) => g.id === gameId)
    // joinStatus depends on the viewer: 2 for a member, where the list test above sees 1 for a
    // user outside the game.
    expect(listed).toMatchObject({ joinStatus: 2, nowNum: 2 })
  })

  // The third column is a function because the table is built before beforeEach has fetched any
  // token; a and b are passed in when the test runs.
  it.each([
    ['the starter blocked the player', (starter: string, joiner: string) => ({ token: starter, target: joiner }), '对方已将你拉黑，无法加入'],
    ['the player blocked the starter', (starter: string, joiner: string) => ({ token: joiner, target: starter }), '你已拉黑该车头，无法加入'],
  ])('refuses when %s', async (_case, who, msg) => {
    const gameId = await testGame({ phone: DEMO })
    // Maps each token to its user id, so that a target named by its token can be sent as
    // targetUserId.
    const ids = { [a]: (await s.post('prouser/getById', {}, a)).data.userId, [b]: (await s.post('prouser/getById', {}, b)).data.userId }
    const { token, target } = who(a, b)
    expect((await s.post('prouserrelation/black', { targetUserId: ids[target], isBlack: 1 }, token)).code).toBe(200)
    expect(await join(gameId, b)).toMatchObject({ code: 500, msg })
    // Lifting the block is enough to join, which shows that the refused attempt left no mark on
    // the player.
    expect((await s.post('prouserrelation/black', { targetUserId: ids[target], isBlack: 0 }, token)).code).toBe(200)
    expect((await join(gameId, b)).code).toBe(200)
  })

  it('refuses a full game, a player in another game, and a barred player', async () => {
    // Type 3 has two seats, so the starter and b fill it.
    const gameId = await testGame({ phone: DEMO, typeId: 3 })
    expect((await join(gameId, b)).code).toBe(200)
    const c = await player()
    expect(await join(gameId, c.token)).toMatchObject({ msg: '人数已满' })
    // b sits in the game made above. The check for another current game comes before the seat
    // check, so this answer does not depend on how full game 1 is.
    expect(await join(1, b)).toMatchObject({ msg: '您已有进行中的拼车，请先退出或解散' })
    expect(await join(1, await s.token(BARRED))).toMatchObject({ msg: '被拉黑无法操作' })
  })

  it('seats exactly one of a burst of sign-ups for the last seat', async () => {
    // Type 4 has three seats; the starter and OTHER take two of them, which leaves one for twelve
    // players.
    const gameId = await testGame({ phone: DEMO, typeId: 4, members: [OTHER] })
    const players = await Promise.all(Array.from({ length: 12 }, () => player()))
    const answers = await Promise.all(players.map((p) => join(gameId, p.token)))
    expect(answers.filter((r) => r.code === 200)).toHaveLength(1)
    // The eleven others must all hear that the game is full; any other message would mean that the
    // burst broke something besides the seat count.
    expect(answers.filter((r) => r.code !== 200).every((r) => r.msg === '人数已满')).toBe(true)
    expect(await game(gameId)).toMatchObject({ nowNum: 3, maxNum: 3 })
  })

  it('seats exactly one of a burst of paid deposits for the last seat and refunds the rest', async () => {
    // Both seated members have paid already, so the money check at the end expects three deposits:
    // theirs and the winner's.
    const gameId = await testGame({ phone: DEMO, typeId: 4, members: [OTHER], deposit: 30, paid: [DEMO, OTHER] })
    const players = await Promise.all(Array.from({ length: 8 }, () => player()))
    const joins = await Promise.all(players.map((p) => join(gameId, p.token)))
    // Waiting players do not count as seated, so all eight may open a charge for the one free
    // seat.
    expect(joins.every((r) => r.code === 201)).toBe(true)
    // A waiting player holds no seat: the game is still 2 of 3, and others do not see them.
    expect(await game(gameId)).toMatchObject({ nowNum: 2 })
    expect((await game(gameId)).proZjUserList).toHaveLength(2)
    // The two seated members plus the viewer, who sees their own waiting entry.
    expect((await game(gameId, players[0].token)).proZjUserList).toHaveLength(3)
    // The first payment applied fills the game and sets the other waiting rows to 'left'. Each
    // later payment then finds a member who is no longer waiting and is refunded, giving one 200
    // and seven 409.
    const settled = await Promise.all(joins.map((r) => notify(r.data.prepayId)))
    expect(settled.filter((r) => r.json().code === 200)).toHaveLength(1)
    expect(settled.filter((r) => r.json().code === 409)).toHaveLength(7)
    expect(await game(gameId)).toMatchObject({ nowNum: 3 })
    const statuses = await Promise.all(joins.map(async (r) => (await charge(r.data.prepayId)).status))
    // Sorting makes the result independent of which player won: 'paid' comes before 'refunded' in
    // the alphabet.
    expect(statuses.sort()).toEqual(['paid', ...Array(7).fill('refunded')])
    await expectMoneyConserved(gameId)
  })

  it('charges a waiting player’s deposit once however often they pay', async () => {
    const gameId = await testGame({ phone: DEMO, deposit: 15, paid: [DEMO] })
    const first = await join(gameId, b)
    // Opens a second charge for the same waiting row, so two payments are now under way for one
    // deposit.
    const again = await s.post('prozj2/payYj', { zjId: gameId, payMethod: 'wxapp' }, b)
    expect(again.code).toBe(201)
    expect((await notify(first.data.prepayId)).json().code).toBe(200)
    // By now the member's deposit is marked paid, so the second charge has nothing left to pay for
    // and goes back.
    expect((await notify(again.data.prepayId)).json().code).toBe(409)
    expect(await s.post('prozj2/payYj', { zjId: gameId, payMethod: 'wxapp' }, b)).toMatchObject({ msg: '定金已支付' })
    await expectMoneyConserved(gameId)
  })
})

/** Every paid deposit charge of the game is held by its member; every other one went back. */
async function expectMoneyConserved(gameId: number) {
  const members = (await game(gameId)).proZjUserList as { depositStatus: number }[]
  // Status 1 is unpaid and 5 is a deposit given back, so neither counts as held.
  const held = members.filter((m) => [2, 3, 4].includes(m.depositStatus)).length
  const price = (await game(gameId)).yjPrice
  const paid = await s.app.inject({ method: 'GET', url: `/sandbox/test/deposits?gameId=${gameId}` })
  // yjPrice is in yuan and the totals in fen. With three members holding 30 yuan each, both sums
  // must be 3 * 30 * 100 = 9000; a payment kept without a member, or a refund without its member's
  // update, makes them differ.
  expect(paid.json()).toEqual({ paidFen: held * price * 100, heldFen: held * price * 100 })
}

describe('kicking', () => {
  it('lets only the starter kick, refunds the kicked member’s deposit and keeps them out', async () => {
    const gameId = await testGame({ phone: DEMO, deposit: 25, paid: [DEMO] })
    const joined = await join(gameId, b)
    await notify(joined.data.prepayId)
    const c = await player()
    // KickOut takes the id of the membership, not of the user, so the rows are read first.
    const members = (await game(gameId)).proZjUserList as { id: number; userId: number; role: number }[]
    const starter = members.find((m) => m.role === 1)!
    const bMember = members.find((m) => m.role !== 1)!
    expect(await s.post('prozj2/KickOut', { id: bMember.id }, c.token)).toMatchObject({ code: 500, msg: '只有车头可以踢人' })
    expect(await s.post('prozj2/KickOut', { id: starter.id }, a)).toMatchObject({ code: 500, msg: '不能踢出车头' })
    expect(await s.post('prozj2/KickOut', { id: bMember.id }, a)).toMatchObject({ code: 200, msg: '已踢出，定金已原路退回' })
    expect(await charge(joined.data.prepayId)).toMatchObject({ status: 'refunded', amount: 25 })
    expect((await game(gameId)).nowNum).toBe(1)
    expect((await s.post('prozj2/getByUserNow', {}, b)).data).toBeUndefined()
    expect(await join(gameId, b)).toMatchObject({ msg: '您已被车头移出该拼车' })
    // The row still exists, but its state is 'kicked', so the update finds nothing to change and
    // the answer is that of a missing member. A second refund is thereby ruled out.
    expect(await s.post('prozj2/KickOut', { id: bMember.id }, a)).toMatchObject({ code: 500, msg: '成员不存在' })
    await expectMoneyConserved(gameId)
  })
})

describe('games on the clock', () => {
  it('ends an open game once its set start and duration have passed, and gives the deposits back', async () => {
    // The clock stands at 10:00, so the game starts at 12:00 and its three hours end at 15:00.
    const gameId = await testGame({ phone: DEMO, deposit: 20, paid: [DEMO], startIn: 2, hdsc: 3 })
    const joined = await join(gameId, b)
    await notify(joined.data.prepayId)
    s.setTime(local(2025, 3, 7, 14, 59))
    expect((await game(gameId)).status).toBe(1)
    s.setTime(local(2025, 3, 7, 15, 0))
    // The end itself already counts as over: open at 14:59, ended at 15:00. Nobody acts in
    // between; reading the game is what brings it up to date.
    expect((await game(gameId)).status).toBe(4)
    expect(await charge(joined.data.prepayId)).toMatchObject({ status: 'refunded' })
    // The starter's deposit goes back as well, not just that of the player who joined.
    expect((await game(gameId)).proZjUserList.map((m: { depositStatus: number }) => m.depositStatus)).toEqual([5, 5])
    expect((await s.post('prozj2/getByUserNow', {}, b)).data).toBeUndefined()
    expect((await s.post('prozj2/list', {}, b)).rows?.map((g) => g.id)).not.toContain(gameId)
    await expectMoneyConserved(gameId)
  })
})

describe('attaching the booked room', () => {
  async function paidOrder(token: string, roomId = ROOM.small) {
    // Four slots from 14:00. The first test below expects the booking to be over at 18:01.
    const booked = await s.post('proorder/verifyOrder', { roomId, timeList: slotIds(roomId, local(2025, 3, 7, 14), 4) }, token)
    expect((await s.post('proorder/payOrder', { orderId: booked.data.orderId, payMethod: 0, couponId: '' }, token)).code).toBe(200)
    return booked.data.orderId as number
  }

  it('attaches a member’s paid order of the game’s store to a full game', async () => {
    const gameId = await testGame({ phone: DEMO, typeId: 3 })
    const orderId = await paidOrder(a)
    // One of two seats is taken, so even the starter's own paid order is refused.
    expect(await s.post('prozj2/acRoomOrder', { zjId: gameId, orderId }, a)).toMatchObject({ msg: '人数未满，暂不能绑定包厢' })
    await join(gameId, b)
    // b is seated and the game is full; the refusal comes from the order belonging to a, and it
    // does not reveal that the order exists.
    expect(await s.post('prozj2/acRoomOrder', { zjId: gameId, orderId }, b)).toMatchObject({ msg: '订单不存在' })
    const elsewhere = await paidOrder(b, ROOM.otherShop)
    expect(await s.post('prozj2/acRoomOrder', { zjId: gameId, orderId: elsewhere }, b)).toMatchObject({ msg: '请预订该拼车门店的包厢' })
    expect(await s.post('prozj2/acRoomOrder', { zjId: gameId, orderId }, a)).toMatchObject({ code: 200 })
    expect(await game(gameId)).toMatchObject({ status: 3, orderId, roomId: ROOM.small, roomTitle: '清风小包' })
    // Moves past the end of the booking; from then on the game reads as status 5 instead of 3.
    s.setTime(local(2025, 3, 7, 18, 1))
    expect((await game(gameId)).status).toBe(5)
  })

  it('opens the game again when its booked order is cancelled', async () => {
    const gameId = await testGame({ phone: DEMO, typeId: 3, members: [OTHER] })
    const orderId = await paidOrder(a)
    expect((await s.post('prozj2/acRoomOrder', { zjId: gameId, orderId }, a)).code).toBe(200)
    expect((await s.post('proorder/cancel', { orderId }, a)).code).toBe(200)
    // Cancelling the order frees the game: it is open again and no longer names an order.
    expect(await game(gameId)).toMatchObject({ status: 1, orderId: '' })
  })
})

describe('relations and the public card', () => {
  it('keeps blocks and remarks per viewer and never shows them to others', async () => {
    const lao = (await s.post('prouser/getById', {}, b)).data.userId
    expect((await s.post('prouserrelation/remark', { targetUserId: lao, remark: '牌品好' }, a)).code).toBe(200)
    expect((await s.post('prouserrelation/black', { targetUserId: lao, isBlack: 1 }, a)).code).toBe(200)
    // toEqual also fails on extra fields, so the row may hold nothing beyond these four. The image
    // is matched by its file name because the address before it may vary.
    expect((await s.post('prouserrelation/list', { isBlack: 1 }, a)).data).toEqual([
      { targetUserId: lao, targetUserImage: expect.stringContaining('avatar-other.svg'), targetNickName: '牌友老王', remark: '牌品好' },
    ])
    expect((await s.post('prouserrelation/list', { isBlack: 1 }, b)).data).toEqual([])
    // The game belongs to a third user, so a and c look at the same member, and only a has written
    // a remark about him.
    const c = await player()
    const gameId = await testGame({ phone: c.phone, members: [OTHER] })
    const seenBy = async (token: string) => (await game(gameId, token)).proZjUserList.find((m: { userId: number }) => m.userId === lao).remark
    expect(await seenBy(a)).toBe('牌品好')
    expect(await seenBy(c.token)).toBe('')
    expect((await s.post('prouserrelation/black', { targetUserId: lao, isBlack: 0 }, a)).msg).toBe('已取消拉黑')
    // The list asks for blocked users, so the entry disappears with the block even though a remark
    // was set too.
    expect((await s.post('prouserrelation/list', { isBlack: 1 }, a)).data).toEqual([])
    // A user cannot block themselves.
    expect((await s.post('prouserrelation/black', { targetUserId: (await s.post('prouser/getById', {}, a)).data.userId, isBlack: 1 }, a)).code).toBe(500)
  })

  it('shows another user’s public fields only, with the phone masked', async () => {
    const lao = (await s.post('prouser/getById', {}, b)).data.userId
    const card = (await s.post('prouser/getByUserId', { userId: lao }, a)).data
    expect(card).toMatchObject({ nickName: '牌友老王', wx: 'laowang88', phone: '139****9000' })
    expect(Object.keys(card)).not.toEqual(expect.arrayContaining(['balancePrice']))
    // These fields belong to the user's own account; any of them in the card would expose it to
    // every signed-in user.
    for (const secret of ['balancePrice', 'points', 'isPd', 'kjNum']) expect(card).not.toHaveProperty(secret)
  })
})
