/*
 * Tests room selection from its first load to the step into order confirmation. Opening it asks
 * for the rooms and the type dictionary, and a successful room list is followed by the coupon
 * count. Chips and coupons then ask for the rooms again with another filter, while the chips keep
 * the types found in the first list. A coupon arrives through the `choseItem` event and is applied
 * 100 ms later, so tests that send one must advance the clock. Booking checks the user's `isPd`
 * first and then passes room, carpool data and coupon on in the URL.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/common/events'
import { setTransport } from '@/common/request'
import { createHarness } from '@/test/harness'
import type { Coupon, Room } from '@/records/types'

/**
 * Type 0 is in the dictionary too, so its absence from the chips is a choice of the screen and not
 * of this data. The values are strings, while rooms may carry numbers.
 */
const DICT = [
  { dictLabel: '小包', dictValue: '1' },
  { dictLabel: '中包', dictValue: '2' },
  { dictLabel: '大包', dictValue: '3' },
  { dictLabel: '无类型', dictValue: '0' },
]

/**
 * A complete, free room; each test overrides just the fields it is about.
 */
const room = (over: Partial<Room>): Room => ({
  roomId: 11,
  title: '牡丹厅',
  price: 6,
  content: '自动麻将机',
  stopTime: '空闲中',
  roomType: 1,
  coverImage: 'https://x/r.png',
  childList: [],
  ...over,
})

/**
 * Types 1, 2 and 0: two that get a chip and one that doesn't.
 */
const ROOMS = [room({ roomId: 11, roomType: 1 }), room({ roomId: 12, title: '兰花厅', roomType: 2 }), room({ roomId: 13, title: '梅花厅', roomType: 0 })]

/**
 * Scripts all four calls the screen can make, with an unbarred user by default. Tests may replace
 * an answer afterwards; a replacement counts for requests made after it.
 */
function setup(rooms: Room[] = ROOMS, options: { isPd?: number } = {}) {
  const h = createHarness({ token: 'tok' })
  h.server.on('proroom/list', () => ({ code: 200, rows: rooms }))
  h.server.on('home/listDict', { code: 200, data: DICT })
  h.server.on('procoupon/listByUser', { code: 200, rows: [{ id: 1 }, { id: 2 }, { id: 3 }] })
  h.server.on('prouser/getById', { code: 200, data: { isPd: options.isPd ?? 0 } })
  return h
}

/**
 * Reads the chips in screen order, so comparisons check the order as well as the labels.
 */
const chipLabels = (h: ReturnType<typeof setup>) => [...h.screen().querySelectorAll('[data-testid=chip]')].map((c) => c.textContent?.trim())

