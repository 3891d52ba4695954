/*
 * Runs the home tab in the test harness against a fake server and a fake platform, and checks both
 * what is drawn and what is asked. A test first sets the server's answers, then opens the page,
 * acts on it and reads the screen, the recorded requests or the platform's records. Answers can be
 * replaced between steps, which is how a later show or a pull-down meets a changed game or a
 * refusal. The notice opens with the page under the default answers, so most tests close it before
 * they tap anything else.
 */
import { describe, expect, it } from 'vitest'
import { emit, on } from '@/common/events'
import { createHarness } from '@/test/harness'
import { HANG } from '@/test/fakeServer'
import type { Game, Shop } from '@/records/types'

/**
 * The attribute expected on pictures inside the notice; the test below cuts the bare style value
 * out of it.
 */
const FIT = 'style="width: 100%;height: auto;"'

/**
 * The position is given as texts and the carousel as one comma-separated text, so the page has to
 * convert both before it uses them.
 */
const SHOP_A: Shop = {
  shopId: 7,
  title: '福田旗舰店',
  image: 'https://x/a.png',
  carouselImages: 'https://x/a1.png,https://x/a2.png',
  detailsPosition: '深圳市福田区福华路1号',
  latitude: '22.5431',
  longitude: '114.0579',
  phone: '0755-1000',
  tips: '周末八折',
  wxImage: 'https://x/a-wx.png',
  qImage: 'https://x/a-q.png',
  wifiName: 'Tablora-A',
  wifiPassword: 'pass-a',
}
/**
 * Differs from the first store in what the page shows, has its position as numbers, and has an
 * empty `qImage` for the case of a tutorial without a picture.
 */
const SHOP_B: Shop = {
  ...SHOP_A,
  shopId: 8,
  title: '南山店',
  carouselImages: 'https://x/b1.png',
  detailsPosition: '南山区',
  latitude: 22.5,
  longitude: 113.9,
  phone: '0755-2000',
  wxImage: 'https://x/b-wx.png',
  qImage: '',
  wifiName: 'Tablora-B',
  wifiPassword: 'pass-b',
}
const GAME: Game = { id: 55, name: '周五夜局' }

/**
 * The defaults give a signed-in user with no game, no unread messages and no running order. An
 * empty `token` is kept, since `??` replaces only null and undefined, and that is how a test signs
 * out. `orders` is a number of rows: 2 gives the order ids 0 and 1.
 */
function setup(options: { token?: string; game?: Game | null; unread?: number; orders?: number } = {}) {
  const h = createHarness({ token: options.token ?? 'tok' })
  h.server.on('home/getNotice', { code: 200, data: { images: 'https://x/n.png', content: '<p>开业</p>' } })
  h.server.on('proconfigimage/getById', { code: 200, data: { content: 'https://x/j1.png,https://x/j2.png' } })
  h.server.on('proshop/list', { code: 200, rows: [SHOP_A, SHOP_B] })
  h.server.on('prouser/getById', {
    code: 200,
    data: { nickName: '小王', kjNum: 3, points: 120, balancePrice: 58.5, avatarImage: 'https://x/me.png', userLevel: 'LV2', isPd: 0 },
  })
  h.server.on('proorder/list', { code: 200, rows: Array.from({ length: options.orders ?? 0 }, (_, i) => ({ orderId: i })) })
  h.server.on('proorderjf/getByFj', { code: 200, data: undefined })
  h.server.on('prozj2/getByUserNow', { code: 200, data: options.game ?? undefined })
  h.server.on('promsgboard/collect', { code: 200, data: { unreadCount: options.unread ?? 0 } })
  return h
}

/**
 * Searches the whole document rather than `h.screen()`, so an element drawn outside the current
 * screen is found too.
 */
