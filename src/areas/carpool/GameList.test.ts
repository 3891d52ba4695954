/*
 * Drives the carpool tab through the harness: its list of games, the user's current game, the type
 * filter, the detail pop-up, signing up and starting a game. setup registers the server's answers,
 * and a test replaces one after opening the tab when a later request has to see something new.
 * Time moves only through h.advance, so delays are pinned by checking just before and just at the
 * due moment. Pop-ups and picker columns are looked up in the whole document, while rows and cards
 * are looked up in the current screen.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/common/events'
import { setTransport } from '@/common/request'
import { createHarness } from '@/test/harness'
import { FAIL } from '@/test/fakeServer'
import type { Game, GameType } from '@/records/types'

/**
 * The second group has no types beneath it, so the filter must leave it out. Type 31 seats three,
 * which the seat count falls back on when a row has no maxNum.
 */
const TYPES: GameType[] = [
  {
    id: 1,
    name: '麻将',
    children: [
      { id: 11, name: '广东麻将', maxNum: 4 },
      { id: 12, name: '四川麻将', maxNum: 4 },
    ],
  },
  { id: 2, name: '桌游', children: [] },
  { id: 3, name: '扑克', children: [{ id: 31, name: '斗地主', maxNum: 3 }] },
]
const avatars = (n: number) => Array.from({ length: n }, (_, i) => ({ userImage: `https://x/u${i}.png`, userLevel: 'LV1' }))
/**
 * Six avatars against four seats show that a row draws no more avatars than seats. With three of
 * four taken, one seat is left. The date reads as "明天" on the harness's clock.
 */
const ROW: Game = {
  id: 7,
  name: '周末局',
  typeName: '广东麻将',
  hdTimeType: 2,
  hdTime: '2025-03-08 19:30:00',
  hdsc: 4,
  xyType: '无烟',
  yjType: 2,
  shopTitle: '福田店',
  joinStatus: 1,
  maxNum: 4,
  nowNum: 3,
  userList: avatars(6),
}
/**
 * The viewer has userRole 1, so the members with role 2 get a kick button and the one with role 1
 * gets none. The three deposit states give three different badges, and statusName replaces the
 * usual wording for the last.
 */
const DETAIL: Game = {
  ...ROW,
  yjPrice: 20,
  userRole: 1,
  proZjUserList: [
    { id: 70, userId: 1, role: 1, nickName: '车头老张', depositStatus: 2 },
    { id: 71, userId: 2, role: 2, nickName: '小李', depositStatus: 1 },
    { id: 72, userId: 3, role: 2, nickName: '阿花', depositStatus: 5, statusName: '已原路退回' },
  ],
}
const NOW_GAME: Game = {
  id: 9,
  name: '我的局',
  typeName: '斗地主',
  hdTimeType: 1,
  proZjUserList: [
    { id: 1, userImage: 'a' },
    { id: 2, userImage: 'b' },
  ],
}

function setup(options: { token?: string; rows?: Game[]; now?: Game | null; user?: { wx?: string; isPd?: number } } = {}) {
  // The ?? replaces only a missing token, so a test that passes '' really runs signed out.
  const h = createHarness({ token: options.token ?? 'tok' })
  h.server.on('home/info', { code: 200, data: { rich5: '文明拼车' } })
  h.server.on('prozj2/listType', { code: 200, rows: TYPES })
  h.server.on('prozj2/list', { code: 200, rows: options.rows ?? [ROW] })
  h.server.on('prozj2/getByUserNow', { code: 200, data: options.now ?? undefined })
  h.server.on('promsgboard/collect', { code: 200, data: { unreadCount: 3 } })
  h.server.on('prozj2/getById', { code: 200, data: DETAIL })
  // The given user fields are spread last and win over the defaults. By default the user has a
  // WeChat id and is not barred, so the checks before signing up pass.
  h.server.on('prouser/getById', { code: 200, data: { wx: 'me_wx', isPd: 0, ...options.user } })
  return h
}
type H = ReturnType<typeof setup>
const rows = (h: H) => [...h.screen().querySelectorAll('[data-testid=game-row]')]
/**
 * A closed pop-up can stay in the document with display none, so being present is not enough to
 * count as open.
 */