describe('room selection: loading', () => {
  it('asks for rooms, then the dictionary, then counts the coupons after the rooms arrived', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3&title=周末八折')
    // The coupon count comes last because it waits for the rooms to arrive; the refused list below
    // shows that it is skipped when they don't.
    expect(h.server.paths()).toEqual(['proroom/list', 'home/listDict', 'procoupon/listByUser'])
    expect(h.server.calls('proroom/list')).toEqual([{ shopId: '3' }])
    expect(h.server.calls('home/listDict')).toEqual([{ dictType: 'pro_room_type' }])
    expect(h.server.calls('procoupon/listByUser')).toEqual([{ shopId: '3' }])
    expect(h.has('周末八折')).toBe(true)
    expect(h.has('订单开始前30分钟内，不可取消，不可改签。')).toBe(true)
    expect(h.screen().querySelectorAll('[data-testid=room]')).toHaveLength(3)
    // The badge shows the number of coupon rows, three in `setup`.
    expect(h.screen().querySelector('.van-badge')?.textContent).toBe('3')
  })

  it('offers chips only for the types the rooms have, in dictionary order, never type 0', async () => {
    // The rooms come in the order 3, '1', 0, with numbers and strings mixed. The expected chips
    // follow the dictionary instead, so type 1 comes before type 3, and the string matches as well
    // as the number.
    const h = setup([room({ roomType: 3 }), room({ roomType: '1' }), room({ roomType: 0 })])
    await h.open('pagesCopy/index/choseRoom?id=3')
    expect(chipLabels(h)).toEqual(['全部', '小包', '大包'])
  })

  it('shows only "全部" when every room has type 0', async () => {
    // Zero has to be left out both as a number and as a string.
    const h = setup([room({ roomType: 0 }), room({ roomType: '0' })])
    await h.open('pagesCopy/index/choseRoom?id=3')
    expect(chipLabels(h)).toEqual(['全部'])
  })

  it('a refused list shows the message, stays empty and asks for no coupon count', async () => {
    const h = setup()
    h.server.on('proroom/list', { code: 500, msg: '门店已关闭' })
    await h.open('pagesCopy/index/choseRoom?id=3')
    expect(h.platform.toasts).toContain('门店已关闭')
    expect(h.screen().querySelectorAll('[data-testid=room]')).toHaveLength(0)
    // No rooms, no count: the coupon request depends on the success of the list.
    expect(h.server.calls('procoupon/listByUser')).toHaveLength(0)
  })

  it('a chip asks for its type; the types noted at the first load stay', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3')
    // From here on the server returns just type 2. If the chips were rebuilt from each answer, the
    // one for type 1 would vanish and the user could not switch to it.
    h.server.on('proroom/list', { code: 200, rows: [room({ roomType: 2 })] })
    await h.click('中包')
    // The chip sends the dictionary value, hence the string '2'.
    expect(h.server.calls('proroom/list').at(-1)).toEqual({ shopId: '3', roomType: '2' })
    expect(h.find('中包')?.classList.contains('chip--active')).toBe(true)
    expect(chipLabels(h)).toEqual(['全部', '小包', '中包'])
    await h.click('全部')
    // The chip for everything sends no type at all, not the value 0.
    expect(h.server.calls('proroom/list').at(-1)).toEqual({ shopId: '3' })
  })

  it('pull-down reloads with the current filter and ends the indicator with the reply, failed or not', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3')
    await h.click('小包')
    // A pull is imitated by hand: the indicator is switched on and the screen's registered hooks
    // are run.
    const entry = h.nav.top!
    h.server.on('proroom/list', { code: 500, msg: '忙' })
    entry.refreshing.value = true
    entry.hooks.pullDownRefresh.forEach((fn) => fn())
    await h.settle()
    expect(h.server.calls('proroom/list').at(-1)).toEqual({ shopId: '3', roomType: '1' })
    // The reply was a refusal, and the indicator must still end; otherwise it would turn for ever
    // after a failure.
    expect(entry.refreshing.value).toBe(false)
  })
})