const byTestId = (h: ReturnType<typeof setup>, id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)
// The test kit's transition stub wraps each pop-up, so a closed pop-up's text still counts as shown
// through the wrapper; whether a pop-up is open is read from the pop-up itself.
const isOpen = (id: string) => {
  // An element that was never drawn counts as closed, the same as one that is hidden.
  const el = document.querySelector<HTMLElement>(`[data-testid=${id}]`)
  return !!el && el.style.display !== 'none'
}

/** A tap outside the open pop-up. */
const closeNotice = async (h: ReturnType<typeof setup>) => {
  // Overlays of closed pop-ups can remain in the document with `display: none`, so the first one
  // not hidden is taken. Despite the name this closes whichever pop-up is open; the Wi-Fi and
  // customer service tests use it as well.
  const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')
  // Fails here, so that a pop-up that did not open is not mistaken for one that was closed.
  if (!overlay) throw new Error('no pop-up is open')
  await h.click(overlay)
}

describe('home: the notice', () => {
  it('closes by its own visible close button as well as by a tap outside', async () => {
    const h = setup()
    await h.open('pages/index/index')
    expect(isOpen('notice-popup')).toBe(true)
    await h.click(byTestId(h, 'notice-close')!)
    expect(isOpen('notice-popup')).toBe(false)
  })
})