const isOpen = (id: string) => {
  const el = document.querySelector<HTMLElement>(`[data-testid=${id}]`)
  return !!el && el.style.display !== 'none'
}
/**
 * Gives the texts of each picker column in order, so one comparison covers both the groups and the
 * types of the group selected.
 */
const pickerColumns = () =>
  [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()))

describe('carpool tab: loading and refreshing', () => {
  it('loads the notice, the types, then the list for the position, and the current game', async () => {
    const h = setup()
    await h.open('pages/community/community')
    expect(h.server.paths().slice(0, 2)).toEqual(['home/info', 'prozj2/listType'])
    expect(h.server.calls('prozj2/list')).toEqual([{ longitude: 114.0579, latitude: 22.5431 }])
    expect(h.server.calls('prozj2/getByUserNow')).toHaveLength(1)
    expect(h.text()).toContain('文明拼车')
    expect(rows(h)).toHaveLength(1)
    const row = rows(h)[0]
    expect(row.textContent).toContain('明天 19:30')
    expect(row.textContent).toContain('4小时')
    expect(row.querySelector('[data-testid=seats]')?.textContent).toBe('剩1位')
    expect(row.textContent).toContain('🈶')
    expect(row.querySelectorAll('.user-avatar')).toHaveLength(4)
    expect(row.querySelector('[aria-label=无烟]')).not.toBeNull()
  })

  it('asks with empty texts when the phone gives no position', async () => {
    const h = setup()
    // An Error in place of a location makes the position request fail. The list is still asked
    // for, with both fields present as empty texts.
    h.platform.location = new Error('denied')
    await h.open('pages/community/community')
    expect(h.server.calls('prozj2/list')).toEqual([{ longitude: '', latitude: '' }])
  })

  it('never asks for the current game without a token, and offers "发起"', async () => {
    const h = setup({ token: '' })
    await h.open('pages/community/community')
    // Three refresh periods of five seconds pass, so the timer is covered as well as the first
    // load.
    await h.advance(15000)
    expect(h.server.calls('prozj2/getByUserNow')).toHaveLength(0)
    expect(h.has('发起')).toBe(true)
  })

  it('runs one refresh timer however often the tab is left and shown again', async () => {
    const h = setup()
    await h.open('pages/community/community')
    for (let i = 0; i < 3; i++) {
      await h.nav.switchTab('pages/index/index')
      await h.settle()
      await h.nav.switchTab('pages/community/community')
      await h.settle()
    }
    const before = h.server.calls('prozj2/list').length
    // One load at opening and one at each of the three returns make four.
    expect(before).toBe(4)
    await h.nav.switchTab('pages/index/index')
    await h.settle()
    // Both counts are taken after leaving the tab, so what follows comes from the timer alone. If
    // every return had started another timer, 30 seconds would bring up to 24 list requests
    // instead of six.
    const nowBefore = h.server.calls('prozj2/getByUserNow').length
    await h.advance(30000)
    // Behind another tab it goes on: six refreshes in 30 s, each with the list and the current game.
    expect(h.server.calls('prozj2/list').length - before).toBe(6)
    expect(h.server.calls('prozj2/getByUserNow').length - nowBefore).toBe(6)
  })

  it("drops the own game's card once the server stops answering a current game", async () => {
    const h = setup({ now: NOW_GAME })
    await h.open('pages/community/community')
    const card = h.screen().querySelector('[data-testid=now-card]')
    expect(card?.querySelectorAll('.user-avatar')).toHaveLength(2)
    expect(card?.querySelector('.van-badge')?.textContent).toBe('3')
    // An answer that succeeds but has no data means there is no current game. One refresh period
    // later the card must be gone.
    h.server.on('prozj2/getByUserNow', { code: 200 })
    await h.advance(5000)
    expect(h.screen().querySelector('[data-testid=now-card]')).toBeNull()
    expect(h.has('我的拼车')).toBe(false)
  })

  it('keeps the shown games when a refresh is refused, and shows "加载失败" when the first load gets no answer', async () => {
    const h = setup()
    await h.open('pages/community/community')
    h.server.on('prozj2/list', { code: 500, msg: '服务忙' })
    await h.advance(5000)
    expect(h.platform.toasts).toContain('服务忙')
    expect(rows(h)).toHaveLength(1)

    // A second harness starts afresh, because a load that fails before anything was shown behaves
    // differently from a refused refresh: there is no list to keep, so the error text takes its
    // place and reloads on a tap.
    const g = setup()
    g.server.on('prozj2/list', FAIL)
    await g.open('pages/community/community')
    expect(g.has('加载失败')).toBe(true)
    g.server.on('prozj2/list', { code: 200, rows: [ROW] })
    await g.click('加载失败')
    expect(rows(g)).toHaveLength(1)
  })

  it('a pull-down reloads the list and the current game and then stops', async () => {
    const h = setup()
    await h.open('pages/community/community')
    const entry = h.nav.top!
    // Plays the part of the platform: it marks the pull-down as running and then calls the page's
    // hooks. Since the flag starts as true, finding it false at the end proves that the page
    // itself ended the refresh.
    entry.refreshing.value = true
    for (const hook of entry.hooks.pullDownRefresh) hook()
    await h.settle()
    expect(h.server.calls('prozj2/list')).toHaveLength(2)
    expect(h.server.calls('prozj2/getByUserNow')).toHaveLength(2)
    expect(entry.refreshing.value).toBe(false)
  })
})

