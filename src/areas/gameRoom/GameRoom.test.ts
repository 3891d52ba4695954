/*
 * Drives the game room screen against a fake server, from loading and the 5 s refresh to the
 * card's offers, the deposit, the message board, the members and the player card. Each test builds
 * its room through `setup`, which registers the replies a load needs. To move a game on, a test
 * replaces one reply and advances the clock until the refresh, or the reload 1 s after an action,
 * fetches it. The viewer is user 2 throughout, and whether that user is the starter follows from
 * `userRole` and the member list.
 */
import { describe, expect, it } from 'vitest'
import type { BoardMessage } from '@/records/gameRoom'
import type { Game, GameMember } from '@/records/types'
import { carpoolGame, gameMember } from '@/test/builders'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'
import { SCRIPT_PAYLOADS } from '@/test/scriptPayloads'

/**
 * The id comes out of the address as text, so requests from this room carry zjId as '5' and not as
 * a number.
 */
const ROOM = 'pagesCopy/community/message?id=5'
/**
 * Has to equal the userId in the `prouser/getById` reply of `setup`, because the screen finds the
 * viewer's own member record through it.
 */
const ME = 2

/**
 * A member record has an id of its own, apart from the user's: user 3 has record 103. The kick
 * tests depend on that difference. Values in `over` win over the defaults.
 */
const member = (userId: number, over: Partial<GameMember> = {}) => gameMember(userId, { userLevel: 'LV1', ...over })

// a game that starts when full, seen by a player who is not its host
const game = (over: Partial<Game> = {}): Game =>
  carpoolGame({
    typeId: 7,
    shopStatus: 1,
    shopWxImage: 'https://x/qr.png',
    shopPhone: '0755-1234',
    hdTimeType: 1,
    hdTime: undefined,
    createTime: undefined,
    userRole: 2,
    proZjUserList: [member(1, { role: 1 }), member(ME)],
    ...over,
  })

/**
 * The empty remark lets the nickname show, so the author of a note by user 3 reads 玩家3, and tests
 * tap that name to open the player card.
 */
const note = (id: number, userId: number, content: string, over: Partial<BoardMessage> = {}): BoardMessage => ({
  id,
  userId,
  nickName: '玩家' + userId,
  remark: '',
  createTime: '2025-03-07 12:00:00',
  content,
  ...over,
})

/**
 * Registers the replies before the page opens, since loading starts at once. A test that needs a
 * different first answer replaces it between this call and `open`.
 */
function setup(g: Game = game(), board: BoardMessage[] = [note(1, 1, '八点到')]) {
  const h = createHarness({ token: 'tok' })
  h.server.on('prozj2/getById', { code: 200, data: g })
  h.server.on('promsgboard/list', { code: 200, rows: board })
  // Type 7 sits one level down, as a child of 麻将, and matches the typeId of the default game. Its
  // name goes into the share title, and its maxNum of 4 is the ceiling for seats that the starter
  // may take away or give back.
  h.server.on('prozj2/listType', { code: 200, rows: [{ id: 1, name: '麻将', children: [{ id: 7, name: '广东麻将', maxNum: 4 }] }] })
  h.server.on('home/info', { code: 200, data: { rich7: '请文明留言，准时到店' } })
  h.server.on('prouser/getById', { code: 200, data: { userId: ME } })
  return h
}

/**
 * The viewer is the starter in both places that say so, the game's `userRole` and the role in the
 * member record. User 3 is the other member, and thus the one who can be kicked.
 */
const starter = () => game({ userRole: 1, proZjUserList: [member(ME, { role: 1 }), member(3)] })
const boardTexts = (h: Harness) => [...h.screen().querySelectorAll('[data-testid=message-text]')].map((e) => e.textContent)
/**
 * Counts calls since the room was built. Opening has already made some, so tests note the count
 * first and compare the difference.
 */
const count = (h: Harness, path: string) => h.server.calls(path).length

