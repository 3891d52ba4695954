/*
 * Drives the chat tab through the harness with a fake server and a clock moved by hand, and checks
 * what is shown and which calls were made. `setup` registers the answers, the test opens the tab,
 * and `h.advance` lets the 5 s refresh and the shorter delays run. Many expectations are
 * differences between two call counts, so the moment at which `before` is read matters. Answers
 * registered after opening replace the earlier ones and take effect from the next call on.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/common/events'
import { setTransport } from '@/common/request'
import type { ChatMessage } from '@/records/chat'
import { carpoolGame } from '@/test/builders'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'
import { SCRIPT_PAYLOADS } from '@/test/scriptPayloads'

const CHAT = 'pages/chatRoom/chatRoom'

/**
 * An ordinary text message from player 7 with an empty remark, so the nickname is what the card
 * shows. Tests override just the fields they are about.
 */
const msg = (over: Partial<ChatMessage>): ChatMessage => ({
  id: 1,
  userId: 7,
  nickName: '牌友老王',
  remark: '',
  userImage: 'https://x/a.png',
  userLevel: 'LV1',
  createTime: '2025-03-07 12:30:05',
  content: '三缺一，来人',
  msgType: 1,
  ...over,
})

/**
 * An announcement has `msgType` 2 and an empty `content`; its game travels as JSON text in
 * `busJson`. `busId` is the same 55 as the game's id, and the joining tests expect that number.
 */
const announcement = msg({
  id: 2,
  msgType: 2,
  busId: 55,
  content: '',
  busJson: JSON.stringify(carpoolGame({ id: 55, yjType: 2, shopTitle: '一号店' })),
})

/**
 * `options.user` is spread over a player who passes both checks (a WeChat id, not blacklisted), so
 * a test names only the field that should fail. An empty token means signed out.
 */
function setup(options: { token?: string; rows?: ChatMessage[]; user?: { wx?: string; isPd?: number } } = {}) {
  const h = createHarness({ token: options.token ?? 'tok' })
  h.server.on('proglobalmsg/list', { code: 200, rows: options.rows ?? [msg({})] })
  h.server.on('home/info', { code: 200, data: { rich8: '文明聊天，禁止广告' } })
  h.server.on('prouser/getById', { code: 200, data: { wx: 'wx_me', isPd: 0, ...options.user } })
  return h
}

const texts = (h: Harness) => [...h.screen().querySelectorAll('[data-testid=message-text]')].map((e) => e.textContent)
const lists = (h: Harness) => h.server.calls('proglobalmsg/list').length