describe('carpool tab: the type filter', () => {
  it('offers the groups with types, turns the second column with the first, and asks for the chosen type', async () => {
    const h = setup()
    await h.open('pages/community/community')
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=type-filter]')!)
    expect(pickerColumns()).toEqual([
      ['麻将', '扑克'],
      ['广东麻将', '四川麻将'],
    ])
    // Turn the first column to 扑克.
    document.querySelectorAll<HTMLElement>('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    // The second column is redrawn only after the first has changed, so the screen must settle
    // before it is read again.
    await h.settle()
    expect(pickerColumns()[1]).toEqual(['斗地主'])
    await h.click('确认')
    // The request carries the id of the type, 31, not that of its group, 3. The label names both.
    expect(h.server.calls('prozj2/list').at(-1)).toMatchObject({ typeId: 31 })
    expect(h.has('扑克 / 斗地主')).toBe(true)

    // Clearing the filter asks again at once, with typeId left out of the request, and the clear
    // button disappears with the choice.
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=clear-type]')!)
    expect(h.server.calls('prozj2/list').at(-1)).not.toHaveProperty('typeId')
    expect(h.has('类型')).toBe(true)
    expect(h.screen().querySelector('[data-testid=clear-type]')).toBeNull()
  })

  it('drops a chosen type when the tab is shown again', async () => {
    const h = setup()
    await h.open('pages/community/community')
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=type-filter]')!)
    // Confirming without turning a column takes the first entry of each, 麻将 and 广东麻将, which is
    // type 11.
    await h.click('确认')
    expect(h.server.calls('prozj2/list').at(-1)).toMatchObject({ typeId: 11 })
    await h.nav.switchTab('pages/index/index')
    await h.nav.switchTab('pages/community/community')
    await h.settle()
    expect(h.server.calls('prozj2/list').at(-1)).not.toHaveProperty('typeId')
    expect(h.has('类型')).toBe(true)
  })
})

describe('carpool tab: a late answer for the filter left', () => {
  it('never replaces the list of the type chosen since', async () => {
    const h = setup()
    // The answer depends on the request: two games without a type, one with a type. The number of
    // rows therefore tells which answer is on screen.
    h.server.on('prozj2/list', (b) => ({ code: 200, rows: b.typeId === undefined ? [ROW, { ...ROW, id: 8, name: '斗地主局' }] : [ROW] }))
    let holding = false
    const waiting: (() => void)[] = []
    // Holds back list requests that start while holding is true, by waiting on a promise whose
    // resolver is kept in waiting. The flag is read when the request starts, so turning it off
    // later does not release those already held.
    setTransport(async (url, init) => {
      if (holding && url.endsWith('prozj2/list')) await new Promise<void>((r) => waiting.push(r))
      return h.server.transport(url, init)
    })
    await h.open('pages/community/community')
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=type-filter]')!)
    await h.click('确认')
    expect(rows(h)).toHaveLength(1)
    // "all types" is slow to answer; the user picks a type again meanwhile
    holding = true
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=clear-type]')!)
    // Lets the next request through while the one for all types is still held, so the newer
    // request is answered first.
    holding = false
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=type-filter]')!)
    await h.click('确认')
    expect(h.has('麻将 / 广东麻将')).toBe(true)
    // Releases the held request last. Its two rows belong to a filter the user has left, so they
    // must be dropped; otherwise 斗地主局 would appear under the type 广东麻将.
    waiting.splice(0).forEach((r) => r())
    await h.settle()
    expect(rows(h)).toHaveLength(1)
    expect(h.text()).not.toContain('斗地主局')
  })
})

