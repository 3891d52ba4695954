// @vitest-environment node
import QRCode from 'qrcode'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BARRED, DEMO, OTHER, ROOM, local, testServer, type TestServer } from '../testKit'
import { joinUrl, QR_OPTIONS } from './scoring'

/**
 * Drives the scoring routes through requests to a server built anew for each test, with its clock
 * starting at NOW. The helpers set up the common state: testRoute places paid orders, runningOrder
 * fixes their length, and tableOfTwo lets a open a table that b joins. Tests then act with the
 * tokens a, b and c, jump to a later moment with setTime, and read the table back to see what
 * changed.
 */
const NOW = local(2025, 3, 7, 14, 30)
/**
 * NOW lies half an hour into this order. runningOrder books 4 hours, so an order from START stops
 * exactly at END; changing one of the three times means checking the others.
 */
const START = local(2025, 3, 7, 14)
const END = local(2025, 3, 7, 18)

/**
 * In tableOfTwo a is the owner and b the joined member, which leaves c as the stranger or the
 * third player.
 */
let s: TestServer
let a: string
let b: string
let c: string
beforeEach(async () => {
  // The server must stand before tokens can be asked of it; the three tokens do not depend on each
  // other and are fetched together.
  s = await testServer(NOW)
  ;[a, b, c] = await Promise.all([s.token(DEMO), s.token(OTHER), s.token(BARRED)])
})
afterEach(() => s.close())

/**
 * Sends no token and does not look at the status: T is a mere cast, so a refused call shows up
 * only when the caller reads the body.
 */
async function testRoute<T>(path: string, body: unknown): Promise<T> {
  const res = await s.app.inject({ method: 'POST', url: `/sandbox/test/${path}`, payload: body as object })
  return res.json() as T
}

/** A paid 4-hour order of the demo user, running at NOW. */
async function runningOrder(phone = DEMO, start = START, roomId = ROOM.small): Promise<number> {
  // With the length fixed at 4 hours, the start alone decides the state at NOW: 14:00 is running,
  // 20:00 has not begun, and 09:00 ended at 13:00.
  const res = await testRoute<{ data: { orderId: number } }>('order', { phone, roomId, start: start.getTime(), hours: 4 })
  return res.data.orderId
}

/**
 * Gives undefined when the user has no current table, which the tests use to check that a table is
 * gone.
 */
const table = async (token: string) => (await s.post('proorderjf/getByFj', {}, token)).data
const members = async (token: string) =>
  ((await table(token))?.proOrderJfChildList ?? []) as { id: number; userId: number; nickName: string; totalPoints: number; role: number; tyhStatus: number }[]

/** A running table owned by the demo user with the other user joined; answers the table and both entries. */
async function tableOfTwo() {
  const orderId = await runningOrder()
  expect((await s.post('proorderjf/add', {}, a)).code).toBe(200)
  const t = await table(a)
  expect((await s.post('proorderjf/join', { pId: t.id }, b)).code).toBe(200)
  // Entries are listed by their id, so the owner, who is inserted together with the table, comes
  // first and the joined user second.
  const [ea, eb] = await members(a)
  return { orderId, t, ea, eb }
}

