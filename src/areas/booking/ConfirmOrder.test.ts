/*
 * Drives the order confirmation screen from loading through period choice and coupons to payment,
 * against scripted server answers and a fixed clock. Each test builds its own harness through
 * openScreen, which registers the loading answers before the screen opens; answers for ordering
 * and paying are added later, before the tap that needs them. Taps go in by visible text, and
 * results are read back from the page, the toasts, the recorded server calls and the navigation
 * stack. Time moves by h.advance, so delayed steps such as the one-second fallback can be checked
 * on both sides of their limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit } from '@/common/events'
import { makeDays, type DayOptions } from '@/records/slotFixtures'
import type { Coupon } from '@/records/types'
import { createHarness, type Harness } from '@/test/harness'

/**
 * The price is per half-hour slot: 7.5 shows as ￥15 an hour, and the default 4 hours cost 8 × 7.5
 * = 60. The room id 3 and shop id 11 differ, so a request that mixes them up fails.
 */
const ROOM = { roomId: 3, title: '大包 A01', price: 7.5, stopTime: '空闲中', tips: '请勿吸烟', shopId: 11, coverImage: 'https://x/a.jpg' }
/**
 * The limit is in hours: with this coupon one tap on 09:00 selects up to 14:00.
 */
const COUPON: Coupon = { id: 9, name: '五小时畅玩券', limitTime: 5, shopId: 11 }

/** Slot ids are their labels ("3-7 13:30"), so a run of them reads as what was booked. */
function ids(day: string, from: string, to: string): string[] {
  const out: string[] = []
  // Works in minutes of one day, both ends included: 13:30 to 17:30 runs from 810 to 1050 and
  // gives 9 ids for 4 hours. A run past midnight can't be built in one call, since an end below
  // the start gives an empty list.
  const [fh, fm] = from.split(':').map(Number)
  const [th, tm] = to.split(':').map(Number)
  for (let m = fh * 60 + fm; m <= th * 60 + tm; m += 30) {
    // Any remainder prints as 30, so the start must lie on a full or half hour.
    out.push(`${day} ${String(Math.floor(m / 60)).padStart(2, '0')}:${m % 60 ? '30' : '00'}`)
  }
  return out
}

interface Setup {
  days?: DayOptions
  query?: string
  /**
   * Left out means the standard ROOM, while null makes the server refuse the room.
   */
  room?: object | null
}

/**
 * The clock stands at 13:10 on 7 March 2025 (month index 2), which the expected default start of
 * 13:30 and the slot dates depend on. Both must be changed together.
 */
async function openScreen(setup: Setup = {}): Promise<Harness> {
  const h = createHarness({ token: 'tok', now: new Date(2025, 2, 7, 13, 10) })
  // Null is tested first because the ?? further on would turn it into ROOM as well.
  h.server.on('proroom/getById', setup.room === null ? { code: 500, msg: '包厢不存在' } : { code: 200, data: setup.room ?? ROOM })
  h.server.on('procoupon/listByUser', { code: 200, rows: [{ id: 1 }, { id: 2 }] })
  h.server.on('proroomtime/list', { code: 200, rows: makeDays('2025-3-7', 3, setup.days) })
  // The extra query is appended to an existing parameter, so it has to begin with "&".
  await h.open('pagesCopy/index/confirmOrder?id=3' + (setup.query ?? ''))
  return h
}

/**
 * Throws when the field is not on the screen, so an empty string means an empty field and not a
 * missing one.
 */
const field = (h: Harness, which: 'start' | 'end') => h.screen().querySelector<HTMLInputElement>(`[data-testid=${which}]`)!.value
const period = (h: Harness) => [field(h, 'start'), field(h, 'end')]
/**
 * Encoding keeps the quotes, commas and any "&" of the JSON inside one query value.
 */
const couponQuery = (c: Coupon = COUPON) => '&coupon=' + encodeURIComponent(JSON.stringify(c))
const openPicker = (h: Harness) => h.click(h.screen().querySelector('[data-testid=time-fields]')!)
/**
 * The confirm button carries the chosen hours, as in 确定(4小时), so the pattern matches its start
 * only, whatever the period.
 */