describe('carpool tab: the detail pop-up', () => {
  it('opens a shared game from the query and shows its facts and members', async () => {
    const h = setup()
    await h.open('pages/community/community?id=7')
    // The id comes from the query and is sent as text, '7'. The chat's event below hands on a
    // number, and that is sent as a number.
    expect(h.server.calls('prozj2/getById')).toEqual([{ id: '7' }])
    expect(isOpen('detail-popup')).toBe(true)
    const text = h.text()
    for (const piece of ['活动详情', '麻将类型广东麻将', '活动时间明天 19:30', '时长4小时', '定金20', '是否吸烟无烟', '门店名称福田店', '立即报名'])
      expect(text).toContain(piece)
    // Whitespace is removed so that each member reads as one string: role, name, badge, deposit
    // wording, button. The first begins with 车头 twice, once as the role and once as part of the
    // nickname.
    const members = [...document.querySelectorAll('[data-testid=detail-member]')].map((m) => m.textContent?.replace(/\s+/g, ''))
    expect(members).toEqual(['车头车头老张已付已付定金', '小李未付未付定金踢出', '阿花已退已原路退回踢出'])
    expect(document.querySelector('.detail__badge--red')?.textContent).toBe('未付')
  })

  it('opens a game handed on by the chat', async () => {
    const h = setup()
    await h.open('pages/community/community')
    emit('joinFromChat', 7)
    await h.settle()
    expect(h.server.calls('prozj2/getById')).toEqual([{ id: 7 }])
    expect(isOpen('detail-popup')).toBe(true)
  })

  it('kicks at once and reloads the pop-up’s game a second later', async () => {
    const h = setup()
    h.server.on('prozj2/KickOut', { code: 200, msg: '已踢出' })
    await h.open('pages/community/community?id=7')
    // The first kick button belongs to the second member, because the leader has none. The request
    // names the member's entry, 71, and not the user id, 2.
    await h.click(document.querySelector<HTMLElement>('.detail__kick')!)
    expect(h.platform.modals).toHaveLength(0)
    expect(h.server.calls('prozj2/KickOut')).toEqual([{ id: 71 }])
    expect(h.platform.lastToast()).toBe('已踢出')
    // Nothing is reloaded at 999 ms and one more millisecond brings the second request, which
    // fixes the delay at exactly one second.
    await h.advance(999)
    expect(h.server.calls('prozj2/getById')).toHaveLength(1)
    await h.advance(1)
    expect(h.server.calls('prozj2/getById')).toHaveLength(2)
  })

  it('shares the game as a mini-program card', async () => {
    const h = setup()
    await h.open('pages/community/community?id=7')
    await h.click(document.querySelector<HTMLElement>('[aria-label=分享]')!)
    // The title joins the type's name and the game's name. The card's path has the same form as
    // the one this tab is opened with, so opening it shows the same game's details.
    expect(h.platform.shares[0]).toMatchObject({
      title: '广东麻将周末局',
      scene: 'WXSceneSession',
      miniProgram: { path: 'pages/community/community?id=7', type: 0 },
    })
    expect(h.platform.shares[0].imageUrl).toMatch(/\/prod-api\/profile\/upload\/def\/community\.png$/)
  })
})