describe('creating and reading a table', () => {
  it('binds a new table to the running order, with the owner as its first member', async () => {
    expect(await table(a)).toBeUndefined()
    const orderId = await runningOrder()
    expect(await s.post('proorderjf/add', {}, a)).toMatchObject({ code: 200, msg: '创建成功' })
    const t = await table(a)
    // The stop time is START plus 4 hours. yjType is 1 because the add route passes no type and
    // createTable then falls back to 1.
    expect(t).toMatchObject({ status: 1, role: 1, orderId, orderStopTime: '2025-03-07 18:00:00', yjType: 1, shopId: 1 })
    expect(t.proOrderJfChildList).toEqual([
      {
        id: expect.any(Number),
        userId: expect.any(Number),
        role: 1,
        userImage: expect.stringMatching(/^http:\/\/.*avatar-demo\.svg$/),
        nickName: '麻友小陈',
        totalPoints: 0,
        tyhStatus: 0,
      },
    ])
  })

  it('draws an invitation code whose text opens the join screen with the table', async () => {
    await runningOrder()
    await s.post('proorderjf/add', {}, a)
    const t = await table(a)
    const url = new URL(t.codeImage)
    // The name carries the table id and a random hex part, so the test can match its shape but not
    // its exact text.
    expect(url.pathname).toMatch(/^\/prod-api\/profile\/upload\/u\/qr-table-\d+-[0-9a-f]+\.png$/)
    const picture = await s.app.inject({ method: 'GET', url: url.pathname })
    expect(picture.headers['content-type']).toBe('image/png')
    // The invitation text begins with the server's own origin, which is cut back out of the
    // picture's address. Drawing the same text with the same QR_OPTIONS must give the same bytes,
    // and this proves the content without decoding the picture.
    const origin = (t.codeImage as string).split('/prod-api/')[0]
    const expected = await QRCode.toBuffer(joinUrl(origin, t.id), QR_OPTIONS)
    expect(picture.rawPayload.equals(expected)).toBe(true)
    expect(joinUrl('http://x', 7)).toBe('http://x/#/pagesCopy/room/join?scene=7')
  })

  // The first four cases share one message because the route looks for a paid order of the caller
  // with start <= now < end, and each case misses a different part of that.
  it.each([
    ['no order', async () => undefined, '当前没有正在进行的订单'],
    ['only a booked order', async () => void (await runningOrder(DEMO, local(2025, 3, 7, 20))), '当前没有正在进行的订单'],
    ['an order that ended', async () => void (await runningOrder(DEMO, local(2025, 3, 7, 9))), '当前没有正在进行的订单'],
    ["someone else's running order", async () => void (await runningOrder(OTHER)), '当前没有正在进行的订单'],
    [
      'a table already running',
      async () => {
        // The second order runs in another room and has no table yet. The refusal therefore comes
        // from the caller's seat at a running table, not from the lack of a free order.
        await runningOrder()
        await runningOrder(DEMO, START, ROOM.mid)
        await s.post('proorderjf/add', {}, a)
      },
      '您已在记分房间中',
    ],
  ])('refuses to create one with %s', async (_case, given, msg) => {
    await given()
    expect(await s.post('proorderjf/add', {}, a)).toMatchObject({ code: 500, msg })
  })

  it('keeps one table per order', async () => {
    const orderId = await runningOrder()
    // The add route would stop this owner earlier, as someone already at a running table, so the
    // duplicate has to go through the test route.
    await testRoute('scoreTable', { orderId })
    expect((await testRoute<{ msg: string }>('scoreTable', { orderId })).msg).toBe('该订单已创建记分房间')
  })

  it('answers 401 without a token', async () => {
    expect((await s.post('proorderjf/getByFj', {})).http).toBe(401)
  })
})

describe('joining', () => {
  it('adds members in join order, not twice, and a returning member keeps place and total', async () => {
    const { t, eb } = await tableOfTwo()
    expect(await s.post('proorderjf/join', { pId: t.id }, b)).toMatchObject({ code: 500, msg: '您已在该房间中' })
    // Here pId travels as a string and elsewhere as a number; both forms must work.
    expect(await s.post('proorderjf/join', { pId: String(t.id) }, c)).toMatchObject({ code: 200 })
    expect((await members(a)).map((m) => m.nickName)).toEqual(['麻友小陈', '牌友老王', '爽约的小李'])
    expect((await table(b)).role).toBe(2)

    // The points move before b quits, so the return can prove that the old entry was reopened. b
    // comes back with 7 and stands between a and c again, because the list follows entry ids and
    // not the time of the latest entry.
    await s.post('proorderjf/addPoints', { pId: eb.id, points: 7 }, a)
    expect(await s.post('proorderjf/quit', { pId: t.id }, b)).toMatchObject({ code: 200 })
    expect(await table(b)).toBeUndefined()
    // Quitting hides the entry from the list without deleting it.
    expect((await members(a)).map((m) => m.nickName)).toEqual(['麻友小陈', '爽约的小李'])
    await s.post('proorderjf/join', { pId: t.id }, b)
    expect((await members(a)).map((m) => [m.nickName, m.totalPoints])).toEqual([
      ['麻友小陈', -7],
      ['牌友老王', 7],
      ['爽约的小李', 0],
    ])
  })

  it.each([
    ['a missing table', { pId: 999 }, { code: 500, msg: '记分房间不存在' }],
    ['no table id', { pId: '' }, { code: 400, msg: '缺少参数 pId' }],
  ])('refuses %s', async (_case, body, answer) => {
    expect(await s.post('proorderjf/join', body, b)).toMatchObject(answer)
  })

  it('refuses an ended table, and a player at another running table', async () => {
    const { t } = await tableOfTwo()
    // c needs a running order in another room, or the add below would be refused and c would have
    // no other table to be held at.
    const other = await runningOrder(BARRED, START, ROOM.mid)
    expect(other).toBeGreaterThan(0)
    expect((await s.post('proorderjf/add', {}, c)).code).toBe(200)
    expect(await s.post('proorderjf/join', { pId: t.id }, c)).toMatchObject({ code: 500, msg: '您已在其他记分房间中' })
    s.setTime(END)
    const d = await s.token(DEMO)
    // Both orders stop at 18:00, so c's table is over too, though c can still read it. Join checks
    // the end of the table before the caller's other seats, hence this message.
    expect(await s.post('proorderjf/join', { pId: (await table(c)).id }, d)).toMatchObject({ code: 500, msg: '本次记分已结束' })
  })
})