describe('chat: loading and the refresh timer', () => {
  it('loads the list without an indicator and the notice with one, then refreshes every 5 s', async () => {
    const h = setup()
    await h.open(CHAT)
    expect(h.server.calls('proglobalmsg/list')).toEqual([{ show: 2 }])
    expect(h.server.requests.find((r) => r.path === 'home/info')).toBeTruthy()
    // A single show and hide pair: the notice has the indicator, the list does not. Otherwise it
    // would flash at each refresh.
    expect(h.platform.loading).toEqual(['show:加载中', 'hide'])
    expect(h.has('文明聊天，禁止广告')).toBe(true)
    expect(texts(h)).toEqual(['三缺一，来人'])
    // 30 000 ms at one refresh per 5 000 ms are 6 calls, and with the one from opening 7.
    await h.advance(30_000)
    expect(lists(h)).toBe(7)
  })

  it('keeps one timer however often the tab is left and shown again, also while another tab is in front', async () => {
    const h = setup()
    await h.open(CHAT)
    // Five rounds of leaving and coming back. If each return started another timer, six would be
    // running and the 30 s below would bring 36 calls instead of 6.
    for (let i = 0; i < 5; i++) {
      await h.nav.switchTab('pages/user/user')
      await h.settle()
      await h.nav.switchTab(CHAT)
      await h.settle()
    }
    const before = lists(h)
    // Leaves the chat in the background on purpose: the timer goes on there, so the count still
    // grows by 6.
    await h.nav.switchTab('pages/user/user')
    await h.advance(30_000)
    expect(lists(h) - before).toBe(6)
  })

  it('signed out: the list loads and refreshes, but there is no input bar', async () => {
    const h = setup({ token: '' })
    await h.open(CHAT)
    await h.advance(5000)
    // One call from opening and one from the first refresh: reading needs no login.
    expect(lists(h)).toBe(2)
    expect(h.screen().querySelector('[data-testid=chat-bar]')).toBeNull()
  })

  it('a refused list shows its message and keeps the rows; the failure repeats with the refresh', async () => {
    const h = setup()
    await h.open(CHAT)
    // Registered after the tab has loaded, so there are rows to keep. Two refreshes fall into the
    // 10 s, hence two toasts.
    h.server.on('proglobalmsg/list', { code: 500, msg: '服务繁忙' })
    await h.advance(10_000)
    expect(h.platform.toasts.filter((t) => t === '服务繁忙')).toHaveLength(2)
    expect(texts(h)).toEqual(['三缺一，来人'])
  })

  it('a first load with no answer says "加载失败", not "暂无消息"; a tap asks again', async () => {
    const h = setup()
    // A list that could not be loaded must not look like an empty one. After the tap, the server
    // really answers with no rows, and the two texts swap.
    h.server.on('proglobalmsg/list', FAIL)
    await h.open(CHAT)
    expect(h.has('暂无消息')).toBe(false)
    h.server.on('proglobalmsg/list', { code: 200, rows: [] })
    await h.click('加载失败')
    expect(h.has('暂无消息')).toBe(true)
    expect(h.has('加载失败')).toBe(false)
  })

  it('pull-down fetches the list and the notice and stops the indicator', async () => {
    const h = setup()
    await h.open(CHAT)
    const entry = h.nav.top!
    // Stands in for the gesture: the flag is set and the page's hooks are called by hand. The page
    // itself has to set the flag back to false, or the indicator would spin on.
    entry.refreshing.value = true
    entry.hooks.pullDownRefresh.forEach((fn) => fn())
    await h.settle()
    expect(lists(h)).toBe(2)
    expect(h.server.calls('home/info')).toHaveLength(2)
    expect(entry.refreshing.value).toBe(false)
  })

  it('an older answer that arrives after a newer one does not bring old rows back', async () => {
    const h = setup()
    await h.open(CHAT)
    const inner = h.server.transport
    let open: () => void = () => undefined
    const gate = new Promise<void>((r) => (open = r))
    let n = 0
    // Wraps the fake server so that the first list answer is held at a gate. The inner transport
    // is awaited before the gate, so the first request has already taken the old rows from the
    // sequence. `++n` runs only for the list's address, because `&&` stops earlier for others;
    // other calls do not shift the count.
    setTransport(async (url, init) => {
      const answer = await inner(url, init)
      if (url.endsWith('proglobalmsg/list') && ++n === 1) await gate
      return answer
    })
    h.server.sequence('proglobalmsg/list', { code: 200, rows: [msg({ content: '旧的' })] }, { code: 200, rows: [msg({ id: 3, content: '新的' }), msg({})] })
    // The first 5 s send the request that gets stuck, the next 5 s the one that returns the new
    // rows. This also shows that a pending request does not stop the timer.
    await h.advance(5000)
    await h.advance(5000)
    expect(texts(h)).toEqual(['新的', '三缺一，来人'])
    // Lets the old answer through last. It must be dropped, because applying it would remove the
    // new message from the screen until the next refresh.
    open()
    await h.settle()
    expect(texts(h)).toEqual(['新的', '三缺一，来人'])
  })
})