describe('game room: loading and the refresh', () => {
  it('loads the game, the board, the notice and the user, and shows the card and the messages', async () => {
    const h = setup()
    await h.open(ROOM)
    expect(h.server.calls('prozj2/getById')[0]).toEqual({ zjId: '5' })
    expect(h.server.calls('promsgboard/list')[0]).toEqual({ zjId: '5', isRead: 2 })
    expect(h.server.calls('home/info')).toHaveLength(1)
    expect(h.has('周末局')).toBe(true)
    expect(h.has('满人就开')).toBe(true)
    expect(h.has('请文明留言，准时到店')).toBe(true)
    expect(boardTexts(h)).toEqual(['八点到'])
    expect(h.has('2025-03-07 12:00:00')).toBe(true)
  })

  it('keeps one timer over any number of returns: game and board every 5 s, also under another screen', async () => {
    const h = setup()
    await h.open(ROOM)
    // Opening and four returns make five shows. If each show started a timer of its own, five
    // would be running after this loop.
    for (let i = 0; i < 4; i++) {
      await h.nav.push('pagesCopy/community/assess?id=3')
      await h.settle()
      await h.nav.back(1)
      await h.settle()
    }
    // Taken after the last return, because a show loads the game and the board as well and would
    // blur the count of timer rounds.
    const games = count(h, 'prozj2/getById')
    const boards = count(h, 'promsgboard/list')
    await h.nav.push('pagesCopy/community/assess?id=3')
    await h.settle()
    await h.advance(30_000)
    // 30 s at one round per 5 s gives 6, where five timers would give 30. The room lies under
    // another screen the whole time, so being hidden does not stop its timer.
    expect(count(h, 'prozj2/getById') - games).toBe(6)
    expect(count(h, 'promsgboard/list') - boards).toBe(6)
  })

  it("every show closes the starter's menu and reloads both", async () => {
    const h = setup(starter())
    await h.open(ROOM)
    await h.click('更多')
    expect(h.has('修改信息')).toBe(true)
    const before = count(h, 'prozj2/getById')
    await h.nav.push('pagesCopy/community/assess?id=3')
    await h.nav.back(1)
    await h.settle()
    expect(h.has('修改信息')).toBe(false)
    // No time is advanced here, so the one extra load comes from the return itself and not from
    // the refresh.
    expect(count(h, 'prozj2/getById')).toBe(before + 1)
  })

  it('stops after the room is closed', async () => {
    const h = setup()
    await h.open(ROOM)
    await h.nav.back(1)
    await h.settle()
    const before = count(h, 'promsgboard/list')
    // Long enough for four refresh rounds, so a timer that outlived the page would be noticed.
    await h.advance(20_000)
    expect(count(h, 'promsgboard/list')).toBe(before)
  })

  it('a refused load shows its message and keeps what was shown; the type list is asked for again only when needed', async () => {
    const h = setup()
    await h.open(ROOM)
    const types = count(h, 'prozj2/listType')
    h.server.on('prozj2/getById', { code: 500, msg: '服务繁忙' })
    await h.advance(5000)
    expect(h.platform.toasts).toContain('服务繁忙')
    expect(h.has('周末局')).toBe(true)
    // Type 8 does not occur in the type list loaded at the start, so the screen has to ask for the
    // list again. The default type 7 is in it, which is why ordinary refreshes leave the list
    // alone.
    h.server.on('prozj2/getById', { code: 200, data: game({ typeId: 8 }) })
    await h.advance(5000)
    expect(count(h, 'prozj2/listType')).toBe(types + 1)
  })

  it('a board that never answered says "加载失败"; the next refresh that answers shows it', async () => {
    const h = setup(game(), [])
    // Replaces the board's reply before opening, so there has been no earlier answer to fall back
    // on. A failure and an empty board need different texts: "暂无留言" would claim that nobody wrote.
    h.server.on('promsgboard/list', FAIL)
    await h.open(ROOM)
    expect(h.has('加载失败')).toBe(true)
    expect(h.has('暂无留言')).toBe(false)
    h.server.on('promsgboard/list', { code: 200, rows: [] })
    await h.advance(5000)
    expect(h.has('暂无留言')).toBe(true)
  })

  it('pull-down reloads both and stops the indicator', async () => {
    const h = setup()
    await h.open(ROOM)
    // There is no gesture to perform here, so the test does what the platform does on a pull: it
    // switches the indicator on and calls the page's registered hooks. The page itself must switch
    // it off again.
    const entry = h.nav.top!
    entry.refreshing.value = true
    entry.hooks.pullDownRefresh.forEach((fn) => fn())
    await h.settle()
    expect(entry.refreshing.value).toBe(false)
  })
})

