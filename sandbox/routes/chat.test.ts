// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BARRED, DEMO, OTHER, local } from '../testKit'
import { RATE } from './messages'
import { roomServer, type RoomServer } from './roomKit'

/**
 * Drives the chat endpoints through a server built anew for each test, with its clock at
 * 2025-03-07 10:00 and two signed-in users behind the tokens a and b. Most tests post with `say`,
 * read back with `chat` and compare rows, looking messages up by content because the list also
 * holds seeded ones. Where the endpoints can't easily produce a state, a test writes to s.db
 * directly. Since the server is closed after each test, messages and used-up rate limits don't
 * carry over.
 */
let s: RoomServer
let a: string
let b: string
beforeEach(async () => {
  s = await roomServer(local(2025, 3, 7, 10))
  ;[a, b] = await Promise.all([s.token(DEMO), s.token(OTHER)])
})
afterEach(() => s.close())

/**
 * Called without a token, this reads the list as a visitor.
 */
const chat = async (tok?: string) => (await s.post('proglobalmsg/list', { show: 2 }, tok)).rows!
const say = (tok: string, content: unknown) => s.post('proglobalmsg/add', { content }, tok)

describe('chat: reading', () => {
  it('anyone reads the latest messages, newest first, with the seeded games announced', async () => {
    const rows = await chat()
    expect(rows.length).toBeGreaterThan(3)
    const times = rows.map((r) => r.createTime as string)
    // The times are formatted from year down to second, so sorting them as text sorts them by
    // time. The copy is needed because sort works in place.
    expect([...times].sort().reverse()).toEqual(times)
    const talk = rows.filter((r) => r.msgType === 1)
    expect(talk.map((r) => r.content)).toContain('今晚福田有没有人一起？三缺一 🀄')
    const games = rows.filter((r) => r.msgType === 2)
    // Both sides are sorted because this check is about which games are announced, not their
    // order.
    expect(games.map((r) => JSON.parse(r.busJson).name).sort()).toEqual(['二人对决', '午后斗地主', '周末欢乐局', '血战到底'].sort())
    expect(games[0]).toMatchObject({ content: '', busId: JSON.parse(games[0].busJson).id })
  })

  it('announces a game started now, as it is when read', async () => {
    await s.post('prozj2/add', { typeId: 1, shopId: 1, name: '新开一局', xyType: '微烟', hdTime: '', yjType: 1, hdsc: 3, hdTimeType: 1 }, a)
    const [top] = await chat(b)
    expect(top).toMatchObject({ msgType: 2, nickName: '麻友小陈' })
    expect(JSON.parse(top.busJson)).toMatchObject({
      name: '新开一局',
      typeName: '广东麻将',
      hdTimeType: 1,
      hdsc: 3,
      xyType: '微烟',
      yjType: 1,
      shopTitle: expect.any(String),
      nowNum: 1,
    })
    // No new message is written by joining. The second read builds busJson again, so the same
    // announcement goes from 1 player to 2.
    await s.joinAndPay(top.busId, b)
    expect(JSON.parse((await chat())[0].busJson).nowNum).toBe(2)
  })

  it('answers at most 100 messages', async () => {
    // Inserted directly, since posting 120 messages through the endpoint would run into the rate
    // limit.
    const insert = s.db.prepare("INSERT INTO chat_messages (user_id, msg_type, content, created_ms) VALUES (1, 1, 'x', ?)")
    for (let i = 0; i < 120; i++) insert.run(Date.now())
    expect(await chat()).toHaveLength(100)
  })
})