describe('room selection: the card', () => {
  // The tag shows twice the room's price: 6 gives 12, and 7.25 gives 14.5 with its decimals kept.
  // A price sent as a string is doubled as a number, so '30' gives 60 and not '3030'.
  it.each([
    [6, '￥ 12 /小时'],
    [7.25, '￥ 14.5 /小时'],
    [0.1, '￥ 0.2 /小时'],
    ['30', '￥ 60 /小时'],
  ])('price %s shows %s', async (price, tag) => {
    const h = setup([room({ price })])
    await h.open('pagesCopy/index/choseRoom?id=3')
    expect(h.has(tag)).toBe(true)
  })

  // Several states share a look: three count as busy and two as cleaning. '维修' belongs to none of
  // the groups and gets the plain one.
  it.each([
    ['空闲中', 'is-free'],
    ['使用中', 'is-busy'],
    ['已售出', 'is-busy'],
    ['暂停使用', 'is-busy'],
    ['保洁中', 'is-cleaning'],
    ['未保洁', 'is-cleaning'],
    ['维修', 'is-plain'],
  ])('state "%s" is drawn %s', async (stopTime, cls) => {
    const h = setup([room({ stopTime })])
    await h.open('pagesCopy/index/choseRoom?id=3')
    expect(h.screen().querySelector('[data-testid=state]')?.className).toContain(cls)
    // The title takes the same class as the state label, so both change colour together.
    expect(h.screen().querySelector('.room__title')?.className).toContain(cls)
  })

  // The hours 8, 9 and '10' cover both label cases, and the last cell has status and hour as
  // strings, which must be read like numbers.
  it('draws the time strip: green when free, labels on even hours only, odd cells keep their place', async () => {
    const h = setup([
      room({
        childList: [
          { status: 0, timeNumber: 8 },
          { status: 1, timeNumber: 9 },
          { status: '0', timeNumber: '10' },
        ],
      }),
    ])
    await h.open('pagesCopy/index/choseRoom?id=3')
    const cells = [...h.screen().querySelectorAll('[data-testid=cell]')]
    expect(cells).toHaveLength(3)
    expect(cells.map((c) => c.querySelector('.cell__bar')!.className)).toEqual([
      expect.stringContaining('free'),
      expect.stringContaining('taken'),
      expect.stringContaining('free'),
    ])
    // The label of hour 9 is hidden by a class and not left out, so the odd cell keeps its space
    // and the strip stays aligned.
    expect(cells.map((c) => c.querySelector('.cell__label')!.classList.contains('cell__label--hidden'))).toEqual([false, true, false])
  })

  it('a tap on the picture shows it full screen', async () => {
    const h = setup([room({ coverImage: 'https://x/big.png' })])
    await h.open('pagesCopy/index/choseRoom?id=3')
    await h.click(h.screen().querySelector('.room__zoom')!)
    // The preview gets a list with this one picture and starts at index 0.
    expect(h.platform.previews).toEqual([{ urls: ['https://x/big.png'], current: 0 }])
  })

  it("draws the server's picture at the card's size, and shows the full picture on a tap", async () => {
    // An address on the page's own origin, under the upload path. Such pictures are asked for at a
    // given width.
    const full = `${location.origin}/prod-api/profile/upload/seed/room-big.jpg`
    const h = setup([room({ coverImage: full })])
    await h.open('pagesCopy/index/choseRoom?id=3')
    // The number after `w=` depends on the card's size, so any digits are accepted.
    expect(h.screen().querySelector('.room__zoom img')!.getAttribute('src')).toMatch(/\/room-big\.jpg\?w=\d+$/)
    await h.click(h.screen().querySelector('.room__zoom')!)
    // The preview uses the address without the width, so the user sees the picture in full.
    expect(h.platform.previews).toEqual([{ urls: [full], current: 0 }])
  })
})