describe('home: loading', () => {
  it('asks in order: notice, banner, the show refresh and user, then the stores for the position', async () => {
    const h = setup()
    await h.open('pages/index/index')
    // The full list is compared, so an extra request fails the test as much as a wrong order.
    // There is no `promsgboard/collect`, because without a current game there is no board to
    // count.
    expect(h.server.paths()).toEqual([
      'home/getNotice',
      'proconfigimage/getById',
      'proorder/list',
      'proorderjf/getByFj',
      'prozj2/getByUserNow',
      'prouser/getById',
      'proshop/list',
    ])
    expect(h.server.calls('proconfigimage/getById')).toEqual([{ id: 4 }])
    expect(h.server.calls('proorder/list')).toEqual([{ status: 1.5 }])
    // The position from the platform goes out as numbers; when the location is refused, the same
    // two fields are sent as empty texts.
    expect(h.server.calls('proshop/list')).toEqual([{ longitude: 114.0579, latitude: 22.5431, isJudgeStatus: 'yes' }])
  })

  it('with the location refused still lists the stores, with empty texts, and takes row 0', async () => {
    const h = setup()
    // An `Error` in place of a position makes the location request fail. The store list must not
    // depend on it, so the first store still has to appear.
    h.platform.location = new Error('denied')
    await h.open('pages/index/index')
    expect(h.server.calls('proshop/list')).toEqual([{ longitude: '', latitude: '', isJudgeStatus: 'yes' }])
    expect(h.has('福田旗舰店')).toBe(true)
  })

  it('shows the first store, its carousel, and the signed-in card', async () => {
    const h = setup()
    await h.open('pages/index/index')
    await closeNotice(h)
    // two slides; only the one on screen has fetched its picture
    expect(h.screen().querySelectorAll('[data-testid=carousel] .van-swipe-item')).toHaveLength(2)
    // The addresses appear unchanged here, since these pictures are not the server's own; the test
    // of drawn sizes below covers those that get a width.
    expect([...h.screen().querySelectorAll('[data-testid=carousel] img')].map((i) => i.getAttribute('src'))).toEqual(['https://x/a1.png'])
    expect(h.has('深圳市福田区福华路1号')).toBe(true)
    // the card's picture is asked for ahead of the others as soon as the list names it
    const early = document.head.querySelector<HTMLLinkElement>(`link[rel=preload][as=image][href="${SHOP_A.image}"]`)
    expect(early?.getAttribute('fetchpriority')).toBe('high')
    expect(h.has('小王')).toBe(true)
    expect(h.screen().querySelector('[data-testid=level-badge]')).not.toBeNull()
    for (const [value, label] of [
      ['3', '卡券'],
      ['120', '积分'],
      ['58.5', '余额'],
    ]) {
      // Finds the label and reads the element just before it, so a value shown under the wrong
      // label fails.
      expect(h.find(label)?.previousElementSibling?.textContent).toBe(value)
    }
  })

  it("asks for the server's pictures at their drawn size, the card's picture once", async () => {
    // An address on the page's own origin under the upload path, which is the kind that gets a
    // `?w=` width added.
    const pic = (name: string) => `${location.origin}/prod-api/profile/upload/seed/${name}.jpg`
    const h = setup()
    h.server.on('proshop/list', { code: 200, rows: [{ ...SHOP_A, image: pic('shop1'), carouselImages: `${pic('shop1-a')},${pic('shop1-b')}` }] })
    h.server.on('proconfigimage/getById', { code: 200, data: { content: pic('banner-1') } })
    await h.open('pages/index/index')
    await closeNotice(h)
    const src = (selector: string) => h.screen().querySelector(selector)!.getAttribute('src')
    // The width itself is left open as `\d+`, so the test holds whatever size the picture is drawn
    // at.
    expect([src('[data-testid=carousel] img'), src('.banner__picture'), src('.store__image img')]).toEqual([
      expect.stringMatching(/\/shop1-a\.jpg\?w=\d+$/),
      expect.stringMatching(/\/banner-1\.jpg\?w=\d+$/),
      expect.stringMatching(/\/shop1\.jpg\?w=\d+$/),
    ])
    // the early fetch is of the very address the card draws, so the picture comes once
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => l.getAttribute('href'))).toContain(
      src('.store__image img'),
    )
  })

  it('a later show asks for the refresh and the user again, but not for the stores', async () => {
    const h = setup()
    await h.open('pages/index/index')
    await h.nav.switchTab('pages/user/user')
    await h.settle()
    // the other tab may read the user too; what counts is the home tab's read on its return
    const before = h.server.calls('prouser/getById').length
    await h.nav.switchTab('pages/index/index')
    await h.settle()
    // Compared with the count taken just before the return, so reads made by the user tab do not
    // matter. The remaining counts are totals since the opening: two game reads, one for each
    // show, and one each for stores and notice.
    expect(h.server.calls('prouser/getById')).toHaveLength(before + 1)
    expect(h.server.calls('prozj2/getByUserNow')).toHaveLength(2)
    expect(h.server.calls('proshop/list')).toHaveLength(1)
    expect(h.server.calls('home/getNotice')).toHaveLength(1)
  })

  it('signed out: nothing of the user is asked or shown; the booking tile is there', async () => {
    // A game and an order are set up on purpose: if the page asked for them while signed out, the
    // tiles would appear and the test would fail.
    const h = setup({ token: '', game: GAME, orders: 1 })
    await h.open('pages/index/index')
    // Sorted, because this case is about which requests are made and not about their order.
    expect(h.server.paths().sort()).toEqual(['home/getNotice', 'proconfigimage/getById', 'proshop/list'])
    expect(byTestId(h, 'user-card')).toBeNull()
    expect(byTestId(h, 'order-button')).toBeNull()
    expect(byTestId(h, 'game-tile')).toBeNull()
    expect(byTestId(h, 'booking-tile')).not.toBeNull()
  })

  // A running order gives both buttons and a table only the score button. With neither, `buttons`
  // is null and the strip must be absent altogether.
  it.each([
    ['a running order', { orders: 1 }, null, ['订单', '记分'], '进行中的订单'],
    ['a current table', { orders: 0 }, { id: 3, status: 1 }, ['记分'], '进行中的牌桌'],
    ['neither', { orders: 0 }, null, null, ''],
  ] as const)('with %s the home tab leads to what is running', async (_what, options, table, buttons, text) => {
    const h = setup(options)
    if (table) h.server.on('proorderjf/getByFj', { code: 200, data: table })
    await h.open('pages/index/index')
    await closeNotice(h)
    const strip = byTestId(h, 'running')
    // Ends the case without a strip here, since there is no button left to tap.
    if (!buttons) return expect(strip).toBeNull()
    expect(strip!.textContent).toContain(text)
    expect([...strip!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    // Both remaining cases lead to the same room page, so a running order without a table can also
    // open the scoring.
    await h.click(byTestId(h, 'score-button')!)
    expect(h.topPath).toBe('pages/room/room')
  })

  it('a refused store list shows its message; the tiles that need a store do nothing', async () => {
    const h = setup()
    h.server.on('proshop/list', { code: 500, msg: '定位服务异常' })
    await h.open('pages/index/index')
    await closeNotice(h)
    expect(h.platform.toasts).toContain('定位服务异常')
    expect(byTestId(h, 'carousel')).toBeNull()
    expect(byTestId(h, 'store-card')).toBeNull()
    // Each tap is awaited before the next, and the unchanged path afterwards shows that none of
    // the three opened a page without a store.
    for (const tile of ['booking-tile', 'voucher-tile', 'coupons-tile']) await h.click(byTestId(h, tile)!)
    expect(h.topPath).toBe('pages/index/index')
    await h.click('联系客服')
    await h.click('拨打电话')
    // The customer service pop-up still opens, but without a store there is no phone number, so no
    // call may be made.
    expect(h.platform.calls).toEqual([])
  })

  it('an empty store list leaves no current store', async () => {
    const h = setup()
    h.server.on('proshop/list', { code: 200, rows: [] })
    await h.open('pages/index/index')
    expect(byTestId(h, 'store-card')).toBeNull()
  })

  it('a store with no carousel pictures shows an empty carousel', async () => {
    const h = setup()
    h.server.on('proshop/list', { code: 200, rows: [{ ...SHOP_A, carouselImages: '' }] })
    await h.open('pages/index/index')
    // The carousel stays in place with no slides in it; it is missing only when there is no store,
    // as after the refused list above.
    expect(byTestId(h, 'carousel')).not.toBeNull()
    expect(h.screen().querySelectorAll('[data-testid=carousel] .van-swipe-item')).toHaveLength(0)
  })
})