describe('carpool tab: signing up', () => {
  // The columns are the case, the user, the expected toast and the expected screen, where
  // undefined means no toast or staying on the tab. The second row fixes the order of the checks:
  // being barred counts before a missing WeChat id, so that user is not sent to the profile.
  it.each([
    ['a barred user is refused', { wx: 'w', isPd: 1 }, '被拉黑无法操作', undefined],
    ['a barred user without WeChat id is refused', { wx: '', isPd: 1 }, '被拉黑无法操作', undefined],
    ['a user without WeChat id goes to the profile', { wx: '', isPd: 0 }, undefined, 'pagesCopy/user/userInfo'],
  ])('%s', async (_case, user, toast, top) => {
    const h = setup({ user })
    await h.open('pages/community/community?id=7')
    await h.click('立即报名')
    // the two checks, and the profile editor's own read at its load when it opens
    expect(h.server.calls('prouser/getById')).toHaveLength(top === 'pagesCopy/user/userInfo' ? 3 : 2)
    if (toast) expect(h.platform.lastToast()).toBe(toast)
    expect(h.topPath).toBe(top ?? 'pages/community/community')
    expect(h.platform.modals).toHaveLength(0)
    expect(h.server.calls('prozj2/join')).toHaveLength(0)
  })

  it('sends nothing when the question is dismissed', async () => {
    const h = setup()
    await h.open('pages/community/community?id=7')
    // Queues the answer to the next question. Where a test queues nothing, the harness confirms,
    // which is why the other sign-ups go on to send their request.
    h.platform.modalAnswers.push('cancel')
    await h.click('立即报名')
    expect(h.platform.modals[0]).toMatchObject({ title: '提示', content: '确认加入吗？' })
    expect(h.server.calls('prozj2/join')).toHaveLength(0)
  })

  it('a refused sign-up shows the message and keeps the pop-up', async () => {
    const h = setup()
    h.server.on('prozj2/join', { code: 500, msg: '人数已满' })
    await h.open('pages/community/community?id=7')
    await h.click('立即报名')
    expect(h.server.calls('prozj2/join')).toEqual([{ zjId: 7 }])
    expect(h.platform.lastToast()).toBe('人数已满')
    // Waits beyond the one second after which a successful sign-up moves on, to show that a
    // refused one has nothing pending.
    await h.advance(2000)
    expect(isOpen('detail-popup')).toBe(true)
    expect(h.topPath).toBe('pages/community/community')
  })

  it('the profile message leads to the profile without a toast', async () => {
    const h = setup()
    // The code is the same 500 as for a full game; only the text of the message decides that the
    // user is taken to the profile instead of seeing a toast.
    h.server.on('prozj2/join', { code: 500, msg: '请先到个人信息完善微信号' })
    await h.open('pages/community/community?id=7')
    await h.click('立即报名')
    expect(h.platform.toasts).not.toContain('请先到个人信息完善微信号')
    expect(h.topPath).toBe('pages/user/userInfo'.replace('pages/', 'pagesCopy/'))
  })

  it('a deposit sign-up pays through the hand-off, then closes the pop-up and opens the room', async () => {
    const h = setup()
    // Code 201 with payment data asks for a deposit before the sign-up is complete, whereas code
    // 200 means it is done without one.
    h.server.on('prozj2/join', { code: 201, msg: '请支付定金', data: { appId: 'wx1', prepayId: 'ch_1', nonceStr: 'n' } })
    await h.open('pages/community/community?id=7')
    // Set after the tab has opened, so the first load found no current game and only the reload
    // after payment finds one.
    h.server.on('prozj2/getByUserNow', { code: 200, data: { ...DETAIL, id: 7 } })
    await h.click('立即报名')
    expect(h.platform.payments).toEqual([{ provider: 'wxpay', appId: 'wx1', prepayId: 'ch_1', nonceStr: 'n' }])
    expect(h.platform.lastToast()).toBe('支付成功')
    await h.advance(999)
    expect(isOpen('detail-popup')).toBe(true)
    await h.advance(1)
    expect(isOpen('detail-popup')).toBe(false)
    expect(h.topUrl).toBe('pagesCopy/community/message?id=7')
  })

  it('a failed payment shows "支付失败" and stays', async () => {
    const h = setup()
    h.server.on('prozj2/join', { code: 201, data: { prepayId: 'ch_1' } })
    // Queues the outcome of the next payment; without an entry the payment succeeds, as in the
    // test above.
    h.platform.paymentOutcomes.push('fail')
    await h.open('pages/community/community?id=7')
    await h.click('立即报名')
    expect(h.platform.lastToast()).toBe('支付失败')
    await h.advance(2000)
    expect(isOpen('detail-popup')).toBe(true)
  })

  it('a free sign-up reloads the current game a second later and opens its room', async () => {
    const h = setup()
    h.server.on('prozj2/join', { code: 200, msg: '报名成功' })
    await h.open('pages/community/community?id=7')
    h.server.on('prozj2/getByUserNow', { code: 200, data: NOW_GAME })
    await h.click('立即报名')
    expect(h.platform.payments).toHaveLength(0)
    expect(h.platform.lastToast()).toBe('报名成功')
    await h.advance(1000)
    // The room is that of the reloaded current game, 9, and not of the game signed up for, 7. This
    // shows that the screen waits for the server's answer before it opens the room.
    expect(h.topUrl).toBe('pagesCopy/community/message?id=9')
  })
})