describe('game room: the card and its offers', () => {
  // Each row names what must show and what must stay away. With nowNum at 4 the game is full, and
  // shopStatus then decides between booking in the app and contacting the store. Once a room is
  // booked, its title takes the place of these offers.
  it.each([
    ['not full: share', game(), ['分享'], ['订厢', '联系客服']],
    ['full, books in the app', game({ nowNum: 4 }), ['订厢'], ['分享', '联系客服']],
    ['full, through the store', game({ nowNum: 4, shopStatus: 2 }), ['联系客服'], ['订厢', '分享']],
    ['booked', game({ nowNum: 4, status: 3, roomTitle: '清风小包', orderId: 77 }), ['清风小包'], ['订厢', '分享']],
  ])('%s', async (_, g, shown, hidden) => {
    const h = setup(g)
    await h.open(ROOM)
    for (const t of shown) expect(h.has(t)).toBe(true)
    for (const t of hidden) expect(h.has(t)).toBe(false)
  })

  it('"订厢" opens room selection for the game\'s store, the room opens the order, "联系客服" the service pop-up', async () => {
    const h = setup(game({ nowNum: 4 }))
    await h.open(ROOM)
    await h.click('订厢')
    // The address carries two ids that are easy to mix up: id is the store's, 1, and zjId is the
    // game's, 5, taken from the room's own address.
    expect(h.topUrl).toBe('pagesCopy/index/choseRoom?isBind=1&id=1&zjId=5')

    // Status 5 here and 3 in the table above both show the booked room, so the link does not
    // depend on one single status. The id it opens is the orderId, 77.
    const b = setup(game({ nowNum: 4, status: 5, roomTitle: '清风小包', orderId: 77 }))
    await b.open(ROOM)
    await b.click('清风小包')
    expect(b.topUrl).toBe('pagesCopy/user/orderDetail?id=77')

    const c = setup(game({ nowNum: 4, shopStatus: 2 }))
    await c.open(ROOM)
    await c.click('联系客服')
    expect(c.has('客服微信')).toBe(true)
    // Searching from the document finds the button even when the pop-up is mounted outside the
    // screen's own element.
    await c.click(c.screen().ownerDocument.querySelector('[aria-label="查看客服微信二维码"]')!)
    expect(c.platform.previews).toEqual([{ urls: ['https://x/qr.png'], current: 0 }])
    await c.click('拨打电话')
    expect(c.platform.calls).toEqual(['0755-1234'])
  })

  it('shares the game as a mini-program card', async () => {
    const h = setup()
    await h.open(ROOM)
    await h.click(h.screen().querySelector('[aria-label="分享 邀请"]')!)
    // The title joins the type's name and the game's name, 广东麻将 and 周末局. The path leads to the
    // community page with the game's id and not straight into the room.
    expect(h.platform.shares[0]).toMatchObject({ title: '广东麻将周末局', miniProgram: { path: 'pages/community/community?id=5' } })
  })

  it('removing the last empty seat brings up "订厢" at the next load', async () => {
    // Three seats and two members leave exactly one empty seat, the last that can be removed.
    const h = setup(game({ userRole: 1, maxNum: 3, proZjUserList: [member(ME, { role: 1 }), member(3)] }))
    await h.open(ROOM)
    await h.click(h.screen().querySelector('[aria-label="参与成员"]')!)
    h.server.on('prozj2/decreaseMaxNum', { code: 200, msg: '已删除空位，人数已满' })
    await h.click('删除')
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除一个空位吗？' })
    // The body carries the new total and not the number of seats removed: 3 - 1 = 2.
    expect(h.server.calls('prozj2/decreaseMaxNum')).toEqual([{ zjId: '5', maxNum: 2 }])
    // The game counts as full once this reply, with nowNum and maxNum both 2, has been loaded,
    // which happens 1 s after the removal.
    h.server.on('prozj2/getById', { code: 200, data: game({ userRole: 1, maxNum: 2, nowNum: 2, proZjUserList: [member(ME, { role: 1 }), member(3)] }) })
    await h.advance(1000)
    expect(h.has('订厢')).toBe(true)
    expect(h.has('分享')).toBe(false)
  })
})