describe('giving points', () => {
  it('moves points from giver to receiver and logs the transfer, newest first', async () => {
    const { t, ea, eb } = await tableOfTwo()
    expect(await s.post('proorderjf/addPoints', { pId: eb.id, points: 10 }, a)).toMatchObject({ code: 200, msg: '记分成功' })
    s.setTime(local(2025, 3, 7, 14, 40))
    expect((await s.post('proorderjf/addPoints', { pId: ea.id, points: '3' }, b)).code).toBe(200)
    // a gives 10 and gets 3 back, -10 + 3 = -7; b ends at 10 - 3 = 7. The 3 was sent as a string,
    // so it must have been added as a number.
    expect((await members(b)).map((m) => m.totalPoints)).toEqual([-7, 7])
    const log = await s.post('proorderjf/listPoints', { pId: t.id }, b)
    // The fields starting with be describe the giver and the plain ones the receiver. The clock
    // was moved between the two transfers so that their times differ.
    expect(log.rows).toEqual([
      {
        beUserImage: expect.stringContaining('avatar-other'),
        beNickName: '牌友老王',
        points: 3,
        userImage: expect.stringContaining('avatar-demo'),
        nickName: '麻友小陈',
        createTime: '2025-03-07 14:40:00',
      },
      {
        beUserImage: expect.stringContaining('avatar-demo'),
        beNickName: '麻友小陈',
        points: 10,
        userImage: expect.stringContaining('avatar-other'),
        nickName: '牌友老王',
        createTime: '2025-03-07 14:30:00',
      },
    ])
  })

  // 1_000_001 is one above MAX_POINTS. The exact code of the refusal is left open; what counts is
  // that it is not 200 and that neither total moved.
  it.each([0, -5, 1.5, 'abc', 1_000_001])('refuses %j points', async (points) => {
    const { eb } = await tableOfTwo()
    const res = await s.post('proorderjf/addPoints', { pId: eb.id, points }, a)
    expect(res.code).not.toBe(200)
    expect((await members(a)).map((m) => m.totalPoints)).toEqual([0, 0])
  })

  it('refuses points to oneself and after the end', async () => {
    const { ea, eb } = await tableOfTwo()
    expect(await s.post('proorderjf/addPoints', { pId: ea.id, points: 5 }, a)).toMatchObject({ code: 500, msg: '不能给自己记分' })
    // The same transfer that works during the game must fail from the very moment the order stops.
    s.setTime(END)
    expect(await s.post('proorderjf/addPoints', { pId: eb.id, points: 5 }, a)).toMatchObject({ code: 500, msg: '本次记分已结束' })
  })

  it('a stranger cannot read the log or give points at the table', async () => {
    const { t, eb } = await tableOfTwo()
    // The answer reads the same as for a table id that does not exist, so c cannot tell the two
    // apart.
    expect(await s.post('proorderjf/listPoints', { pId: t.id }, c)).toMatchObject({ code: 500, msg: '记分房间不存在' })
    expect(await s.post('proorderjf/addPoints', { pId: eb.id, points: 5 }, c)).toMatchObject({ code: 500, msg: '成员不存在' })
    expect((await members(a)).map((m) => m.totalPoints)).toEqual([0, 0])
  })

  it('keeps the sum of the totals through a burst of parallel transfers', async () => {
    const { t } = await tableOfTwo()
    await s.post('proorderjf/join', { pId: t.id }, c)
    // Entries come in join order a, b, c, the same order as tokens. The burst relies on this to
    // use one index for a player's token and entry.
    const entries = await members(a)
    const tokens = [a, b, c]
    const burst = Array.from({ length: 60 }, (_, i) => {
      const giver = i % 3
      // The step from giver to receiver is 1 for even i and 2 for odd i, never 0 modulo 3, so
      // nobody gives to themselves. For i = 0 player 0 gives to 1, for i = 1 player 1 gives to 0,
      // for i = 2 player 2 gives to 0.
      const receiver = (giver + 1 + (i % 2)) % 3
      return s.post('proorderjf/addPoints', { pId: entries[receiver].id, points: (i % 9) + 1 }, tokens[giver])
    })
    const answers = await Promise.all(burst)
    expect(answers.every((r) => r.code === 200)).toBe(true)
    const totals = (await members(a)).map((m) => m.totalPoints)
    // A lost update on either side of a transfer would leave a sum other than 0.
    expect(totals.reduce((x, y) => x + y, 0)).toBe(0)
    const log = (await s.post('proorderjf/listPoints', { pId: t.id }, a)).rows!
    expect(log).toHaveLength(60)
    const moved = log.reduce((sum: number, r: { points: number }) => sum + r.points, 0)
    // The amounts run 1 to 9 in cycles: six full cycles make 6 * 45 = 270, and the last six
    // transfers add 1 to 6, which is 21, so 291 in all.
    expect(moved).toBe(Array.from({ length: 60 }, (_, i) => (i % 9) + 1).reduce((x, y) => x + y, 0))
  })
})