describe('room selection: coupons', () => {
  // Room type 0 on a coupon means any room, so no type is sent. Type 2 is sent as the number found
  // on the coupon, whereas a chip sends a string.
  const cases: [string, Coupon, Record<string, unknown>][] = [
    ['a coupon for any room lists every room', { id: 5, name: '4小时券', roomType: 0 }, { shopId: '3' }],
    ['a coupon for type 2 lists type 2 even after another chip', { id: 6, name: '中包券', roomType: 2 }, { shopId: '3', roomType: 2 }],
  ]
  it.each(cases)('%s', async (_label, coupon, expected) => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3')
    // A chip is chosen first, so that the coupon has an older filter to replace.
    await h.click('小包')
    emit('choseItem', coupon)
    // Checked without any wait: the indicator must appear together with the event, before the 100
    // ms have passed.
    expect(h.platform.loading.at(-1)).toBe('show:加载中')
    await h.advance(99)
    // Two requests so far, the first load and the chip. The third may come at 100 ms and not
    // before.
    expect(h.server.calls('proroom/list')).toHaveLength(2)
    await h.advance(1)
    expect(h.server.calls('proroom/list')).toHaveLength(3)
    expect(h.server.calls('proroom/list').at(-1)).toEqual(expected)
    expect(h.has(coupon.name!)).toBe(true)
    // The heading of the chips is gone while a coupon is in use, because the coupon decides the
    // type.
    expect(h.has('包厢类型:')).toBe(false)
  })

  it('"取消使用" drops the coupon, shows the chips with "全部" active and reloads every room', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3')
    // Both the chip and the coupon narrow the list to type 2. Dropping the coupon must clear the
    // chip's filter too, not bring it back.
    await h.click('中包')
    emit('choseItem', { id: 6, name: '中包券', roomType: 2 })
    await h.advance(100)
    await h.click('取消使用')
    expect(h.server.calls('proroom/list').at(-1)).toEqual({ shopId: '3' })
    expect(h.has('中包券')).toBe(false)
    expect(h.find('全部')?.classList.contains('chip--active')).toBe(true)
    expect(h.topPath).toBe('pagesCopy/index/choseRoom')
  })

  it.each([
    ['the coupon entry without a coupon', false],
    ['the coupon row with a coupon', true],
  ])('%s opens the coupon chooser for this store', async (_label, withCoupon) => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3')
    if (withCoupon) {
      emit('choseItem', { id: 6, name: '中包券', roomType: 2 })
      // The coupon row exists once the 100 ms are over, so the click below has to wait for it.
      await h.advance(100)
      await h.click('中包券')
    } else {
      await h.click('优惠卡券')
    }
    expect(h.topUrl).toBe('pagesCopy/index/choseCoupon?id=3')
  })

  // The indicator belongs to the platform and not to the screen, so a screen closed while waiting
  // has to take it down itself.
  it('closed within the 100 ms, it takes its loading indicator with it', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3')
    emit('choseItem', { id: 6, name: '中包券', roomType: 2 })
    expect(h.platform.loadingShown).toBe(true)
    await h.nav.back(1)
    // Twice the waiting time, so a pending reload would have run by now.
    await h.advance(200)
    expect(h.platform.loadingShown).toBe(false)
    // Just the first load: the delayed request was dropped together with the screen.
    expect(h.server.calls('proroom/list')).toHaveLength(1)
  })

  it('stops listening once the screen is closed', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3')
    await h.nav.back(1)
    await h.settle()
    // Sent after the screen has closed. A listener still registered would ask for the rooms a
    // second time.
    emit('choseItem', { id: 6, name: '中包券', roomType: 2 })
    await h.advance(200)
    expect(h.server.calls('proroom/list')).toHaveLength(1)
  })
})