describe('home: notice and banner', () => {
  it('opens the notice once, every picture of it at full width, and a tap outside closes it', async () => {
    const h = setup()
    // Three pictures rather than one, so that a replacement that stops after the first match
    // fails.
    h.server.on('home/getNotice', { code: 200, data: { images: 'https://x/n.png', content: '<p>新店</p><img src="1.png"><img src="2.png"><img src="3.png">' } })
    await h.open('pages/index/index')
    const pop = byTestId(h, 'notice-popup')!
    expect(isOpen('notice-popup')).toBe(true)
    expect(h.has('新店')).toBe(true)
    const pictures = [...pop.querySelectorAll('.rich-text img')]
    // `slice(7, -1)` drops the leading `style="` and the closing quote, which leaves `width:
    // 100%;height: auto;`, the form in which `getAttribute` returns it.
    expect(pictures.map((p) => p.getAttribute('style'))).toEqual(Array(3).fill(FIT.slice(7, -1)))
    await h.click(byTestId(h, 'notice-image')!)
    expect(h.platform.previews).toEqual([{ urls: ['https://x/n.png'], current: 0 }])
    await closeNotice(h)
    expect(isOpen('notice-popup')).toBe(false)
    // Leaves the tab and comes back: a later show must not open the notice a second time.
    await h.nav.switchTab('pages/user/user')
    await h.nav.switchTab('pages/index/index')
    await h.settle()
    expect(isOpen('notice-popup')).toBe(false)
  })

  it('a notice with neither picture nor text opens no empty pop-up', async () => {
    const h = setup()
    h.server.on('home/getNotice', { code: 200, data: { images: '', content: '' } })
    await h.open('pages/index/index')
    expect(isOpen('notice-popup')).toBe(false)
  })

  it('a refused notice shows its message and no pop-up', async () => {
    const h = setup()
    h.server.on('home/getNotice', { code: 500, msg: '公告维护中' })
    await h.open('pages/index/index')
    expect(h.platform.toasts).toContain('公告维护中')
    expect(isOpen('notice-popup')).toBe(false)
  })

  // An empty text needs its own case because splitting it at commas gives one empty address, not
  // none, and would draw a blank slide.
  it.each([
    ['two addresses give two slides', 'https://x/j1.png,https://x/j2.png', 2],
    ['an empty content leaves the banner empty', '', 0],
  ])('banner: %s', async (_label, content, slides) => {
    const h = setup()
    h.server.on('proconfigimage/getById', { code: 200, data: { content } })
    await h.open('pages/index/index')
    expect(h.screen().querySelectorAll('[data-testid=banner] .van-swipe-item')).toHaveLength(slides)
  })

  it('a tap on a banner picture opens the franchise form', async () => {
    const h = setup()
    await h.open('pages/index/index')
    await closeNotice(h)
    await h.click(h.screen().querySelector('[data-testid=banner] .van-swipe-item img')!)
    expect(h.topPath).toBe('pagesCopy/user/inputJoinInfo')
  })
})

