/*
 * Drives the list of carpool games, its detail pop-up, the room page and two sample screens
 * through a harness that stands in for server, platform and navigation. Canned answers are
 * registered before a page opens, because opening already triggers the reads. The tests then click
 * by visible text and compare the recorded requests, modals, toasts and top route. Delays run on
 * the harness clock, so a reload due after a second appears only once the test advances it. The
 * last group holds answers back to check that a slow read cannot leak into another tab.
 */
import { describe, expect, it } from 'vitest'
import type { Game, Room } from '@/records/types'
import { setTransport } from '@/common/request'
import { HANG } from '@/test/fakeServer'
import { carpoolGame as game } from '@/test/builders'
import { createHarness, type Harness } from '@/test/harness'

/**
 * Queries the current screen afresh on every call, so cards rendered after a tab switch or reload
 * are found.
 */
const cards = (h: Harness, id: string) => [...h.screen().querySelectorAll<HTMLElement>(`[data-testid=${id}]`)]

describe('my games', () => {
  // The list answer is fixed, so both tabs get the same rows whatever role is asked for. A test
  // that needs rows to differ by role registers a function instead.
  function setup(rows: Game[], detail: Game = game()) {
    const h = createHarness()
    h.server.on('prozj2/listByUser', { code: 200, rows })
    h.server.on('prozj2/getById', { code: 200, data: detail })
    return h
  }
  // Keeps the buttons in document order, so comparing with toEqual checks their order as well as
  // their presence.
  const buttons = (card: HTMLElement) => [...card.querySelectorAll('.game__buttons button')].map((b) => b.textContent?.trim())

  it('asks for the started games first, the joined ones on their tab, again on every show', async () => {
    const h = setup([game()])
    await h.open('pagesCopy/community/myInitiate')
    expect(h.server.calls('prozj2/listByUser')).toEqual([{ role: 1 }])
    await h.click('我参与的')
    expect(h.server.calls('prozj2/listByUser').at(-1)).toEqual({ role: 2 })
    // Leaving for another page and coming back shows the list again. The last request must still
    // carry role 2, so the return may not fall back to the started games.
    await h.nav.push('pagesCopy/community/assess?id=1')
    await h.nav.back(1)
    await h.settle()
    expect(h.server.calls('prozj2/listByUser').at(-1)).toEqual({ role: 2 })
  })

  // Builder games hold 2 of 4 players, so nowNum 4 makes one full and brings in "去绑定". Status 3
  // swaps that for "包间信息" and takes "解散拼车" away. The last row repeats the full case with both
  // counts as strings.
  it.each([
    ['an open game I started', 1, game(), ['解散拼车', '查看详情']],
    ['a full game I started', 1, game({ nowNum: 4 }), ['解散拼车', '去绑定', '查看详情']],
    ['a booked game', 1, game({ nowNum: 4, status: 3 }), ['包间信息', '查看详情']],
    ['a game I joined', 2, game({ userRole: 2 }), ['退出拼车', '查看详情']],
    ['a full game I joined', 2, game({ nowNum: '4', maxNum: '4' }), ['去绑定', '退出拼车', '查看详情']],
  ])('%s offers %s', async (_, tab, g, want) => {
    const h = setup([g])
    await h.open('pagesCopy/community/myInitiate')
    // The page opens on the started games, so only rows for tab 2 need a click.
    if (tab === 2) await h.click('我参与的')
    expect(buttons(cards(h, 'my-game')[0])).toEqual(want)
  })

  it('shows the card: date, store, start, name and seats', async () => {
    const h = setup([game()])
    await h.open('pagesCopy/community/myInitiate')
    const text = cards(h, 'my-game')[0].textContent
    for (const part of ['2025-10-18', '福田会展店', '2025-10-20 19:30:00', '周末局', '当前人数 2/4']) expect(text).toContain(part)
  })

  it('dissolving and leaving ask first and reload the list 1 s after a 200', async () => {
    const h = setup([game()])
    await h.open('pagesCopy/community/myInitiate')
    // Queued answers are used up one per modal. This one cancels the first question; the second
    // click finds the queue empty and goes through as confirmed.
    h.platform.modalAnswers.push('cancel')
    await h.click('解散拼车')
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确认解散吗？' })
    expect(h.server.calls('prozj2/cancel')).toHaveLength(0)
    h.server.on('prozj2/cancel', { code: 200, msg: '已解散' })
    await h.click('解散拼车')
    expect(h.server.calls('prozj2/cancel')).toEqual([{ zjId: 5 }])
    expect(h.platform.lastToast()).toBe('已解散')
    // Counted after the toast but before the clock moves, so the one extra call can only be the
    // delayed reload.
    const before = h.server.calls('prozj2/listByUser').length
    await h.advance(1000)
    expect(h.server.calls('prozj2/listByUser')).toHaveLength(before + 1)

    await h.click('我参与的')
    h.server.on('prozj2/quit', { code: 500, msg: '当前组局状态不可退出' })
    await h.click('退出拼车')
    expect(h.platform.modals.at(-1)).toMatchObject({ content: '确认退出吗？' })
    // Switching tabs has itself read the list, so the earlier count is stale and a new one is
    // taken. After the 500 it must stay the same, since a refused request reloads nothing.
    const after = h.server.calls('prozj2/listByUser').length
    await h.advance(1000)
    expect(h.platform.lastToast()).toBe('当前组局状态不可退出')
    expect(h.server.calls('prozj2/listByUser')).toHaveLength(after)
  })

  it('"包间信息" and "去绑定" open their screens', async () => {
    // Each label belongs to one of the two games, so clicking by text is unambiguous. The room
    // page gets roomId 12 rather than the game's id, while the binding page gets game id 6 as
    // zjId.
    const h = setup([game({ status: 3, roomId: 12 }), game({ id: 6, nowNum: 4 })])
    await h.open('pagesCopy/community/myInitiate')
    await h.click('包间信息')
    expect(h.topUrl).toBe('pagesCopy/community/roomInfo?id=12')
    await h.nav.back(1)
    await h.click('去绑定')
    expect(h.topUrl).toBe('pagesCopy/index/choseRoom?isBind=1&id=1&zjId=6')
  })

  it('the detail pop-up: facts, members with WeChat ids, kicks with a question, sharing and the player page', async () => {
    const h = setup([game()], game({ yjType: 2, yjPrice: 20 }))
    await h.open('pagesCopy/community/myInitiate')
    await h.click('查看详情')
    expect(h.server.calls('prozj2/getById')).toEqual([{ id: 5 }])
    // This node and the member rows below are clicked again after the kick has reloaded the
    // details. That works only while the pop-up updates in place; replaced nodes would leave the
    // later clicks on detached elements.
    const pop = document.querySelector<HTMLElement>('[data-testid=game-popup]')!
    for (const part of [
      '活动详情',
      '麻将类型',
      '广东麻将',
      '活动时间',
      '10月20日 19:30',
      '时长',
      '4小时',
      '定金',
      '20',
      '是否吸烟',
      '无烟',
      '门店名称',
      '参与用户',
      '车头',
      '微信号:wx2',
    ]) {
      expect(pop.textContent).toContain(part)
    }
    const members = [...pop.querySelectorAll<HTMLElement>('[data-testid=popup-member]')]
    // The starter can kick the second member, but the first row offers no such button.
    expect(members.map((m) => h.find('踢出', m) !== undefined)).toEqual([false, true])
    await h.click(h.find('复制', members[1])!)
    // Only the bare id is copied, without the "微信号:" label shown beside it.
    expect(h.platform.clipboard).toEqual(['wx2'])
    h.server.on('prozj2/KickOut', { code: 200, msg: '已踢出' })
    await h.click(h.find('踢出', members[1])!)
    expect(h.platform.modals.at(-1)).toMatchObject({ content: '确认踢出此用户吗？' })
    // The kick sends the entry's id 102, which differs from the user id 2 that opens the same
    // member's player page below.
    expect(h.server.calls('prozj2/KickOut')).toEqual([{ id: 102 }])
    await h.advance(1000)
    // One read came from opening the pop-up and the second from the reload a second after the
    // kick.
    expect(h.server.calls('prozj2/getById')).toHaveLength(2)
    await h.click(pop.querySelector<HTMLElement>('[aria-label="分享"]')!)
    expect(h.platform.shares[0]).toMatchObject({ title: '广东麻将周末局', miniProgram: { path: 'pages/community/community?id=5' } })
    await h.click(members[1])
    expect(h.topUrl).toBe('pagesCopy/community/assess?id=2')
  })

  it('a viewer who is not the starter sees no kick', async () => {
    // Only the detail answer carries userRole 2 here; the list row keeps the builder's role. The
    // pop-up therefore has to judge by the details it fetched.
    const h = setup([game()], game({ userRole: 2 }))
    await h.open('pagesCopy/community/myInitiate')
    await h.click('查看详情')
    expect(document.querySelector('[data-testid=game-popup]')!.textContent).not.toContain('踢出')
  })
})