describe('chat: posting', () => {
  it('a signed-in user with a WeChat id posts; the text shows once, as typed', async () => {
    // Markup, emoji and the line break must all come back unchanged, as the server stores text
    // without escaping it.
    const text = '<img src=x onerror=alert(1)> 来 🀄\n第二行'
    expect(await say(a, text)).toMatchObject({ code: 200, msg: '发送成功' })
    const mine = (await chat(b)).filter((r) => r.content === text)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ nickName: '麻友小陈', msgType: 1, createTime: '2025-03-07 10:00:00' })
  })

  it('refuses a blacklisted user, a user without a WeChat id, and a visitor', async () => {
    expect(await say(await s.token(BARRED), '我要说话')).toMatchObject({ code: 500, msg: '被拉黑无法操作' })
    const { token, phone } = await s.player()
    s.db.prepare("UPDATE users SET wx = '' WHERE phone = ?").run(phone)
    expect((await say(token, '我没有微信号')).msg).toBe('请先到个人信息完善微信号')
    expect((await s.post('proglobalmsg/add', { content: 'hi' })).http).toBe(401)
    // Reads the list once more to prove that the refused posts left no row behind, whatever they
    // answered.
    expect((await chat()).some((r) => ['我要说话', '我没有微信号', 'hi'].includes(r.content))).toBe(false)
  })

  // The list ['a'] would turn into the valid text 'a' if it were converted to a string, so this
  // case holds only while the type itself is checked.
  it.each([
    ['an empty text', ''],
    ['only blanks', '  '],
    ['201 characters', '好'.repeat(201)],
    ['a list', ['a']],
  ])('refuses %s', async (_, content) => {
    expect((await say(a, content)).code).toBe(400)
  })

  it('limits each user to a few messages per window, a burst included', async () => {
    // The posts are sent together, so accepting exactly RATE.count of them shows that counting and
    // inserting can't interleave between requests.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => say(a, `刷屏${i}`)))
    expect(answers.filter((r) => r.code === 200)).toHaveLength(RATE.count)
    expect(answers.find((r) => r.code !== 200)).toMatchObject({ code: 429, msg: '发送太频繁，请稍后再试' })
    expect((await say(b, '别人不受影响')).code).toBe(200)
    // Moving the clock on by exactly one window must be enough for the user to post again.
    vi.setSystemTime(Date.now() + RATE.windowMs)
    expect((await say(a, '冷静了')).code).toBe(200)
  })
})

describe('chat: remarks, blocks and reports', () => {
  it("a remark on the author shows only to its writer; a blocked author's messages leave the blocker's list", async () => {
    await say(b, '老王报到')
    const wang = s.db.prepare('SELECT id FROM users WHERE phone = ?').get(OTHER) as { id: number }
    await s.post('prouserrelation/remark', { targetUserId: wang.id, remark: '隔壁老王' }, a)
    const find = async (tok?: string) => (await chat(tok)).find((r) => r.content === '老王报到')
    expect(await find(a)).toMatchObject({ nickName: '牌友老王', remark: '隔壁老王' })
    // The writer of the message and a visitor both get an empty string, not null, and don't learn
    // of the remark.
    expect((await find(b))?.remark).toBe('')
    expect((await find())?.remark).toBe('')
    await s.post('prouserrelation/black', { targetUserId: wang.id, isBlack: 1 }, a)
    expect(await find(a)).toBeUndefined()
    // A visitor still sees the message, so the block filters one viewer's list and deletes
    // nothing.
    expect(await find()).toBeDefined()
  })

  it("takes a report once per user and message, with a reason, never on one's own message", async () => {
    await say(b, '加我微信买房')
    const msg = (await chat()).find((r) => r.content === '加我微信买房')!
    const report = (tok: string, reason: string, businessId: unknown = msg.id) => s.post('proglobalmsg/report', { businessId, reason }, tok)
    // The refusal for an empty reason must not use up the user's single report, as the next call
    // by the same user succeeds.
    expect((await report(a, '')).msg).toBe('请输入举报原因')
    expect(await report(a, '广告')).toMatchObject({ code: 200, msg: '举报成功，我们会尽快处理' })
    expect((await report(a, '广告')).msg).toBe('您已举报过该消息')
    expect((await report(b, '自己')).msg).toBe('不能举报自己的消息')
    expect((await report(a, '广告', 99999)).msg).toBe('举报对象不存在')
    // A blacklisted user can't post but may still report.
    expect((await report(await s.token(BARRED), '广告')).code).toBe(200)
  })
})