describe('quitting and the deposit consent', () => {
  it('refuses the owner of a running table, not of an ended one', async () => {
    const { t } = await tableOfTwo()
    expect(await s.post('proorderjf/quit', { pId: t.id }, a)).toMatchObject({ code: 500, msg: '房主不能退出' })
    s.setTime(END)
    // Once the game is over the owner may go as well. The entry is then closed, so the second quit
    // finds no active seat and answers as if the table did not exist.
    expect(await s.post('proorderjf/quit', { pId: t.id }, a)).toMatchObject({ code: 200 })
    expect(await table(a)).toBeUndefined()
    expect(await s.post('proorderjf/quit', { pId: t.id }, a)).toMatchObject({ code: 500, msg: '记分房间不存在' })
  })

  it('records the consent of a member of a deposit table once', async () => {
    const orderId = await runningOrder()
    // The add route makes tables of type 1 only, so a deposit table comes from the test route.
    const made = await testRoute<{ data: { id: number } }>('scoreTable', { orderId, yjType: 2 })
    await s.post('proorderjf/join', { pId: made.data.id }, b)
    expect((await table(b)).yjType).toBe(2)
    // At a deposit table the owner waits for consent just as the joined member does. The consent
    // of b later changes b's entry alone, giving 1 and 2.
    expect((await members(b)).map((m) => m.tyhStatus)).toEqual([1, 1])
    expect(await s.post('proorderjf/quitYj', { pId: made.data.id }, b)).toMatchObject({ code: 200, msg: '已同意退定金' })
    expect((await members(b)).map((m) => m.tyhStatus)).toEqual([1, 2])
    expect(await s.post('proorderjf/quitYj', { pId: made.data.id }, b)).toMatchObject({ code: 500, msg: '您已同意退定金' })
  })

  it('refuses the consent at a table without deposits', async () => {
    const { t } = await tableOfTwo()
    expect(await s.post('proorderjf/quitYj', { pId: t.id }, b)).toMatchObject({ code: 500, msg: '该房间没有定金' })
  })
})