describe('room info', () => {
  // Coordinates are strings here, while the map call expected below gets numbers: '22.53' becomes
  // 22.53.
  const room: Room = {
    roomId: 12,
    title: '清风小包',
    content: '自动麻将机 · 空调',
    coverImage: 'https://x/r.png',
    shopTitle: '福田会展店',
    distance: 1.3,
    phone: '0755-1234',
    detailsPosition: '福田区福华三路',
    latitude: '22.53',
    longitude: '114.05',
  }

  it('asks for the room with the position and shows the store, the address and the room', async () => {
    const h = createHarness()
    h.server.on('proroom/getById', { code: 200, data: room })
    await h.open('pagesCopy/community/roomInfo?id=12')
    // The room id stays the text taken from the page address, whereas the position is sent as
    // numbers.
    expect(h.server.calls('proroom/getById')).toEqual([{ roomId: '12', longitude: 114.0579, latitude: 22.5431 }])
    for (const part of ['福田会展店', '距您 1.3km', '电话：0755-1234', '福田区福华三路', '预定包厢', '清风小包', '自动麻将机 · 空调'])
      expect(h.text()).toContain(part)
    await h.click('导航')
    expect(h.platform.maps[0]).toMatchObject({ latitude: 22.53, longitude: 114.05 })
    await h.click('电话')
    expect(h.platform.calls).toEqual(['0755-1234'])
  })

  it('without a position asks with empty texts and shows no distance', async () => {
    const h = createHarness()
    // An Error as location makes the position lookup fail. It has to be set before the page opens,
    // because the room request depends on it.
    h.platform.location = new Error('denied')
    h.server.on('proroom/getById', { code: 200, data: { ...room, distance: undefined } })
    await h.open('pagesCopy/community/roomInfo?id=12')
    // Both coordinates are still sent, as empty strings, so the request keeps its shape.
    expect(h.server.calls('proroom/getById')).toEqual([{ roomId: '12', longitude: '', latitude: '' }])
    expect(h.text()).not.toContain('距您')
    // Catches a missing distance being printed raw or run through arithmetic.
    expect(h.text()).not.toMatch(/undefined|NaN/)
  })

  it('a refusal shows its message', async () => {
    const h = createHarness()
    h.server.on('proroom/getById', { code: 500, msg: '包厢不存在' })
    await h.open('pagesCopy/community/roomInfo?id=99')
    expect(h.platform.lastToast()).toBe('包厢不存在')
  })
})

