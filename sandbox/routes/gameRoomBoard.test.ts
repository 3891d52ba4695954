// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, OTHER, local } from '../testKit'
import { RATE } from './messages'
import { roomServer, type RoomServer } from './roomKit'

/**
 * Exercises the message board of a game without a deposit, started by a and joined by b, with a
 * third player who never joins. The helpers wrap the list, add and collect routes for the current
 * game and take a token, so a test can switch between viewers of one board. Read marks, message
 * order and the rate limit depend on time, so tests move the clock with tick instead of waiting.
 */
let s: RoomServer
let a: string
let b: string
let outsider: string
let g: number
beforeEach(async () => {
  s = await roomServer(local(2025, 3, 7, 10))
  ;[a, b] = await Promise.all([s.token(DEMO), s.token(OTHER)])
  ;({ token: outsider } = await s.player())
  await s.post('prozj2/add', { typeId: 1, shopId: 1, name: '留言局', xyType: '无烟', hdTime: '', yjType: 1, hdsc: 4, hdTimeType: 1 }, a)
  g = (s.db.prepare('SELECT id FROM zj_games ORDER BY id DESC LIMIT 1').get() as { id: number }).id
  await s.joinAndPay(g, b)
})
afterEach(() => s.close())

/**
 * With isRead 2, the default here, listing also marks the board as read for the caller; with 1 it
 * leaves the unread count alone.
 */
const board = async (tok: string, isRead = 2) => s.post('promsgboard/list', { zjId: g, isRead }, tok)
const say = (tok: string, content: string) => s.post('promsgboard/add', { zjId: g, content }, tok)
const unread = async (tok: string) => (await s.post('promsgboard/collect', { zjId: g }, tok)).data.unreadCount
const tick = (ms = 1000) => vi.setSystemTime(Date.now() + ms)

describe('game board: members only', () => {
  it("members read and post, oldest first; each sees the other's message once", async () => {
    expect(await say(a, '八点到')).toMatchObject({ code: 200, msg: '留言成功' })
    // Moves the clock so the two messages get different times and the expected order doesn't rest
    // on a tie.
    tick()
    await say(b, '好的 👌')
    const rows = (await board(b)).rows!
    expect(rows.map((r) => [r.nickName, r.content])).toEqual([
      ['麻友小陈', '八点到'],
      ['牌友老王', '好的 👌'],
    ])
    expect(rows[0]).toMatchObject({ createTime: '2025-03-07 10:00:00', userImage: expect.stringContaining('/prod-api/profile/upload/seed/'), userLevel: 'LV3' })
    expect((await board(a)).rows!.map((r) => r.id)).toEqual(rows.map((r) => r.id))
  })

  // The calls are wrapped in functions because the table is built before beforeEach sets the
  // tokens and the game; calling them here would send undefined values.
  it.each([
    ['list', () => board(outsider)],
    ['add', () => say(outsider, '我也来')],
  ])('a non-member cannot %s', async (_, call) => {
    expect(await call()).toMatchObject({ code: 403, msg: '您不在该拼车中，无法查看或发送留言' })
    expect((await board(a)).rows).toEqual([])
  })

  it('a member who left or was kicked is out of the board; a missing game is refused', async () => {
    await s.post('prozj2/quit', { zjId: g }, b)
    expect((await board(b)).code).toBe(403)
    expect((await s.post('promsgboard/list', { zjId: 99999, isRead: 2 }, a)).msg).toBe('拼车不存在')
    // A request with no token is refused at the HTTP level, unlike the membership refusal above,
    // which is read from the code in the body.
    expect((await s.post('promsgboard/list', { zjId: g, isRead: 2 })).http).toBe(401)
  })

  it('a dissolved game keeps its board to read but takes no new messages', async () => {
    await say(a, '散了吧')
    await s.post('prozj2/cancel', { zjId: g }, a)
    // Dissolving doesn't remove b from the game, so b may still read; posting is refused for the
    // game's state, not for membership.
    expect((await board(b)).rows).toHaveLength(1)
    expect((await say(b, '好')).msg).toBe('该拼车已结束，不能再留言')
  })
})