describe('home: the current game, orders and the pull-down', () => {
  it.each([
    [0, false],
    [12, true],
  ])('a game with %s unread messages: badge shown %s; the tile opens its chat', async (unread, badge) => {
    const h = setup({ game: GAME, unread })
    await h.open('pages/index/index')
    await closeNotice(h)
    // The count is asked for with the id of the game just received, so this request can only
    // follow the game's answer.
    expect(h.server.calls('promsgboard/collect')).toEqual([{ zjId: 55 }])
    const tile = byTestId(h, 'game-tile')!
    expect(byTestId(h, 'booking-tile')).toBeNull()
    const mark = tile.querySelector('.van-badge')
    // The comparison yields a plain boolean, so one assertion serves both rows: true for the badge
    // with 12, false for the game without unread messages.
    expect(mark !== null && mark.textContent === '12').toBe(badge)
    await h.click(tile)
    expect(h.topUrl).toBe('pagesCopy/community/message?id=55')
  })

  it('a new game does not show the last game’s unread count when its own count is refused', async () => {
    const h = setup({ game: GAME, unread: 12 })
    await h.open('pages/index/index')
    // From here on the server names another game and refuses its count. The 12 belongs to game 55
    // and must not stay on the tile of game 56.
    h.server.on('prozj2/getByUserNow', { code: 200, data: { id: 56, name: '周六局' } })
    h.server.on('promsgboard/collect', { code: 500, msg: '留言板忙' })
    await h.nav.switchTab('pages/user/user')
    await h.nav.switchTab('pages/index/index')
    await h.settle()
    expect(h.server.calls('promsgboard/collect')).toEqual([{ zjId: 55 }, { zjId: 56 }])
    expect(byTestId(h, 'game-tile')!.querySelector('.van-badge')).toBeNull()
  })

  it('the booking tile comes back when the game is over', async () => {
    const h = setup({ game: GAME })
    await h.open('pages/index/index')
    // The game is over when `data` is null; the cast is needed because the fake server's type does
    // not accept null there.
    h.server.on('prozj2/getByUserNow', { code: 200, data: null as never })
    await h.nav.switchTab('pages/user/user')
    await h.nav.switchTab('pages/index/index')
    await h.settle()
    expect(byTestId(h, 'game-tile')).toBeNull()
    await closeNotice(h)
    await h.click(byTestId(h, 'booking-tile')!)
    // The title passed on is the store's `tips`, not its name. It is encoded in the address and
    // has to arrive decoded in the query of the opened page.
    expect(h.topUrl).toBe('pagesCopy/index/choseRoom?title=' + encodeURIComponent('周末八折') + '&id=7')
    expect(h.nav.top!.query).toEqual({ title: '周末八折', id: '7' })
  })

  it('an order in progress shows the "订单" button, which opens the order list', async () => {
    const h = setup({ orders: 1 })
    await h.open('pages/index/index')
    await closeNotice(h)
    await h.click('订单')
    expect(h.topPath).toBe('pagesCopy/user/order')
  })

  it('pull-down asks for the three refresh calls only and ends with the game answer', async () => {
    const h = setup()
    await h.open('pages/index/index')
    const before = h.server.requests.length
    // The table request gets no answer, so the spinner can only end through the game's answer.
    h.server.on('proorderjf/getByFj', HANG)
    const entry = h.nav.top!
    // The hook is called directly instead of by a real gesture, so the spinner has to be switched
    // on by hand first.
    entry.refreshing.value = true
    entry.hooks.pullDownRefresh.forEach((fn) => fn())
    await h.settle()
    // Only requests after the opening are compared. Neither the user nor the stores are read
    // again, unlike a show, which does read the user.
    expect(h.server.paths().slice(before)).toEqual(['proorder/list', 'proorderjf/getByFj', 'prozj2/getByUserNow'])
    expect(entry.refreshing.value).toBe(false)
  })

  it('pull-down: a refused table keeps the spinner until the game answers; both refused end it too', async () => {
    const h = setup()
    await h.open('pages/index/index')
    const entry = h.nav.top!
    h.server.on('proorderjf/getByFj', { code: 500, msg: '记分忙' })
    h.server.on('prozj2/getByUserNow', HANG)
    entry.refreshing.value = true
    entry.hooks.pullDownRefresh.forEach((fn) => fn())
    await h.settle()
    expect(h.platform.toasts).toContain('记分忙')
    // The refused table has already shown its message, yet the spinner goes on because the game
    // has not answered.
    expect(entry.refreshing.value).toBe(true)

    // Second pull, with the table still refused and the game now refused as well: a refusal has to
    // end the spinner just as an answer does.
    h.server.on('prozj2/getByUserNow', { code: 500, msg: '拼车忙' })
    entry.refreshing.value = true
    entry.hooks.pullDownRefresh.forEach((fn) => fn())
    await h.settle()
    expect(entry.refreshing.value).toBe(false)
  })

  it('pull-down signed out asks nothing and ends at once', async () => {
    const h = setup({ token: '' })
    await h.open('pages/index/index')
    const before = h.server.requests.length
    const entry = h.nav.top!
    // Without a token no request goes out, so no answer could end the spinner; the page has to
    // switch it off itself.
    entry.refreshing.value = true
    entry.hooks.pullDownRefresh.forEach((fn) => fn())
    await h.settle()
    expect(h.server.requests.length).toBe(before)
    expect(entry.refreshing.value).toBe(false)
  })
})