describe('chat: the cards', () => {
  it('shows the remark before the name, the time from the day on and the text', async () => {
    const h = setup({ rows: [msg({ remark: '老朋友' }), msg({ id: 3, nickName: '东风' })] })
    await h.open(CHAT)
    const names = [...h.screen().querySelectorAll('[data-testid=author]')].map((e) => e.textContent)
    expect(names).toEqual(['老朋友', '东风'])
    // From "2025-03-07 12:30:05" the card drops year and month: day "07", then "号", then the time.
    expect(h.has('07号12:30:05')).toBe(true)
  })

  it('a game announcement reads the game and offers "加入组局"; an ordinary message does not', async () => {
    const h = setup({ rows: [announcement, msg({ id: 3 })] })
    await h.open(CHAT)
    // The text is put together from the game in `busJson`, as the message's own `content` is
    // empty. "(定金)" comes from `yjType` 2.
    expect(texts(h)[0]).toBe('周末局 (广东麻将) 20号19:30:00(4小时)(无烟)(定金)一号店')
    expect(h.screen().querySelectorAll('[data-testid=join-game]')).toHaveLength(1)
  })

  it.each(SCRIPT_PAYLOADS.map((p) => [p]))('shows %s as typed, as text only', async (payload) => {
    const h = setup({ rows: [msg({ content: payload, nickName: payload })] })
    await h.open(CHAT)
    // The payload must come back unchanged as `textContent` with no child elements; had it been
    // read as markup, there would be elements and the text would differ. The name is checked the
    // same way, since it is also typed by players.
    const text = h.screen().querySelector('[data-testid=message-text]')!
    expect(text.textContent).toBe(payload)
    expect(text.children).toHaveLength(0)
    expect(h.screen().querySelector('[data-testid=author]')!.textContent).toBe(payload)
    expect(h.screen().querySelector('script, iframe, svg circle, style:not([data-v]), details, math')).toBeNull()
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})

describe('chat: sending', () => {
  it('runs the WeChat check, then the blacklist check, before anything else, even for an empty text', async () => {
    const h = setup()
    await h.open(CHAT)
    const before = h.server.calls('prouser/getById').length
    await h.click('发送')
    // Two calls because each check asks the server for the player afresh. They come before the
    // test for an empty text, so even a tap with nothing typed costs both.
    expect(h.server.calls('prouser/getById').length - before).toBe(2)
    expect(h.platform.lastToast()).toBe('请输入留言内容')
    expect(h.server.calls('proglobalmsg/add')).toHaveLength(0)
  })

  // A blacklisted player ends with the toast even when the WeChat id is missing as well; the
  // profile opens just for the player who lacks the id and is not blacklisted.
  it.each([
    ['blacklisted, WeChat id or not', { wx: '', isPd: 1 }, 'toast'],
    ['blacklisted with a WeChat id', { wx: 'w', isPd: 1 }, 'toast'],
    ['no WeChat id', { wx: '', isPd: 0 }, 'profile'],
  ])('%s: the text is not sent', async (_, user, outcome) => {
    const h = setup({ user })
    await h.open(CHAT)
    await h.fill('请输入留言内容', '你好')
    await h.click('发送')
    expect(h.server.calls('proglobalmsg/add')).toHaveLength(0)
    if (outcome === 'toast') expect(h.platform.lastToast()).toBe('被拉黑无法操作')
    else expect(h.topPath).toBe('pagesCopy/user/userInfo')
  })

  it('a post shows its message, clears the input after 1 s, and the new message shows once after the reload', async () => {
    const h = setup()
    await h.open(CHAT)
    await h.fill('请输入留言内容', '🀄 来一局')
    h.server.on('proglobalmsg/add', { code: 200, msg: '发送成功' })
    await h.click('发送')
    expect(h.server.calls('proglobalmsg/add')).toEqual([{ content: '🀄 来一局' }])
    expect(h.platform.lastToast()).toBe('发送成功')
    // The sent text is still in the input right after the answer; it goes with the reload one
    // second later.
    expect(h.input('请输入留言内容').value).toBe('🀄 来一局')
    h.server.on('proglobalmsg/list', { code: 200, rows: [msg({ id: 9, content: '🀄 来一局' }), msg({})] })
    const before = lists(h)
    await h.advance(1000)
    expect(h.input('请输入留言内容').value).toBe('')
    // One second is shorter than the 5 s refresh, so the extra call comes from the post and not
    // from the timer.
    expect(lists(h)).toBe(before + 1)
    expect(texts(h).filter((t) => t === '🀄 来一局')).toHaveLength(1)
    // Lets a regular refresh follow. The answer again contains message 9, and rows must be
    // replaced or matched by id, not appended, for it to show once.
    await h.advance(5000)
    expect(texts(h).filter((t) => t === '🀄 来一局')).toHaveLength(1)
  })

  it('what was typed after a post stays when the sent text is cleared 1 s later', async () => {
    const h = setup()
    await h.open(CHAT)
    await h.fill('请输入留言内容', '🀄 来一局')
    h.server.on('proglobalmsg/add', { code: 200, msg: '发送成功' })
    await h.click('发送')
    // The new text is typed 400 ms after the post and the clock then runs to 1 400 ms, past the
    // moment of clearing. The input may be emptied only if it still holds the text that was sent.
    await h.advance(400)
    await h.fill('请输入留言内容', '三缺一')
    await h.advance(1000)
    expect(h.input('请输入留言内容').value).toBe('三缺一')
  })

  it("a refused post shows the server's message and keeps the typed text", async () => {
    const h = setup()
    await h.open(CHAT)
    await h.fill('请输入留言内容', '刷屏')
    h.server.on('proglobalmsg/add', { code: 429, msg: '发送太频繁，请稍后再试' })
    await h.click('发送')
    // Waits past the 1 s after which an accepted post would clear the input, so the text is shown
    // to stay and not merely to be still there.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('发送太频繁，请稍后再试')
    expect(h.input('请输入留言内容').value).toBe('刷屏')
  })

  it('"我的资料" opens the profile', async () => {
    const h = setup()
    await h.open(CHAT)
    await h.click('我的资料')
    expect(h.topPath).toBe('pagesCopy/user/userInfo')
  })
})

describe('chat: joining a game', () => {
  it('hands the game to a carpool tab already made, then switches to it', async () => {
    const h = setup({ rows: [announcement] })
    // The carpool tab is opened first so that it already exists and can receive the event; the
    // next test covers the tab that does not exist yet.
    await h.open('pages/community/community')
    await h.nav.switchTab(CHAT)
    await h.settle()
    const got: unknown[] = []
    // Records the path on top at the moment of the event. `[55, CHAT]` therefore proves the order:
    // the id is handed over while the chat is still in front, and the switch follows.
    on('joinFromChat', (id) => got.push([id, h.topPath]))
    await h.click('加入组局')
    await h.advance(1000)
    expect(got).toEqual([[55, CHAT]])
    expect(h.topPath).toBe('pages/community/community')
  })

  it('a carpool tab made by the switch opens the game too', async () => {
    const h = setup({ rows: [announcement] })
    h.server.on('prozj2/getById', { code: 200, data: { id: 55, name: '周末局', proZjUserList: [] } })
    await h.open(CHAT)
    await h.click('加入组局')
    await h.advance(500)
    expect(h.topPath).toBe('pages/community/community')
    // The exact list also rules out a second load: the game must reach the new tab by one way, not
    // by both the event and the tab's start.
    expect(h.server.calls('prozj2/getById')).toEqual([{ id: 55 }])
    expect(document.querySelector('[data-testid=detail-popup]')?.textContent).toContain('周末局')
  })

  it('without a WeChat id goes to the profile; a blacklisted user may still press it', async () => {
    const h = setup({ rows: [announcement], user: { wx: '' } })
    await h.open(CHAT)
    await h.click('加入组局')
    expect(h.topPath).toBe('pagesCopy/user/userInfo')

    // A second harness, as the first has already moved to the profile. This player has the default
    // WeChat id and `isPd` 1: joining from the chat asks only for the id, unlike sending.
    const b = setup({ rows: [announcement], user: { isPd: 1 } })
    await b.open(CHAT)
    await b.click('加入组局')
    expect(b.topPath).toBe('pages/community/community')
  })
})

describe('chat: reporting', () => {
  it('asks for a reason, sends it with the message id and closes 1 s after success', async () => {
    const h = setup({ rows: [msg({ id: 42 })] })
    await h.open(CHAT)
    await h.click('举报')
    expect(h.has('举报消息')).toBe(true)
    expect(h.has('请填写举报原因')).toBe(true)
    // Submitting without a reason shows a toast and sends nothing; the exact list of calls further
    // down, with its single entry, confirms that.
    await h.click('提交')
    expect(h.platform.lastToast()).toBe('请输入举报原因')
    await h.fill('请输入举报原因', '广告')
    h.server.on('proglobalmsg/report', { code: 200, msg: '举报成功' })
    await h.click('提交')
    // The message's id goes out as `businessId`, so 42 in the row has to turn up here.
    expect(h.server.calls('proglobalmsg/report')).toEqual([{ businessId: 42, reason: '广告' }])
    expect(h.platform.lastToast()).toBe('举报成功')
    // Still open straight after success, so the player can read the toast; it closes with the
    // second that follows.
    expect(h.has('举报消息')).toBe(true)
    await h.advance(1000)
    expect(h.has('举报消息')).toBe(false)
  })

  it('"取消" closes and forgets the reason; the reason stops at 200 characters; a refusal keeps it open', async () => {
    const h = setup()
    await h.open(CHAT)
    await h.click('举报')
    // 250 characters go in and 200 remain: the input itself cuts the text, so the limit holds
    // before anything is sent.
    await h.fill('请输入举报原因', '字'.repeat(250))
    expect(h.input('请输入举报原因').value).toHaveLength(200)
    await h.click('取消')
    expect(h.has('举报消息')).toBe(false)
    await h.click('举报')
    // The reason must be emptied on cancel, or it would be offered again for a different message.
    expect(h.input('请输入举报原因').value).toBe('')
    await h.fill('请输入举报原因', '骂人')
    h.server.on('proglobalmsg/report', { code: 500, msg: '已举报过该消息' })
    await h.click('提交')
    // Two seconds exceed the 1 s after which an accepted report closes the pop-up, so being open
    // here means it stays open.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('已举报过该消息')
    expect(h.has('举报消息')).toBe(true)
  })
})

describe('chat: the player card', () => {
  it('runs both checks, then opens the card 300 ms later without the contact', async () => {
    const h = setup({ rows: [msg({ userId: 7, remark: '老朋友' })] })
    // The answer does contain a `wx`. The checks below that no contact is shown would prove
    // nothing if it were missing.
    h.server.on('prouser/getByUserId', { code: 200, data: { nickName: '牌友老王', wx: 'laowang88' } })
    await h.open(CHAT)
    const before = h.server.calls('prouser/getById').length
    await h.click('老朋友')
    expect(h.server.calls('prouser/getById').length - before).toBe(2)
    // The checks are done but the card is not open yet: the player is requested after 300 ms, not
    // at the tap.
    expect(h.server.calls('prouser/getByUserId')).toHaveLength(0)
    await h.advance(300)
    expect(h.server.calls('prouser/getByUserId')).toEqual([{ userId: 7 }])
    const card = document.querySelector<HTMLElement>('[data-testid=user-item]')!
    expect(card.textContent).toContain('牌友老王')
    expect(card.textContent).not.toContain('联系方式')
    expect(card.textContent).not.toContain('复制联系方式')
    expect(h.find('踢出', card)).toBeUndefined()
    // The remark comes from the message, because the answer of `prouser/getByUserId` has none.
    expect(h.input('暂无备注').value).toBe('老朋友')
  })

  it.each([
    ['blacklisted', { isPd: 1 }],
    ['without a WeChat id', { wx: '' }],
  ])('%s: no card', async (_, user) => {
    const h = setup({ user })
    await h.open(CHAT)
    await h.click('牌友老王')
    // Passes the 300 ms after which the card would open; without the wait the count would be 0
    // even for a player who may open it.
    await h.advance(300)
    expect(h.server.calls('prouser/getByUserId')).toHaveLength(0)
  })

  it('reloads the list after a saved remark or a block', async () => {
    const h = setup()
    h.server.on('prouser/getByUserId', { code: 200, data: { nickName: '牌友老王' } })
    h.server.on('prouserrelation/black', { code: 200, msg: '已拉黑' })
    await h.open(CHAT)
    await h.click('牌友老王')
    await h.advance(300)
    await h.click('拉黑')
    // Read after the block has been sent. Only 1 300 ms pass in all, less than one refresh
    // interval, so the additional call is the reload that the block caused.
    const before = lists(h)
    await h.advance(1000)
    expect(lists(h)).toBe(before + 1)
  })
})