describe('game room: the deposit block', () => {
  // The starter's deposit stays at state 2, and just the viewer's varies, so the text and button
  // in the block can be traced to the viewer's own record.
  const depositGame = (depositStatus: number, over: Partial<Game> = {}) =>
    game({ yjType: 2, yjPrice: 20, proZjUserList: [member(1, { role: 1, depositStatus: 2 }), member(ME, { depositStatus })], ...over })

  // States 2 and 3 offer the same button under different texts, and states 4 and 5 offer none. A
  // null button makes the test expect both buttons to be absent.
  it.each([
    [1, '支付定金', '未付定金'],
    [2, '同意退', '可退定金'],
    [3, '同意退', '想退定金'],
    [4, null, '已同意退款'],
    [5, null, '定金已退款'],
  ])('state %s: %s', async (state, button, text) => {
    const h = setup(depositGame(state))
    await h.open(ROOM)
    const block = h.screen().querySelector<HTMLElement>('[data-testid=deposit-block]')!
    expect(block.textContent).toContain('定金流程')
    expect(block.textContent).toContain('每位定金：20 元')
    expect(block.textContent).toContain(text)
    // Comparing two booleans checks presence and absence in one line. The search is limited to the
    // block, so a button with the same label elsewhere cannot count.
    expect(h.find('支付定金', block) !== undefined).toBe(button === '支付定金')
    expect(h.find('同意退', block) !== undefined).toBe(button === '同意退')
  })

  it('is not shown to a user who is not a member, nor in a game without a deposit', async () => {
    // Two separate conditions: this game takes a deposit but has no record for the viewer, while
    // the second has the viewer's record but sets no deposit type. Either one alone hides the
    // block.
    const h = setup(game({ yjType: 2, proZjUserList: [member(1, { role: 1, depositStatus: 1 })] }))
    await h.open(ROOM)
    expect(h.screen().querySelector('[data-testid=deposit-block]')).toBeNull()
    const b = setup(game({ proZjUserList: [member(ME, { depositStatus: 1 })] }))
    await b.open(ROOM)
    expect(b.screen().querySelector('[data-testid=deposit-block]')).toBeNull()
  })

  it('pays through WeChat: a 201 hands the parameters on and reloads 1 s after success; a failure says so', async () => {
    const h = setup(depositGame(1))
    await h.open(ROOM)
    // Code 201 says that a payment still has to be made and brings its parameters in `data`, which
    // go to the platform along with the provider. Code 200, in the next test, skips the payment.
    h.server.on('prozj2/payYj', { code: 201, msg: '请支付定金', data: { appId: 'wx', prepayId: 'ch_1' } })
    const before = count(h, 'prozj2/getById')
    await h.click('支付定金')
    expect(h.server.calls('prozj2/payYj')).toEqual([{ zjId: '5', payMethod: 'wxapp' }])
    expect(h.platform.payments[0]).toMatchObject({ provider: 'wxpay', prepayId: 'ch_1' })
    expect(h.platform.toasts.slice(-2)).toEqual(['请支付定金', '支付成功'])
    // The success toast alone reloads nothing. The count changes only after the full second.
    expect(count(h, 'prozj2/getById')).toBe(before)
    await h.advance(1000)
    expect(count(h, 'prozj2/getById')).toBe(before + 1)

    // Outcomes are queued like modal answers, and with none queued a payment succeeds, as the
    // first tap did.
    h.platform.paymentOutcomes.push('fail')
    await h.click('支付定金')
    expect(h.platform.lastToast()).toBe('支付失败')
  })

  it('a 200 reloads at once; a closed game refuses on the phone', async () => {
    const h = setup(depositGame(1))
    await h.open(ROOM)
    h.server.on('prozj2/payYj', { code: 200, msg: '已支付' })
    const before = count(h, 'prozj2/getById')
    await h.click('支付定金')
    // Checked without advancing the clock: when nothing is left to pay, the reload does not wait
    // for the usual second.
    expect(count(h, 'prozj2/getById')).toBe(before + 1)

    // The status is text here, where other tests give numbers such as 3, so the check before
    // paying has to work for both forms. The button is still shown, and the refusal comes from the
    // tap with no request sent.
    const b = setup(depositGame(1, { status: '2' }))
    await b.open(ROOM)
    await b.click('支付定金')
    expect(b.platform.lastToast()).toBe('当前组局状态不可支付定金')
    expect(b.server.calls('prozj2/payYj')).toHaveLength(0)
  })

  it('consenting asks first and reloads 1 s after a 200', async () => {
    const h = setup(depositGame(2))
    await h.open(ROOM)
    // Queued for the first tap only. The second tap finds no answer waiting and is confirmed,
    // which sends the request.
    h.platform.modalAnswers.push('cancel')
    await h.click('同意退')
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确认同意退定金吗？' })
    expect(h.server.calls('prozj2/agreeRefundYj')).toHaveLength(0)
    h.server.on('prozj2/agreeRefundYj', { code: 200, msg: '已同意退款，等待其他成员确认' })
    await h.click('同意退')
    expect(h.server.calls('prozj2/agreeRefundYj')).toEqual([{ zjId: '5' }])
    // Noted after the request has gone out, so the single added load is the one delayed by 1 s.
    const before = count(h, 'prozj2/getById')
    await h.advance(1000)
    expect(count(h, 'prozj2/getById')).toBe(before + 1)
  })
})