describe('the sample screens', () => {
  it('"选择麻将馆" shows four sample stores; "支付" a sample amount and an inert button', async () => {
    const h = createHarness()
    await h.open('pagesCopy/community/choseStore')
    expect(cards(h, 'sample-store')).toHaveLength(4)
    expect(h.server.requests).toHaveLength(0)
    await h.open('pagesCopy/community/pay')
    expect(h.has('支付')).toBe(true)
    await h.click('立即支付')
    // Together with the unchanged top page, this shows that the button neither sends anything nor
    // navigates.
    expect(h.server.requests).toHaveLength(0)
    expect(h.topPath).toBe('pagesCopy/community/pay')
  })
})

describe('my games: a late answer for the tab left', () => {
  it('never fills the tab now chosen, so no started game gets "退出拼车"', async () => {
    const h = createHarness()
    // Answers by the requested role, so a card's name reveals which tab's read produced it.
    h.server.on('prozj2/listByUser', (b) => ({
      code: 200,
      rows: b.role === 1 ? [game({ id: 5, name: '我发起的局' })] : [game({ id: 6, name: '我参加的局', userRole: 2 })],
    }))
    // the started games' answer waits until released
    const waiting: (() => void)[] = []
    // Wraps the fake server's transport before the page opens, so the very first read is caught.
    // Requests with role 1 wait on a promise whose resolver is kept in the array; all others pass
    // straight through.
    setTransport(async (url, init) => {
      if (url.endsWith('prozj2/listByUser') && JSON.parse(init.body).role === 1) await new Promise<void>((r) => waiting.push(r))
      return h.server.transport(url, init)
    })
    await h.open('pagesCopy/community/myInitiate')
    await h.click('我参与的')
    expect(h.text()).toContain('我参加的局')
    // By now the role 2 answer is on screen, so releasing the older read makes the answers arrive
    // in reverse order of asking.
    waiting.splice(0).forEach((r) => r())
    // Lets the late answer be processed; without this the checks below could pass before it had
    // any chance to do harm.
    await h.settle()
    expect(h.text()).not.toContain('我发起的局')
    // A single card also rules out the late rows being appended to the current ones.
    expect(cards(h, 'my-game')).toHaveLength(1)
    expect(h.text()).toContain('我参加的局')
  })

  it('shows nothing of the tab left while the chosen tab is being read', async () => {
    const h = createHarness()
    h.server.on('prozj2/listByUser', { code: 200, rows: [game({ name: '我发起的局' })] })
    await h.open('pagesCopy/community/myInitiate')
    // Registered after the first load, so only the read for the second tab stays pending.
    h.server.on('prozj2/listByUser', HANG)
    await h.click('我参与的')
    expect(h.text()).not.toContain('我发起的局')
    // Neither tab's action may show while waiting, since a leftover card would offer a button for
    // the wrong list.
    expect(h.has('解散拼车')).toBe(false)
    expect(h.has('退出拼车')).toBe(false)
  })
})