describe('home: controls', () => {
  it.each([
    ['卡券', 'pagesCopy/index/choseCoupon?index=1'],
    ['余额', 'pagesCopy/user/invest'],
    ['切换门店', 'pagesCopy/index/choseStore'],
    ['跑单查询', 'pages/index/selectOrder'],
  ])('"%s" opens %s', async (label, url) => {
    const h = setup()
    await h.open('pages/index/index')
    await closeNotice(h)
    await h.click(label)
    expect(h.topUrl).toBe(url)
  })

  it.each([
    ['avatar', 'pagesCopy/user/userInfo'],
    ['voucher-tile', 'pagesCopy/index/signCode?id=7'],
    ['coupons-tile', 'pagesCopy/index/coupons?id=7'],
  ])('the %s opens %s', async (id, url) => {
    const h = setup()
    await h.open('pages/index/index')
    await closeNotice(h)
    await h.click(byTestId(h, id)!)
    expect(h.topUrl).toBe(url)
  })

  it('points send "goScore" and then switch to the shop tab', async () => {
    const h = setup()
    const seen: string[] = []
    // Notes the page on top at the moment of the event. The home path in `seen` proves that the
    // event goes out before the switch, and its single entry that it goes out once.
    on('goScore', () => seen.push(h.topPath ?? ''))
    await h.open('pages/index/index')
    await closeNotice(h)
    await h.click('积分')
    expect(seen).toEqual(['pages/index/index'])
    expect(h.topPath).toBe('pages/orderFood/orderFood')
  })

  it('the shop tile switches to the shop tab', async () => {
    const h = setup()
    await h.open('pages/index/index')
    await closeNotice(h)
    await h.click(byTestId(h, 'shop-tile')!)
    expect(h.topPath).toBe('pages/orderFood/orderFood')
  })

  it('the map icon opens the map at the store, in numbers', async () => {
    const h = setup()
    await h.open('pages/index/index')
    await closeNotice(h)
    await h.click(byTestId(h, 'map')!)
    // The store has its position as texts, such as '22.5431'; the map has to receive numbers.
    expect(h.platform.maps).toEqual([{ latitude: 22.5431, longitude: 114.0579, name: '福田旗舰店', address: '深圳市福田区福华路1号' }])
  })

  it('Wi-Fi, customer service and tutorial pop-ups', async () => {
    const h = setup()
    await h.open('pages/index/index')
    await closeNotice(h)
    await h.click('连接WIFI')
    expect(isOpen('wifi-popup')).toBe(true)
    expect(h.has('WiFi连接')).toBe(true)
    expect(h.has('Tablora-A')).toBe(true)
    await h.click('复制密码')
    // The password is copied without its label or the network's name.
    expect(h.platform.clipboard).toEqual(['pass-a'])
    await closeNotice(h)
    expect(isOpen('wifi-popup')).toBe(false)

    await h.click('联系客服')
    expect(h.has('客服微信')).toBe(true)
    await h.click(byTestId(h, 'wx-image')!)
    await h.click('拨打电话')
    expect(h.platform.calls).toEqual(['0755-1000'])
    await closeNotice(h)

    await h.click('调档教程')
    await h.click(byTestId(h, 'q-image')!)
    // Previews are gathered over the whole test, so both pictures appear here in the order they
    // were tapped, each opened on its own.
    expect(h.platform.previews).toEqual([
      { urls: ['https://x/a-wx.png'], current: 0 },
      { urls: ['https://x/a-q.png'], current: 0 },
    ])
  })

  it('a store chosen in the store list replaces everything at once, without a new request', async () => {
    const h = setup()
    await h.open('pages/index/index')
    await closeNotice(h)
    const before = h.server.requests.length
    // The event carries the carousel as an array, whereas the server's rows have a comma-separated
    // text; the page has to take both forms.
    emit('choseStore', { ...SHOP_B, carouselImages: ['https://x/b1.png'] })
    await h.settle()
    // The store comes complete with the event, so nothing is fetched again. The steps that follow
    // go through the pop-ups and a tile to show that no value of the first store is left.
    expect(h.server.requests.length).toBe(before)
    expect(h.has('南山店')).toBe(true)
    expect([...h.screen().querySelectorAll('[data-testid=carousel] img')].map((i) => i.getAttribute('src'))).toEqual(['https://x/b1.png'])
    await h.click('连接WIFI')
    expect(h.has('Tablora-B')).toBe(true)
    await closeNotice(h)
    await h.click('联系客服')
    await h.click('拨打电话')
    expect(h.platform.calls).toEqual(['0755-2000'])
    await closeNotice(h)
    await h.click('调档教程')
    // This store has no tutorial picture, so the pop-up opens without one instead of keeping the
    // first store's.
    expect(byTestId(h, 'q-image')).toBeNull()
    await closeNotice(h)
    await h.click(byTestId(h, 'voucher-tile')!)
    expect(h.topUrl).toBe('pagesCopy/index/signCode?id=8')
  })
})