describe('carpool tab: the own game and the others', () => {
  // The same game, id 9, is given both in the list and as the current game, so the list must leave
  // it out or it would be drawn twice.
  const mine: Game = { ...ROW, id: 9, name: '我的局', joinStatus: 2, proZjUserList: [{ id: 1 }, { id: 2 }] }
  const other: Game = { ...ROW, id: 8, name: '别人的局' }

  it('draws the own game once, above the list, and the other games below it', async () => {
    const h = setup({ rows: [other, mine], now: mine })
    await h.open('pages/community/community')
    expect(rows(h).map((r) => r.querySelector('.game-card__name')?.textContent)).toEqual(['别人的局'])
    const cards = [...h.screen().querySelectorAll('.game-card__name')].map((n) => n.textContent)
    expect(cards).toEqual(['我的局', '别人的局'])
    expect(h.has('附近拼车')).toBe(true)
  })

  it('says there are no other games when the list holds only the own one', async () => {
    const h = setup({ rows: [mine], now: mine })
    await h.open('pages/community/community')
    expect(rows(h)).toHaveLength(0)
    expect(h.has('附近暂无其他拼车')).toBe(true)
    expect(h.has('附近拼车')).toBe(false)
  })

  it('counts seats from the type when the row carries none', async () => {
    // Without its own maxNum the row takes that of type 31, which is 3; one player has joined, so
    // two seats are left.
    const h = setup({ rows: [{ ...ROW, typeId: 31, maxNum: undefined, nowNum: 1 }] })
    await h.open('pages/community/community')
    expect(rows(h)[0].querySelector('[data-testid=seats]')?.textContent).toBe('剩2位')
  })

  it('a full game says so', async () => {
    const h = setup({ rows: [{ ...ROW, nowNum: 4 }] })
    await h.open('pages/community/community')
    expect(rows(h)[0].querySelector('[data-testid=seats]')?.textContent).toBe('已满')
  })
})

describe('carpool tab: starting and the room', () => {
  it('"发起" stays while the user is in a game and says why it opens nothing', async () => {
    const h = setup({ now: NOW_GAME })
    await h.open('pages/community/community')
    // Opening the tab may read the user already, so the count is compared with this one. No
    // further read means that the tap is refused before the sign-up checks start.
    const before = h.server.calls('prouser/getById').length
    await h.click('发起')
    expect(h.platform.lastToast()).toBe('您已在拼车中，请先退出当前拼车')
    expect(h.topPath).toBe('pages/community/community')
    expect(h.server.calls('prouser/getById')).toHaveLength(before)
  })

  it('"发起" runs the checks and opens the form', async () => {
    const h = setup()
    await h.open('pages/community/community')
    await h.click('发起')
    expect(h.topPath).toBe('pagesCopy/community/initiate')
  })

  it('after "publishSuccess" opens the room of the current game 600 ms later', async () => {
    const h = setup()
    await h.open('pages/community/community')
    // The current game appears only after the tab has loaded, as it does when a game has just been
    // published, so the room can open only if the tab asks again.
    h.server.on('prozj2/getByUserNow', { code: 200, data: NOW_GAME })
    emit('publishSuccess')
    await h.advance(599)
    expect(h.topPath).toBe('pages/community/community')
    await h.advance(1)
    expect(h.topUrl).toBe('pagesCopy/community/message?id=9')
  })

  it('a joined row offers "聊天室" into its room', async () => {
    // With joinStatus 2 the row's button leads to the chat room of that row's own game, 7, without
    // a current game being set.
    const h = setup({ rows: [{ ...ROW, joinStatus: 2 }] })
    await h.open('pages/community/community')
    await h.click(rows(h)[0].querySelector<HTMLElement>('button')!)
    expect(h.topUrl).toBe('pagesCopy/community/message?id=7')
  })
})