describe('the end of a table and reviews', () => {
  it('ends with its order on the server clock', async () => {
    const { orderId } = await tableOfTwo()
    // One second before the end the table still runs and at the end itself it does not. An ended
    // table stays the current one of its members, so it can still be read.
    s.setTime(new Date(END.getTime() - 1000))
    expect((await table(b)).status).toBe(1)
    s.setTime(END)
    expect((await table(b)).status).toBe(2)
    expect((await table(a)).orderId).toBe(orderId)
  })

  it('follows a renewal of its order', async () => {
    const { orderId } = await tableOfTwo()
    // The two slots carry 18:30 and 19:00, and the later one becomes the new stop time.
    const renewed = await s.post('proorder/renew', { orderId, timeList: ['r1-202503071830', 'r1-202503071900'], payMethod: 0 }, a)
    expect(renewed.code, renewed.msg).toBe(200)
    expect((await table(b)).orderStopTime).toBe('2025-03-07 19:00:00')
    // The table holds no copy of the stop time, so the old end passes without closing it.
    s.setTime(END)
    expect((await table(b)).status).toBe(1)
  })

  it('ends when the order is left early', async () => {
    const { orderId } = await tableOfTwo()
    expect((await s.post('proorder/leave', { orderId }, a)).code).toBe(200)
    // Leaving at 14:30 makes that the stop time in place of the booked 18:00, and b sees the table
    // ended without doing anything.
    expect(await table(b)).toMatchObject({ status: 2, orderStopTime: '2025-03-07 14:30:00' })
  })

  it('takes one review per reviewer and member, only after the end, and feeds the rating', async () => {
    const { ea, eb } = await tableOfTwo()
    // userId carries the id of a member entry here, while prouser/getByUserId below takes the id
    // of the user. Mixing up ea.id and ea.userId would address someone else.
    const review = (token: string, entry: number, mark: unknown = 5, content: unknown = '牌品好') =>
      s.post('proorderjf/addMark', { userId: entry, mark, content }, token)
    expect(await review(b, ea.id)).toMatchObject({ code: 500, msg: '记分结束后才能评价' })
    s.setTime(END)
    // Must be read before the first accepted review, as the rating is computed from the stored
    // marks on each request.
    const before = (await s.post('prouser/getByUserId', { userId: ea.userId }, b)).data.mjMark
    expect(await review(b, ea.id, 2)).toMatchObject({ code: 200, msg: '评价成功' })
    expect(await review(b, ea.id, 5)).toMatchObject({ code: 500, msg: '您已评价过该成员' })
    expect(await review(a, ea.id)).toMatchObject({ code: 500, msg: '不能评价自己' })
    expect(await review(c, ea.id)).toMatchObject({ code: 500, msg: '成员不存在' })
    expect(await review(a, eb.id, 6)).toMatchObject({ code: 500, msg: '请选择评分' })
    // Blanks alone count as no text, because the content is trimmed before the check.
    expect(await review(a, eb.id, 4, '  ')).toMatchObject({ code: 500, msg: '请输入评价' })
    // the demo user's seeded marks are 5, 4 and 4
    expect(before).toBe(4.3)
    // (5 + 4 + 4 + 2) / 4 = 3.75, which rounds to 3.8. Had the refused second mark of 5 been
    // stored, the result would be 20 / 5 = 4.
    expect((await s.post('prouser/getByUserId', { userId: ea.userId }, b)).data.mjMark).toBe(3.8)
  })
})

describe('rankings and the public card', () => {
  it('ranks finished tables by total points (1) and by results (2)', async () => {
    const names = async (querySort: number) =>
      ((await s.post('proorderjf/phb', { querySort }, a)).rows ?? []).map((r: { nickName: string; mjPoints: number }) => `${r.nickName} ${r.mjPoints}`)
    expect(await names(1)).toEqual(['自摸王大哥 45', '麻友小陈 35', '牌友老王 15', '东风阿杰 -20', '清一色小美 -25', '杠上花老李 -50'])
    // A win brings 3 and a loss 0. Equal results are ordered by net points, so the four players
    // with 3 stand as 45, 35, 15 and -25, and those with 0 as -20 and -50.
    expect(await names(2)).toEqual(['自摸王大哥 3', '麻友小陈 3', '牌友老王 3', '清一色小美 3', '东风阿杰 0', '杠上花老李 0'])
    const row = (await s.post('proorderjf/phb', { querySort: 1 }, a)).rows![0]
    // The net sum that breaks ties must not reach the app.
    expect(Object.keys(row).sort()).toEqual(['mjPoints', 'nickName', 'qnContent', 'userId', 'userImage'])
    expect(await s.post('proorderjf/phb', { querySort: 3 }, a)).toMatchObject({ code: 500 })
  })

  it('a running table does not move the rankings', async () => {
    const { eb } = await tableOfTwo()
    await s.post('proorderjf/addPoints', { pId: eb.id, points: 100 }, a)
    expect((await s.post('proorderjf/phb', { querySort: 1 }, a)).rows![0].nickName).toBe('自摸王大哥')
    s.setTime(END)
    // After the end the 100 points join the earlier 15 of the receiver, and 115 overtakes the
    // leader's 45.
    expect((await s.post('proorderjf/phb', { querySort: 1 }, a)).rows![0]).toMatchObject({ nickName: '牌友老王', mjPoints: 115 })
  })

  it('shows another user only the public fields, the phone masked', async () => {
    const { ea } = await tableOfTwo()
    const card = (await s.post('prouser/getByUserId', { userId: ea.userId }, b)).data
    // toEqual compares the whole object, so a further field added to the card with a value makes
    // this test fail.
    expect(card).toEqual({
      userId: ea.userId,
      nickName: '麻友小陈',
      avatarImage: expect.stringContaining('avatar-demo'),
      userLevel: 'LV3',
      qmContent: '打牌不急，慢慢胡。',
      wx: 'chen_mahjong',
      phone: '138****8000',
      mjMark: 4.3,
    })
    expect(await s.post('prouser/getByUserId', { userId: 99999 }, b)).toMatchObject({ code: 500, msg: '用户不存在' })
  })
})