describe('game board: limits', () => {
  it.each([
    ['an empty text', '', '请输入留言内容'],
    ['only blanks', '   \n ', '请输入留言内容'],
    ['201 characters', '字'.repeat(201), '留言内容不能超过200字'],
    ['not a text', { x: 1 }, '参数 content 格式不正确'],
  ])('refuses %s', async (_, content, msg) => {
    expect(await s.post('promsgboard/add', { zjId: g, content }, a)).toMatchObject({ code: 400, msg })
  })

  it('counts emoji as one character each and keeps the text as typed', async () => {
    // The tile emoji takes two UTF-16 units, so this text has length 400 but 200 characters. A
    // limit based on length would refuse it.
    const text = '🀄'.repeat(200)
    expect((await say(a, text)).code).toBe(200)
    expect((await board(a)).rows![0].content).toBe(text)
  })

  it(`takes ${RATE.count} messages of one user in ${RATE.windowMs / 1000} s, then refuses until the window moves on`, async () => {
    for (let i = 0; i < RATE.count; i++) expect((await say(a, `第${i}条`)).code).toBe(200)
    expect(await say(a, '再来一条')).toMatchObject({ code: 429, msg: '发送太频繁，请稍后再试' })
    // The limit is counted per user, so b can still post while a is blocked.
    expect((await say(b, '我还能说')).code).toBe(200)
    // Moves exactly one window ahead, which pins the boundary: messages of that age no longer
    // count.
    tick(RATE.windowMs)
    expect((await say(a, '又能说了')).code).toBe(200)
  })

  it('a burst from one phone stores no more than the limit', async () => {
    // Twenty must stay above RATE.count, or the burst would never reach the limit.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => say(a, `刷${i}`)))
    expect(answers.filter((r) => r.code === 200)).toHaveLength(RATE.count)
    expect((await board(a)).rows).toHaveLength(RATE.count)
  })
})

describe('game board: unread count, remarks, blocks, reports', () => {
  it("counts the others' messages since the member last read the board", async () => {
    // Sets a's read mark first; the tick after it puts b's messages clearly later than that mark.
    await board(a)
    tick()
    await say(b, '一')
    tick()
    await say(b, '二')
    await say(a, '我自己的不算')
    expect(await unread(a)).toBe(2)
    await board(a, 1)
    expect(await unread(a)).toBe(2)
    tick()
    await board(a)
    expect(await unread(a)).toBe(0)
  })

  it('shows a remark only to the one who wrote it, and hides the messages of a user the viewer blocked', async () => {
    await say(b, '老王在此')
    const wang = s.db.prepare('SELECT id FROM users WHERE phone = ?').get(OTHER) as { id: number }
    await s.post('prouserrelation/remark', { targetUserId: wang.id, remark: '靠谱老王' }, a)
    expect((await board(a)).rows![0]).toMatchObject({ nickName: '牌友老王', remark: '靠谱老王' })
    expect((await board(b)).rows![0].remark).toBe('')
    await s.post('prouserrelation/black', { targetUserId: wang.id, isBlack: 1 }, a)
    expect((await board(a)).rows).toEqual([])
    // The block filters only the blocker's view. The message itself remains, as its author still
    // sees it.
    expect((await board(b)).rows).toHaveLength(1)
  })

  it("takes a report once per member and message, not on one's own message, not from outside the game", async () => {
    await say(b, '广告')
    const [msg] = (await board(a)).rows!
    const report = (tok: string, reason = '广告刷屏') => s.post('promsgboard/report', { businessId: msg.id, reason }, tok)
    expect((await report(a, '')).msg).toBe('请输入举报原因')
    expect((await report(a, '理'.repeat(201))).msg).toBe('举报原因不能超过200字')
    expect(await report(a)).toMatchObject({ code: 200, msg: '举报成功，我们会尽快处理' })
    expect((await report(a)).msg).toBe('您已举报过该留言')
    expect((await report(b)).msg).toBe('不能举报自己的留言')
    // An outsider gets the same answer as for an id that doesn't exist, so the reply doesn't
    // reveal whether the message is there.
    expect((await report(outsider)).msg).toBe('举报对象不存在')
    expect((await s.post('promsgboard/report', { businessId: 99999, reason: 'x' }, a)).msg).toBe('举报对象不存在')
  })
})