describe('room selection: booking', () => {
  it('opens order confirmation with the defaults of isBind and zjId', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3')
    // Index 1 is the second room, whose id 12 must appear in the URL.
    await h.click(h.screen().querySelectorAll('.room__book')[1])
    // The blacklist check runs on booking; loading the screen does not read the user, as the
    // request list of the first spec shows.
    expect(h.server.calls('prouser/getById')).toHaveLength(1)
    expect(h.topUrl).toBe('pagesCopy/index/confirmOrder?id=12&isBind=0&zjId=')
  })

  it('passes a carpool game through unchanged, with the coupon as encoded JSON', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseRoom?id=3&isBind=1&zjId=77')
    // The ampersand and the space are there on purpose: unencoded, the ampersand would end the
    // parameter and cut the JSON short.
    const coupon: Coupon = { id: 9, name: '通宵&畅玩 券', roomType: 0 }
    emit('choseItem', coupon)
    await h.advance(100)
    await h.click(h.screen().querySelector('.room__book')!)
    expect(h.topUrl).toBe('pagesCopy/index/confirmOrder?id=11&isBind=1&zjId=77&coupon=' + encodeURIComponent(JSON.stringify(coupon)))
    // The query is already decoded at this point, so it is parsed directly. A second decoding
    // would break names that contain a percent sign.
    expect(JSON.parse(h.nav.top!.query.coupon)).toEqual(coupon)
    expect(h.nav.top!.query).toMatchObject({ isBind: '1', zjId: '77' })
  })

  it('a barred user gets "被拉黑无法操作" and stays', async () => {
    // `isPd: 1` bars the user; the default of 0 lets the booking go on.
    const h = setup(ROOMS, { isPd: 1 })
    await h.open('pagesCopy/index/choseRoom?id=3')
    await h.click(h.screen().querySelector('.room__book')!)
    expect(h.platform.toasts).toContain('被拉黑无法操作')
    expect(h.topPath).toBe('pagesCopy/index/choseRoom')
  })

  it('a refused blacklist check shows its message and books nothing', async () => {
    const h = setup()
    h.server.on('prouser/getById', { code: 500, msg: '用户不存在' })
    await h.open('pagesCopy/index/choseRoom?id=3')
    await h.click(h.screen().querySelector('.room__book')!)
    // The whole list is compared, so the server's message stands alone, without the text for
    // barred users beside it.
    expect(h.platform.toasts).toEqual(['用户不存在'])
    expect(h.topPath).toBe('pagesCopy/index/choseRoom')
  })

  it.each([
    ['cancel', 'pagesCopy/index/choseRoom'],
    ['confirm', 'pagesCopy/index/confirmOrder'],
  ] as const)('an uncleaned room asks first; %s leads to %s', async (answer, path) => {
    const h = setup([room({ stopTime: '未保洁' })])
    // Queued before the tap, because the dialog takes its answer as soon as it opens.
    h.platform.modalAnswers.push(answer)
    await h.open('pagesCopy/index/choseRoom?id=3')
    await h.click('预约包间')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '该包厢未保洁，是否继续预约。' }])
    expect(h.topPath).toBe(path)
  })

  // The question depends on the exact state text. This state shares its colour with '未保洁' but must
  // not share its question.
  it('asks nothing for a room being cleaned that is not exactly "未保洁"', async () => {
    const h = setup([room({ stopTime: '保洁中' })])
    await h.open('pagesCopy/index/choseRoom?id=3')
    await h.click('预约包间')
    expect(h.platform.modals).toHaveLength(0)
    expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
  })
})

describe('room selection: a first list overtaken by a newer one', () => {
  // The first answer has two uses: the rooms to show and the types for the chips. When it arrives
  // late, a newer list has already settled the first use, but the second still needs it, since a
  // filtered answer knows just one type.
  it("takes the store's room types from the first answer, though its rooms are not shown", async () => {
    const h = setup()
    // the first list is slow; the coupon handed over meanwhile asks again and is answered first
    let release!: () => void
    // Stays pending until `release()` is called, so the test decides when the first answer
    // arrives.
    const slow = new Promise<void>((done) => (release = done))
    let first = true
    // The harness's own transport is kept so that the wrapper below can pass requests on to it.
    const answer = h.server.transport
    setTransport(async (url, init) => {
      // Holds back the first room request alone. The flag is cleared before the wait, so the
      // coupon's request passes while the first is still pending.
      if (url.endsWith('proroom/list') && first) {
        first = false
        await slow
      }
      return answer(url, init)
    })
    // The answer depends on the body: without a type all three rooms come back, with one just the
    // room of type 2. The held request carries no type and so gets the full list when it is
    // released.
    h.server.on('proroom/list', (body) => ({ code: 200, rows: body.roomType === undefined ? ROOMS : [ROOMS[1]] }))
    await h.open('pagesCopy/index/choseRoom?id=3')
    emit('choseItem', { id: 6, name: '中包券', roomType: 2 })
    await h.advance(100)
    // The coupon's list is on screen while the first is still on its way.
    expect(h.screen().querySelectorAll('[data-testid=room]')).toHaveLength(1)

    // The older answer, with three rooms, comes in now.
    release()
    await h.settle()
    // the older answer does not replace the coupon's rooms
    expect(h.screen().querySelectorAll('[data-testid=room]')).toHaveLength(1)
    // Dropping the coupon brings the chips back, which makes the noted types visible. Both 1 and 2
    // are there, taken from the late first answer; type 0 gets no chip.
    await h.click('取消使用')
    expect(chipLabels(h)).toEqual(['全部', '小包', '中包'])
  })
})