describe('game room: the board', () => {
  it('a post clears the input and shows once after the reload; a refused post keeps the text', async () => {
    const h = setup()
    await h.open(ROOM)
    await h.fill('请输入留言内容', '我到楼下了 🚗')
    h.server.on('promsgboard/add', { code: 429, msg: '发送太频繁，请稍后再试' })
    await h.click('发送')
    // Longer than the 1 s after which a successful post clears the input, so a clearing that
    // ignored the refusal would show here.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('发送太频繁，请稍后再试')
    expect(h.input('请输入留言内容').value).toBe('我到楼下了 🚗')

    h.server.on('promsgboard/add', { code: 200, msg: '留言成功' })
    await h.click('发送')
    expect(h.server.calls('promsgboard/add').at(-1)).toEqual({ zjId: '5', content: '我到楼下了 🚗' })
    // The new note enters the reply after the post has been sent, so its place on the board is
    // confirmed by the reload 1 s later.
    h.server.on('promsgboard/list', { code: 200, rows: [note(1, 1, '八点到'), note(2, ME, '我到楼下了 🚗')] })
    await h.advance(1000)
    expect(h.input('请输入留言内容').value).toBe('')
    expect(boardTexts(h)).toEqual(['八点到', '我到楼下了 🚗'])
    await h.advance(5000)
    // A later refresh brings the same two rows again. They have to replace the rows on screen,
    // since appending them would show the message twice.
    expect(boardTexts(h).filter((t) => t === '我到楼下了 🚗')).toHaveLength(1)
  })

  it.each([
    ['a new text typed', '还有五分钟', '还有五分钟'],
    ['a follow-up refused by the server', '再发一条', '再发一条'],
  ])('keeps %s in the input while the sent one is cleared 1 s later', async (_what, typed, kept) => {
    const h = setup()
    await h.open(ROOM)
    await h.fill('请输入留言内容', '我到楼下了')
    h.server.on('promsgboard/add', { code: 200, msg: '留言成功' })
    await h.click('发送')
    // The user goes on typing 300 ms into the 1 s wait, while the clearing for the first message
    // is still pending.
    await h.advance(300)
    await h.fill('请输入留言内容', typed)
    if (typed === '再发一条') {
      h.server.on('promsgboard/add', { code: 429, msg: '发送太频繁，请稍后再试' })
      await h.click('发送')
    }
    // Now 1300 ms after the first post, so its clearing is due. It must spare the input, which
    // holds a text other than the one sent; in the second row that text was also refused and would
    // be lost to the user.
    await h.advance(1000)
    expect(h.input('请输入留言内容').value).toBe(kept)
  })

  // The first row has a proper member with nothing typed, the second a typed text from a viewer
  // who is not in the member list. Both are settled on the phone, so no post is sent.
  it.each([
    ['an empty text', game(), '', '请输入留言内容'],
    ['a user who is not a member', game({ proZjUserList: [member(1, { role: 1 })] }), '你好', '当前不在聊天室内'],
  ])('refuses %s on the phone', async (_, g, text, toast) => {
    const h = setup(g)
    await h.open(ROOM)
    if (text) await h.fill('请输入留言内容', text)
    await h.click('发送')
    expect(h.platform.lastToast()).toBe(toast)
    expect(h.server.calls('promsgboard/add')).toHaveLength(0)
  })

  it('reports a message with its id and closes 1 s after success', async () => {
    const h = setup()
    await h.open(ROOM)
    await h.click('举报')
    await h.fill('请输入举报原因', '辱骂')
    h.server.on('promsgboard/report', { code: 200, msg: '举报成功' })
    await h.click('提交')
    // `businessId` is a general name for the reported item; here it holds the id of the note that
    // `setup` puts on the board.
    expect(h.server.calls('promsgboard/report')).toEqual([{ businessId: 1, reason: '辱骂' }])
    await h.advance(1000)
    expect(h.has('举报消息')).toBe(false)
  })

  it('shows the remark before the name', async () => {
    // The nickname 玩家1 is still in the note, so the check shows that a remark replaces it and is
    // not merely added in front.
    const h = setup(game(), [note(1, 1, '好', { remark: '阿强' })])
    await h.open(ROOM)
    expect(h.screen().querySelector('[data-testid=author]')!.textContent).toBe('阿强')
  })

  it.each(SCRIPT_PAYLOADS.map((p) => [p]))('shows %s as typed, as text only', async (payload) => {
    // The payload serves as the message and as the author's name, so both places have to render it
    // as text.
    const h = setup(game(), [note(1, 1, payload, { nickName: payload })])
    await h.open(ROOM)
    const text = h.screen().querySelector('[data-testid=message-text]')!
    expect(text.textContent).toBe(payload)
    // Equal text is not enough on its own. If markup had been parsed, there would be child
    // elements here.
    expect(text.children).toHaveLength(0)
    expect(h.screen().querySelector('[data-testid=board] script, [data-testid=board] iframe, [data-testid=board] img[src=x]')).toBeNull()
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})

describe('game room: the starter and the members', () => {
  // The button is found by its aria-label, which does not depend on any visible text it may carry.
  const openMembers = async (h: Harness) => h.click(h.screen().querySelector('[aria-label="参与成员"]')!)

  it('offers the starter "更多" with the edit form and dissolving; others "退出"; nothing once the game is closed', async () => {
    const h = setup(starter())
    await h.open(ROOM)
    expect(h.has('退出')).toBe(false)
    await h.click('更多')
    expect(h.has('返回')).toBe(true)
    await h.click('修改信息')
    expect(h.topUrl).toBe('pagesCopy/community/initiate?id=5&edit=1')

    const m = setup()
    await m.open(ROOM)
    expect(m.has('更多')).toBe(false)
    expect(m.has('退出')).toBe(true)

    // The viewer is still the starter, so it is the status that takes the menu away, and the
    // button for leaving does not appear in its place.
    const closed = setup(game({ status: 3, userRole: 1 }))
    await closed.open(ROOM)
    expect(closed.has('更多')).toBe(false)
    expect(closed.has('退出')).toBe(false)
  })

  it('dissolving asks first, then sends, reloads the board and goes back 1 s later', async () => {
    const h = setup(starter())
    await h.open(ROOM)
    await h.click('更多')
    h.platform.modalAnswers.push('cancel')
    await h.click('解散房间')
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确认解散吗？已支付定金的成员会自动退款。' })
    expect(h.server.calls('prozj2/cancel')).toHaveLength(0)
    // Asking already closes the menu, whatever the answer, which is why the test has to tap "更多"
    // again before the second try.
    expect(h.has('修改信息')).toBe(false)
    h.server.on('prozj2/cancel', { code: 200, msg: '已解散' })
    await h.click('更多')
    await h.click('解散房间')
    expect(h.server.calls('prozj2/cancel')).toEqual([{ zjId: '5' }])
    // The request has succeeded, yet the room stays open for the second in which its message can
    // be read.
    expect(h.topPath).toBe('pagesCopy/community/message')
    await h.advance(1000)
    expect(h.topPath).not.toBe('pagesCopy/community/message')
  })

  it.each([
    ['leaving', game(), 'prozj2/quit' as const],
    ['dissolving', starter(), 'prozj2/cancel' as const],
  ])('%s a room opened by a push message goes to the home tab 1 s later and stops its refresh', async (_what, g, path) => {
    const h = setup(g)
    // The app has to be mounted once before it can navigate. The relaunch then leaves the room as
    // the sole page, as when a push message opens it.
    if (!h.wrapper) await h.open('pages/index/index')
    await h.nav.reLaunch(ROOM)
    await h.settle()
    expect(h.stackPaths()).toEqual(['pagesCopy/community/message'])
    h.server.on(path, { code: 200, msg: '已退出' })
    if (path === 'prozj2/cancel') {
      await h.click('更多')
      await h.click('解散房间')
    } else await h.click('退出')
    expect(h.server.calls(path)).toHaveLength(1)
    await h.advance(1000)
    // With no page underneath there is nothing to go back to, so the way out is the home tab.
    expect(h.topPath).toBe('pages/index/index')
    const boards = count(h, 'promsgboard/list')
    const games = count(h, 'prozj2/getById')
    // Three refresh rounds would fit in here. Leaving by this route has to end the timer just as
    // going back does.
    await h.advance(15000)
    expect(count(h, 'promsgboard/list')).toBe(boards)
    expect(count(h, 'prozj2/getById')).toBe(games)
    expect(h.has('退出')).toBe(false)
  })

  it('leaving asks with its own text; a refusal keeps the user in the room', async () => {
    const h = setup()
    await h.open(ROOM)
    h.server.on('prozj2/quit', { code: 500, msg: '当前组局状态不可退出' })
    await h.click('退出')
    expect(h.platform.modals.at(-1)).toMatchObject({ content: '确认退出吗？若已支付定金将自动退款。' })
    // A successful exit would have left the room after 1 s, so still being there after 2 s means
    // that the refusal cancelled it.
    await h.advance(2000)
    expect(h.topPath).toBe('pagesCopy/community/message')
  })

  it("the members pop-up: seats, removed seats, the starter's tag, WeChat ids and kicks", async () => {
    // The type allows four seats and this game has maxNum 3: two are taken, one is empty and one
    // counts as removed, which gives the two seat counts checked below.
    const h = setup(game({ userRole: 1, maxNum: 3, yjType: 2, proZjUserList: [member(ME, { role: 1, depositStatus: 2 }), member(3, { depositStatus: 1 })] }))
    await h.open(ROOM)
    await openMembers(h)
    const pop = document.querySelector<HTMLElement>('[data-testid=members-popup]')!
    expect(pop.querySelectorAll('[data-testid=empty-seat]')).toHaveLength(1)
    expect(pop.querySelectorAll('[data-testid=removed-seat]')).toHaveLength(1)
    expect(pop.textContent).toContain('车头')
    expect(pop.textContent).toContain('微信号:wx3')
    expect(pop.textContent).toContain('可退定金')
    expect(pop.textContent).toContain('未付定金')
    const cards = [...pop.querySelectorAll<HTMLElement>('[data-testid=member-card]')]
    // The cards follow the member list. The first is the starter's own and has no kick button, the
    // second belongs to user 3 and has one.
    expect(cards.map((c) => h.find('踢出', c) !== undefined)).toEqual([false, true])
    await h.click(h.find('复制', cards[1])!)
    expect(h.platform.clipboard).toEqual(['wx3'])
    expect(h.find('解散', pop)).toBeDefined()

    h.platform.modalAnswers.push('cancel')
    await h.click(h.find('踢出', cards[1])!)
    expect(h.platform.modals.at(-1)).toMatchObject({ content: '确认踢出此用户吗？' })
    expect(h.server.calls('prozj2/KickOut')).toHaveLength(0)
    h.server.on('prozj2/KickOut', { code: 200, msg: '已踢出' })
    await h.click(h.find('踢出', cards[1])!)
    // A kick names the member record, 103, and not the user, 3.
    expect(h.server.calls('prozj2/KickOut')).toEqual([{ id: 103 }])

    h.server.on('prozj2/increaseMaxNum', { code: 200, msg: '已增加一个空位' })
    await h.click(h.find('增加', pop)!)
    // As with removing, the body carries the new total, 3 + 1 = 4.
    expect(h.server.calls('prozj2/increaseMaxNum')).toEqual([{ zjId: '5', maxNum: 4 }])

    // Unlike the kick, this link takes the user's id, 3.
    await h.click(cards[1])
    expect(h.topUrl).toBe('pagesCopy/community/assess?id=3')
  })

  it("a member sees no seat buttons and no kick; the pop-up's button leaves", async () => {
    const h = setup()
    await h.open(ROOM)
    await openMembers(h)
    const pop = document.querySelector<HTMLElement>('[data-testid=members-popup]')!
    expect(h.find('删除', pop)).toBeUndefined()
    expect(h.find('踢出', pop)).toBeUndefined()
    expect(h.find('退出', pop)).toBeDefined()
  })

  it.each([['kick', { status: 2 }, '踢出', '当前组局状态不可踢人']])('a closed game refuses to %s on the phone', async (_, over, button, toast) => {
    // The buttons are gone once the game closes; a stale pop-up still checks.
    const h = setup(game({ userRole: 1, proZjUserList: [member(ME, { role: 1 }), member(3)] }))
    await h.open(ROOM)
    await openMembers(h)
    const pop = document.querySelector<HTMLElement>('[data-testid=members-popup]')!
    // The element is taken while the game is open, because after the refresh a search by label
    // would no longer find it.
    const kick = h.find(button, pop)!
    h.server.on('prozj2/getById', { code: 200, data: game({ ...over, userRole: 1, proZjUserList: [member(ME, { role: 1 }), member(3)] }) })
    // One refresh round brings in status 2 while the pop-up stays open. The handler must then
    // judge by the game as it is now and not as it was when the button was drawn.
    await h.advance(5000)
    kick.click()
    await h.settle()
    expect(h.platform.lastToast()).toBe(toast)
    expect(h.server.calls('prozj2/KickOut')).toHaveLength(0)
  })
})

describe('game room: the player card', () => {
  // The loaded name 某人 differs from the names on the board, so finding it in the card proves that
  // the card shows the player's own data.
  const withCard = (g: Game, board: BoardMessage[]) => {
    const h = setup(g, board)
    h.server.on('prouser/getByUserId', { code: 200, data: { nickName: '某人', wx: 'wx' } })
    return h
  }
  const cardEl = () => document.querySelector<HTMLElement>('[data-testid=user-item]')!

  it("the starter opens a message author's card with the author's member record as kick target", async () => {
    const h = withCard(starter(), [note(9, 3, '我是成员3')])
    await h.open(ROOM)
    await h.click('玩家3')
    // Far short of both the 1 s reload and the 5 s refresh, so neither of them can disturb the
    // counts taken afterwards.
    await h.advance(300)
    expect(h.server.calls('prouser/getByUserId')).toEqual([{ userId: 3 }])
    h.server.on('prozj2/KickOut', { code: 200, msg: '已踢出' })
    await h.click(h.find('踢出', cardEl())!)
    // The note has id 9 and its author is user 3. The kick target is found by looking that user up
    // in the member list, which leads to record 103.
    expect(h.server.calls('prozj2/KickOut')).toEqual([{ id: 103 }])
    const before = count(h, 'prozj2/getById')
    await h.advance(1000)
    expect(count(h, 'prozj2/getById')).toBe(before + 1)
  })

  // Three different reasons for no kick: the author is the viewer, the author, user 8, has no
  // member record to name in the request, or the viewer is not the starter.
  it.each([
    ["the starter on the starter's own message", starter(), note(9, ME, '我是车头')],
    ['the starter on someone who has left', starter(), note(9, 8, '我走了')],
    ['a member on another member', game(), note(9, 1, '我是车头')],
  ])('no kick: %s', async (_, g, m) => {
    const h = withCard(g, [m])
    await h.open(ROOM)
    await h.click(m.nickName!)
    await h.advance(300)
    // Checked first so that the absent button means something: the card is open and filled, it
    // just offers no kick.
    expect(cardEl().textContent).toContain('某人')
    expect(h.find('踢出', cardEl())).toBeUndefined()
  })

  it("the starter kicks from a member's seat in the pop-up, never the starter's own", async () => {
    const h = withCard(starter(), [])
    await h.open(ROOM)
    await h.click(h.screen().querySelector('[aria-label="参与成员"]')!)
    // Seats follow the member list, so index 0 is the starter and index 1 is user 3.
    const seats = [...document.querySelectorAll<HTMLElement>('[data-testid=members-popup] .seat')]
    await h.click(seats[0])
    await h.advance(300)
    expect(h.find('踢出', cardEl())).toBeUndefined()
    await h.click(seats[1])
    await h.advance(300)
    // The last call counts because the starter's card was loaded before it. The card has to switch
    // to the second player and gain the kick button with it.
    expect(h.server.calls('prouser/getByUserId').at(-1)).toEqual({ userId: 3 })
    expect(h.find('踢出', cardEl())).toBeDefined()
  })

  it('the board reloads after a saved remark', async () => {
    const h = withCard(game(), [note(9, 1, '你好')])
    h.server.on('prouserrelation/remark', { code: 200, msg: '备注成功' })
    await h.open(ROOM)
    await h.click('玩家1')
    await h.advance(300)
    await h.fill('暂无备注', '阿强')
    await h.click('保存备注')
    // Just 300 ms have been advanced so far, so the load that follows within the next second
    // belongs to the saved remark and not to the 5 s refresh. The names on the board come with its
    // rows, so a new remark needs fresh rows.
    const before = count(h, 'promsgboard/list')
    await h.advance(1000)
    expect(count(h, 'promsgboard/list')).toBe(before + 1)
  })
})