const pickerOpen = (h: Harness) => h.has(/^确定\(/)
/** The payment screen on top, with what it was handed, decoded as it loads it. */
const payment = (h: Harness) => ({ path: h.topPath, query: h.nav.top?.query })
/**
 * The data entry is compared as JSON text, so the key order and the price as a string with two
 * decimals count too. The defaults are what a query without a game produces.
 */
const toPay = (orderId: number, price: string, isBind = '0', zjId = '') => ({
  path: 'pagesCopy/index/pay',
  query: { data: JSON.stringify({ orderId, price }), isBind, zjId },
})
/**
 * One entry per order request, so an expected list of one also proves that the order was sent
 * once.
 */
const sentTimes = (h: Harness) => h.server.calls('proorder/verifyOrder').map((b) => b.timeList)

describe('order confirmation: loading and the default period', () => {
  it("asks for the room, its store coupons and today's slots, and offers 4 hours from the next half hour", async () => {
    const h = await openScreen()
    // The room id comes from the query and stays a string; the shop id is the number from the room
    // answer, so the coupon request has to follow that answer.
    expect(h.server.calls('proroom/getById')).toEqual([{ roomId: '3' }])
    expect(h.server.calls('procoupon/listByUser')).toEqual([{ shopId: 11 }])
    expect(h.server.calls('proroomtime/list')).toEqual([{ roomId: '3', time: '2025-3-7' }])

    expect(h.has('大包 A01')).toBe(true)
    expect(h.has('￥15 /小时')).toBe(true)
    expect(h.has('请勿吸烟')).toBe(true)
    expect(h.has('2张优惠券可用')).toBe(true)
    // At 13:10 the next half hour is 13:30, and 4 hours later is 17:30.
    expect(period(h)).toEqual(['3月7日 13:30', '3月7日 17:30'])
    expect(h.has('时长:4小时')).toBe(true)
    expect(h.has('￥60.00')).toBe(true)
    // The label element holds no amount; the exact match also fixes its single trailing space.
    expect(h.find('合计：')!.textContent).toBe('合计： ')
    expect(h.platform.toasts).toEqual([])
  })

  it('leaves only the start when the default 4 hours run into a booked slot', async () => {
    const h = await openScreen({ days: { booked: ['3-7 16:00'] } })
    // 16:00 lies inside 13:30 to 17:30. The toast comes at once, and a second later the end drops
    // back onto the start, which leaves 0 hours.
    expect(h.platform.toasts).toEqual(['选择时间段内有不可用时间'])
    await h.advance(1000)
    expect(period(h)).toEqual(['3月7日 13:30', '3月7日 13:30'])
    expect(h.has('时长:0小时')).toBe(true)
  })

  it('shows the room state in red unless it is free, and answers the coupon row with 请稍后 while the room is missing', async () => {
    const busy = await openScreen({ room: { ...ROOM, stopTime: '使用中' } })
    expect(busy.find('使用中')!.className).toContain('busy')

    // Without a room there is no shop id, so no coupons are requested and the coupon row has no
    // store to open.
    const h = await openScreen({ room: null })
    expect(h.platform.toasts).toContain('包厢不存在')
    expect(h.server.calls('procoupon/listByUser')).toEqual([])
    await h.click('优惠卡券')
    expect(h.platform.lastToast()).toBe('请稍后')
    expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
  })

  it("opens the coupon chooser of the room's store", async () => {
    const h = await openScreen()
    await h.click('2张优惠券可用')
    // The id handed over is the shop's 11, not the room's 3.
    expect(h.topUrl).toBe('pagesCopy/index/choseCoupon?id=11')
  })
})

describe('order confirmation: the time picker', () => {
  it('hides time points before the opening moment and does not close on a tap outside', async () => {
    const h = await openScreen()
    await openPicker(h)
    // 13:00 is already past at 13:10, so 13:30 is the first point offered today.
    expect(h.has('13:00')).toBe(false)
    expect(h.has('13:30')).toBe(true)
    expect(h.has('已预订')).toBe(true)
    expect(h.has('可预约')).toBe(true)
    // The overlay is looked up in the whole document, not within h.screen().
    await h.click(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(pickerOpen(h)).toBe(true)
  })

  it('refuses a period under 4 hours and keeps the picker open, then confirms a longer one', async () => {
    const h = await openScreen()
    await openPicker(h)
    // Cancelling also clears the default period, so the next tap on a slot sets a new start
    // instead of changing the old one.
    await h.click('取消')
    expect(pickerOpen(h)).toBe(false)
    expect(period(h)).toEqual(['', ''])

    await openPicker(h)
    await h.click('03-08')
    await h.click('10:00')
    await h.click('12:00')
    await h.click('确定(2小时)')
    expect(h.platform.lastToast()).toBe('下单最低时长4小时')
    expect(pickerOpen(h)).toBe(true)

    // With a start already set, a later tap moves the end: 10:00 stays and 12:00 becomes 14:00.
    await h.click('14:00')
    await h.click('确定(4小时)')
    expect(pickerOpen(h)).toBe(false)
    expect(period(h)).toEqual(['3月8日 10:00', '3月8日 14:00'])

    // The refusal keeps the flow from going on to payment; the test needs just the slots that were
    // sent.
    h.server.on('proorder/verifyOrder', { code: 500, msg: 'stop' })
    await h.click('立即支付')
    expect(sentTimes(h)).toEqual([ids('3-8', '10:00', '14:00')])
  })

  it('moves the start to an earlier tap and forgets it when the start is tapped again', async () => {
    const h = await openScreen()
    await openPicker(h)
    await h.click('取消')
    await openPicker(h)
    await h.click('15:00')
    await h.click('14:00')
    // A start without an end shows the same time in both fields.
    expect(period(h)).toEqual(['3月7日 14:00', '3月7日 14:00'])
    await h.click('14:00')
    expect(period(h)).toEqual(['', ''])
  })

  it('books across midnight with both midnight points', async () => {
    const h = await openScreen()
    await openPicker(h)
    await h.click('取消')
    await openPicker(h)
    await h.click('22:00')
    // Switching the day must keep the start chosen on the day before.
    await h.click('03-08')
    await h.click('02:00')
    expect(h.has('确定(4小时)')).toBe(true)
    await h.click('确定(4小时)')
    expect(period(h)).toEqual(['3月7日 22:00', '3月8日 02:00'])

    h.server.on('proorder/verifyOrder', { code: 500, msg: 'stop' })
    await h.click('立即支付')
    const sent = sentTimes(h)[0] as string[]
    // Four hours within one day make 9 ids. Here there are 10, five on each day, because midnight
    // is sent both as 24:00 of the first day and 00:00 of the second.
    expect(sent).toHaveLength(10)
    expect(sent).toEqual(expect.arrayContaining(['3-7 24:00', '3-8 00:00']))
  })

  it('a quick choice over a booked slot toasts, then falls back to the start one second later', async () => {
    const h = await openScreen({ days: { booked: ['3-7 20:00'] } })
    await openPicker(h)
    // Eight hours from the default start of 13:30 end at 21:30 and run over the booked 20:00.
    await h.click('8小时')
    expect(h.platform.lastToast()).toBe('选择时间段内有不可用时间')
    expect(field(h, 'end')).toBe('3月7日 21:30')
    // The steps of 999 and 1 ms pin the delay: the conflicting end stays visible until a full
    // second has passed.
    await h.advance(999)
    expect(field(h, 'end')).toBe('3月7日 21:30')
    await h.advance(1)
    expect(period(h)).toEqual(['3月7日 13:30', '3月7日 13:30'])
    expect(pickerOpen(h)).toBe(true)
  })

  it('a free quick choice is confirmed 200 ms later without closing the picker', async () => {
    const h = await openScreen()
    await openPicker(h)
    await h.click('5小时')
    await h.advance(200)
    expect(pickerOpen(h)).toBe(true)
    expect(h.find('5小时')!.className).toContain('on')

    h.server.on('proorder/verifyOrder', { code: 500, msg: 'stop' })
    await h.click('取消')
    // The quick choices also work with the picker closed, but 取消 has removed the start they count
    // from.
    await h.click('5小时')
    expect(h.platform.lastToast()).toBe('请选择开始时间')
  })

  it('a tap on a booked slot while the fallback waits leaves the fallback to come', async () => {
    const h = await openScreen({ days: { booked: ['3-7 20:00'] } })
    await openPicker(h)
    await h.click('8小时')
    // This tap must not cancel the pending fallback, or the conflicting 21:30 end would remain.
    await h.click('20:00')
    await h.advance(1000)
    expect(period(h)).toEqual(['3月7日 13:30', '3月7日 13:30'])
  })

  it('"取消" right after a conflicting choice is not undone by the late fallback', async () => {
    const h = await openScreen({ days: { booked: ['3-7 20:00'] } })
    await openPicker(h)
    await h.click('8小时')
    // Here the fallback must not take effect; otherwise the cleared fields would show 13:30 again
    // after a second.
    await h.click('取消')
    await h.advance(1000)
    expect(period(h)).toEqual(['', ''])
  })
})

describe('order confirmation: the time picker on a laid-out screen', () => {
  it('draws the rows in view, and the next ones as the grid scrolls', async () => {
    const h = await openScreen()
    // a 600 px high screen with layout: the sheet shows about six rows of slots
    vi.spyOn(document.documentElement, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 600))
    vi.stubGlobal('innerHeight', 600)
    // The finally block undoes the faked layout even when an expectation fails, so later tests
    // don't inherit the 600 px height.
    try {
      await openPicker(h)
      await h.click(h.find('03-08')!)
      const grid = document.querySelector<HTMLElement>('.picker__grid')!
      const times = () => [...grid.querySelectorAll('.slot')].map((b) => b.textContent)
      expect(times()[0]).toBe('00:00')
      // A whole day has 48 points from 00:00 to 23:30, so fewer than 40 shows that part of the
      // grid is left undrawn.
      expect(times().length).toBeLessThan(40)
      expect(times()).not.toContain('23:30')
      grid.scrollTop = 2000
      // The event is sent by hand so that the redraw doesn't depend on the test DOM reacting to
      // scrollTop.
      grid.dispatchEvent(new Event('scroll'))
      await h.settle()
      expect(times()).toContain('23:30')
      expect(times()).not.toContain('00:00')
      // The top padding grows in place of the rows no longer drawn above.
      expect(parseInt(grid.style.paddingTop)).toBeGreaterThan(12)
      await h.click('23:30')
      expect(h.find('23:30')!.className).toContain('slot--chosen')
    } finally {
      vi.restoreAllMocks()
      vi.unstubAllGlobals()
    }
  })
})

describe('order confirmation: coupons', () => {
  it('a coupon from the query prices the period at 0 and shows the saving; 取消使用 keeps the slots', async () => {
    const h = await openScreen({ query: couponQuery() })
    expect(h.has('五小时畅玩券')).toBe(true)
    // The 5-hour coupon doesn't stretch the default period, which stays at 4 hours, so the saving
    // is 8 × 7.5 = 60.
    expect(period(h)).toEqual(['3月7日 13:30', '3月7日 17:30'])
    expect(h.has('￥0')).toBe(true)
    expect(h.find('已优惠￥ 60.00')!.textContent).toBe('已优惠￥ 60.00 ')

    await openPicker(h)
    expect(h.has('已预订')).toBe(false)
    await h.click('03-08')
    // With a coupon one tap sets both ends: 09:00 plus 5 hours is 14:00, ten half hours worth 75.
    await h.click('09:00')
    expect(period(h)).toEqual(['3月8日 09:00', '3月8日 14:00'])
    expect(h.has('确定(5小时)')).toBe(true)
    expect(h.has('已优惠￥ 75.00')).toBe(true)
    await h.click('确定(5小时)')

    await h.click('取消使用')
    expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
    // Dropping the coupon changes the price from 0 back to 75 but must leave the chosen slots
    // alone.
    expect(period(h)).toEqual(['3月8日 09:00', '3月8日 14:00'])
    expect(h.has('￥75.00')).toBe(true)
    expect(h.has('2张优惠券可用')).toBe(true)
  })

  it('a coupon run over a booked slot is cleared one second after the toast', async () => {
    const h = await openScreen({ query: couponQuery(), days: { booked: ['3-8 12:00'] } })
    await openPicker(h)
    await h.click('03-08')
    await h.click('09:00')
    expect(h.platform.lastToast()).toBe('选择时间段内有不可用时间')
    await h.advance(1000)
    // The run from 09:00 to 14:00 covers 12:00. Unlike a quick choice without a coupon, which
    // keeps its start, both fields are emptied.
    expect(period(h)).toEqual(['', ''])
  })

  it('returning from the coupon chooser clears the period; 立即支付 then asks for a time', async () => {
    const h = await openScreen()
    await h.click('2张优惠券可用')
    // The event is sent while the chooser is on top, so the confirmation screen has to receive it
    // from below in the stack.
    emit('choseItem', COUPON)
    await h.nav.back(1)
    await h.settle()
    expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
    expect(h.has('五小时畅玩券')).toBe(true)
    expect(period(h)).toEqual(['', ''])
    await h.click('立即支付')
    expect(h.platform.lastToast()).toBe('请选择时间')
    expect(h.server.calls('proorder/verifyOrder')).toEqual([])
  })
})

describe('order confirmation: the payment step', () => {
  it('hands the order and its total to the payment screen', async () => {
    const h = await openScreen({ query: '&isBind=1&zjId=5' })
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: 88 } })
    await h.click('立即支付')
    // The order carries all 9 slot ids, the end point 17:30 included.
    expect(h.server.calls('proorder/verifyOrder')).toEqual([{ roomId: '3', timeList: ids('3-7', '13:30', '17:30') }])
    expect(payment(h)).toEqual(toPay(88, '60.00', '1', '5'))
  })

  it('passes on isBind 0 and an empty game when the query has none', async () => {
    const h = await openScreen()
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: 7 } })
    await h.click('立即支付')
    expect(payment(h)).toEqual(toPay(7, '60.00'))
  })

  // The first row falls back to 0 hours and is refused by the minimum. The second pays before the
  // 200 ms confirmation, so the tap itself has to check the period: 13:30 to 18:30 is ten half
  // hours, or 75.
  it.each([
    { name: 'a quick choice fallen back to its start is refused', booked: ['3-7 20:00'], hours: '8小时', wait: 1000, refusal: '下单最低时长4小时' },
    {
      name: 'a quick choice paid before its own check is checked now',
      booked: [],
      hours: '5小时',
      wait: 0,
      sent: ids('3-7', '13:30', '18:30'),
      price: '75.00',
    },
  ])('orders the period on screen, never an older confirmed one: $name', async ({ booked, hours, wait, refusal, sent, price }) => {
    const h = await openScreen({ days: { booked } })
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: 7 } })
    await h.click(hours)
    await h.advance(wait)
    await h.click('立即支付')
    if (refusal) {
      expect(h.platform.lastToast()).toBe(refusal)
      expect(h.server.calls('proorder/verifyOrder')).toEqual([])
      expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
    } else {
      expect(sentTimes(h)).toEqual([sent])
      expect(payment(h)).toEqual(toPay(7, price!))
    }
  })

  it('a refused order shows the server text and keeps the period', async () => {
    const h = await openScreen()
    h.server.on('proorder/verifyOrder', { code: 500, msg: '所选时间段已被预订，请重新选择' })
    await h.click('立即支付')
    expect(h.platform.lastToast()).toBe('所选时间段已被预订，请重新选择')
    expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
    // The period must survive the refusal, so the user can see and change it.
    expect(period(h)).toEqual(['3月7日 13:30', '3月7日 17:30'])
  })

  const wxData = { appId: 'wx1', prepayId: 'p1', sign: 's' }
  it.each([
    { name: '200: order detail at once', pay: { code: 200, msg: '' }, wait: 0, url: 'pagesCopy/user/orderDetail?id=88', toasts: [] },
    {
      name: '201: pass-through payment, then the paid order one second later',
      pay: { code: 201, data: wxData, orderId: 99 },
      wait: 1000,
      url: 'pagesCopy/user/orderDetail?id=99',
      toasts: ['支付成功'],
      payment: { ...wxData, provider: 'wxpay' },
    },
    {
      name: '201 failed: the screen stays',
      pay: { code: 201, data: wxData, orderId: 99 },
      outcome: 'fail' as const,
      wait: 1000,
      url: 'pagesCopy/index/confirmOrder?id=3' + couponQuery(),
      toasts: ['支付失败'],
    },
    {
      name: 'refused: the server text',
      pay: { code: 500, msg: '优惠券已失效' },
      wait: 1000,
      url: 'pagesCopy/index/confirmOrder?id=3' + couponQuery(),
      toasts: ['优惠券已失效'],
    },
  ])('coupon payment $name', async ({ pay, outcome, wait, url, toasts, payment }) => {
    const h = await openScreen({ query: couponQuery() })
    // The outcome is queued before the tap that starts the payment; rows without one rely on the
    // platform's default success.
    if (outcome) h.platform.paymentOutcomes.push(outcome)
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: 88 } })
    h.server.on('proorder/payOrder', pay)
    await h.click('立即支付')
    expect(h.server.calls('proorder/payOrder')).toEqual([{ orderId: 88, couponId: 9, payMethod: 1 }])
    // Rows with a delay must still show the confirmation screen before the clock moves.
    if (wait) {
      expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
      await h.advance(wait)
    }
    // An order id in the payment answer wins over the one from verifyOrder: the paid 201 row opens
    // 99, while the 200 row has none and opens 88.
    expect(h.topUrl).toBe(url)
    expect(h.platform.toasts).toEqual(toasts)
    if (payment) expect(h.platform.payments).toEqual([payment])
    // The confirmation screen stays in the stack below the order detail, so going back reaches it.
    expect(h.stackPaths()).toContain('pagesCopy/index/confirmOrder')
  })

  it.each([
    { code: 200, msg: '已加入拼车', lands: 'pages/community/community' },
    { code: 500, msg: '拼车已结束', lands: 'pagesCopy/index/confirmOrder' },
  ])('a coupon-paid game booking is attached to the game (code $code)', async ({ code, msg, lands }) => {
    const h = await openScreen({ query: couponQuery() + '&isBind=1&zjId=5' })
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: 88 } })
    h.server.on('proorder/payOrder', { code: 200 })
    h.server.on('prozj2/acRoomOrder', { code, msg })
    await h.click('立即支付')
    expect(h.server.calls('prozj2/acRoomOrder')).toEqual([{ zjId: '5', orderId: 88 }])
    // The server's text is shown for both codes, but just code 200 leaves the screen, one second
    // later.
    expect(h.platform.toasts).toEqual([msg])
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
    await h.advance(1)
    expect(h.topPath).toBe(lands)
  })

  it.each([
    { name: 'a period longer than the coupon covers is refused before the order', limitTime: 4, hours: '8小时', refusal: '该优惠券仅可抵扣4小时' },
    { name: 'a text limit is read as its number', limitTime: '5', hours: '6小时', refusal: '该优惠券仅可抵扣5小时' },
    { name: 'a period the coupon covers is ordered', limitTime: 4, hours: '4小时' },
    { name: 'a coupon that names no hours leaves it to the server', limitTime: undefined, hours: '8小时' },
  ])('coupon hours: $name', async ({ limitTime, hours, refusal }) => {
    // JSON.stringify leaves out an undefined limitTime, so that row's coupon reaches the screen
    // without the key.
    const h = await openScreen({ query: couponQuery({ ...COUPON, limitTime }) })
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: 88 } })
    h.server.on('proorder/payOrder', { code: 500, msg: '优惠券不可用' })
    await h.click(hours)
    // Lets the 200 ms confirmation of the quick choice pass before paying.
    await h.advance(200)
    await h.click('立即支付')
    if (refusal) {
      expect(h.platform.lastToast()).toBe(refusal)
      expect(h.server.calls('proorder/verifyOrder')).toEqual([])
    } else {
      // One payOrder call shows that the hours check let the period through; the scripted refusal
      // then ends the flow. A period equal to the limit, 4 hours on a 4-hour coupon, passes.
      expect(h.server.calls('proorder/payOrder')).toHaveLength(1)
    }
  })

  it.each([
    { name: 'settled at once', pay: { code: 200 }, wait: 0, spent: true },
    { name: 'settled through WeChat Pay', pay: { code: 201, data: wxData, orderId: 99 }, wait: 1000, spent: true },
    { name: 'not paid', pay: { code: 201, data: wxData, orderId: 99 }, outcome: 'fail' as const, wait: 1000, spent: false },
  ])('the coupon of a payment $name is dropped only once spent', async ({ pay, outcome, wait, spent }) => {
    const h = await openScreen({ query: couponQuery() })
    if (outcome) h.platform.paymentOutcomes.push(outcome)
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: 88 } })
    h.server.on('proorder/payOrder', pay)
    h.server.on('proorder/getById', { code: 200, data: { orderId: 88, status: 1 } })
    await h.click('立即支付')
    await h.advance(wait)
    // A successful payment has opened another screen, so the test returns from it; after a failed
    // one the confirmation screen is still on top.
    if (h.topPath !== 'pagesCopy/index/confirmOrder') await h.nav.back(1)
    await h.settle()
    expect(h.topPath).toBe('pagesCopy/index/confirmOrder')
    // A spent coupon takes its name and saving with it and the row offers the store's coupons
    // again; an unpaid one stays ready for another try.
    expect(h.has('五小时畅玩券')).toBe(!spent)
    expect(h.has('2张优惠券可用')).toBe(spent)
    expect(h.has(/^已优惠/)).toBe(!spent)
  })

  it('a WeChat-paid coupon booking without an order id in the answer opens the order it made', async () => {
    const h = await openScreen({ query: couponQuery() })
    h.server.on('proorder/verifyOrder', { code: 200, data: { orderId: 88 } })
    h.server.on('proorder/payOrder', { code: 201, data: wxData })
    await h.click('立即支付')
    await h.advance(1000)
    // With no id in the payment answer, the 88 from verifyOrder is used.
    expect(h.topUrl).toBe('pagesCopy/user/orderDetail?id=88')
  })
})
