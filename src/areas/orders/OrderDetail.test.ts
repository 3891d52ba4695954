/*
 * Drives the order detail screen through a harness with a fixed clock, a fake server and a
 * recording platform. Replies are registered first, then the page is opened for order 7, and the
 * checks read the drawn DOM, the requests sent and the platform calls. The cases go from the facts
 * and buttons per status, through cancelling, leaving and power, to choosing and paying for a
 * renewal. Delays are stepped by advancing the harness clock, so the order of taps and advances
 * within a case matters.
 */
import type { ApiPath, ApiResult } from '@/records/endpoints'
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/test/harness'
import { makeDays } from '@/records/slotFixtures'
import type { RoomOrder } from '@/records/types'

/**
 * Months count from zero here, so this is 7 March 2025, 13:10. The countdowns, the lock hour and
 * the first renewal slot below are all worked out from this moment.
 */
const NOW = new Date(2025, 2, 7, 13, 10)

/**
 * Carries no `status`, so each case adds its own. The order runs from 12:00 to 14:00, which puts
 * `NOW` inside it with 50 minutes left.
 */
const base: RoomOrder = {
  orderId: 7,
  roomId: 31,
  roomTitle: '牡丹厅',
  coverImage: 'https://img.example/r.jpg',
  tips: '请勿吸烟',
  year: 2025,
  month: 3,
  day: 7,
  startTime: '12:00',
  year2: 2025,
  month2: 3,
  day2: 7,
  stopTime: '14:00',
  stopTimeActual: '14:00',
  stopTimeDate: '2025-03-07 14:00:00',
  duration: 2,
  favorablePrice: 5,
  countPrice: 60,
  actualPrice: 55,
  createTime: '2025-03-07 11:00:00',
  cancelTime: '2025-03-07 11:30:00',
  wcTime: '2025-03-07 14:00:00',
  phone: '075500000009',
}

const on = (h: Harness, path: ApiPath, reply: ApiResult) => h.server.on(path, reply)

/**
 * Both replies must be in place before the page opens, because opening triggers the requests.
 * Passing null for the order makes the server refuse it with code 500 instead of sending empty
 * data.
 */
async function openDetail(order: RoomOrder | null, days = makeDays('2025-3-7', 2)) {
  const h = createHarness({ token: 'tok', now: NOW })
  on(h, 'proorder/getById', order ? { code: 200, data: order } : { code: 500, msg: '无此订单' })
  on(h, 'proroomtime/list', { code: 200, rows: days })
  await h.open('pagesCopy/user/orderDetail?id=7')
  return h
}

const bar = (h: Harness) => [...h.screen().querySelectorAll('.bar button')].map((b) => b.textContent?.trim())
const sheet = (h: Harness) => h.screen().querySelector<HTMLElement>('[data-testid=renewal-sheet]')!
/**
 * The search is confined to the sheet's grid, so the same time printed elsewhere on the screen
 * cannot be tapped by mistake.
 */
const slot = (h: Harness, time: string) => h.find(time, sheet(h).querySelector<HTMLElement>('.renewal__grid')!)!
/**
 * Returns the times in document order, so comparisons also check that the run is drawn in
 * sequence.
 */
const chosen = (h: Harness) => [...sheet(h).querySelectorAll('.slot--chosen')].map((s) => s.textContent?.trim())

describe('order detail facts', () => {
  // Each row gives the status, its heading, the exact buttons in order, and the one extra time
  // row. A null there means that neither the cancel time nor the completion time may appear.
  it.each([
    [1, '已预约', ['取消预约'], null],
    [2, '进行中', ['更多', '续时', '包厢开门'], null],
    [3, '已完成', ['包厢开门'], '完成时间'],
    [4, '已取消', [], '取消时间'],
  ] as const)('status %s: head "%s", bar %j, extra row %s', async (status, head, buttons, extra) => {
    const h = await openDetail({ ...base, status })
    expect(h.screen().querySelector('.head__status')!.textContent?.trim()).toBe(head)
    expect(bar(h)).toEqual(buttons)
    // Comparing with `extra` checks absence as well as presence: a cancelled order must show its
    // cancel time and must not show a completion time.
    expect(h.has('取消时间')).toBe(extra === '取消时间')
    expect(h.has('完成时间')).toBe(extra === '完成时间')
  })

  it('shows the rows with their exact values', async () => {
    const h = await openDetail({ ...base, status: 3 })
    // The date is built from the numeric year, month and day, so it has no leading zeros, and two
    // non-breaking spaces separate it from the time. The creation and completion times appear
    // exactly as the server sent them.
    expect(h.find('开始服务时间')!.nextElementSibling!.textContent).toBe('2025-3-7\u00a0\u00a012:00')
    expect(h.find('结束服务时间')!.nextElementSibling!.textContent).toBe('2025-3-7\u00a0\u00a014:00')
    for (const text of ['注意事项', '请勿吸烟', '共2小时', '￥60', '2025-03-07 11:00:00', '￥55']) expect(h.has(text)).toBe(true)
    expect(h.find('完成时间')!.nextElementSibling!.textContent).toBe('2025-03-07 14:00:00')
    // The order id is the text '7' because it comes from the page query, whereas the room id in
    // the next check is the number held by the loaded order.
    expect(h.server.calls('proorder/getById')).toEqual([{ orderId: '7' }])
    expect(h.server.calls('proroomtime/list')).toEqual([{ roomId: 31, time: '2025-3-7' }])
  })

  it('counts down to the start while booked and the time left while running, once a second and only while shown', async () => {
    // The start moves to 14:00, which is 50 minutes after 13:10, so the booked clock opens at
    // 00:50:00.
    const booked = await openDetail({ ...base, status: 1, startTime: '14:00', stopTimeActual: '18:00' })
    // A function rather than a stored value, so each call reads the clock as it is drawn at that
    // moment.
    const clock = () => booked.screen().querySelector('[data-testid=order-clock]')?.textContent
    expect(clock()).toBe('距开始 00:50:00')
    await booked.advance(1000)
    expect(clock()).toBe('距开始 00:49:59')
    // Five seconds pass with another page on top. Coming back must show 00:49:59 less those five
    // seconds, 00:49:54, so time spent away still counts.
    await booked.nav.push('pagesCopy/user/complain')
    await booked.advance(5000)
    await booked.nav.back(1)
    await booked.settle()
    expect(clock()).toBe('距开始 00:49:54')

    const running = await openDetail({ ...base, status: 2, stopTimeActual: '14:00' })
    expect(running.screen().querySelector('[data-testid=order-clock]')?.textContent).toBe('剩余时间 00:50:00')
    const done = await openDetail({ ...base, status: 3 })
    expect(done.screen().querySelector('[data-testid=order-clock]')).toBeNull()
  })

  it('names the store with its address, opens the map where the order carries a position, and marks every money figure', async () => {
    // The coordinates arrive as text, but the map call below expects them as numbers.
    const h = await openDetail({ ...base, status: 3, shopTitle: '福田会展店', detailsPosition: '深圳市福田区福华三路', latitude: '22.53', longitude: '114.05' })
    const store = h.screen().querySelector<HTMLElement>('[data-testid=order-store]')!
    expect(store.textContent).toContain('福田会展店')
    expect(store.textContent).toContain('深圳市福田区福华三路')
    await h.click(h.find('导航', store)!)
    expect(h.platform.maps).toEqual([{ latitude: 22.53, longitude: 114.05, name: '福田会展店', address: '深圳市福田区福华三路' }])
    expect(h.find('会员优惠')!.nextElementSibling!.textContent).toBe('￥5')

    // Without coordinates there is nothing to open on a map, so the navigation button must be
    // missing even though the store has a name.
    const without = await openDetail({ ...base, status: 3, shopTitle: '福田会展店' })
    expect(without.find('导航')).toBeUndefined()
  })

  it.each([
    [2, true],
    [1, false],
    [3, false],
  ])('an order of status %s leads to the scoring room: %s', async (status, offered) => {
    const h = await openDetail({ ...base, status })
    expect(h.has('去记分')).toBe(offered)
    // Statuses that do not offer the button end here, since there is nothing to tap.
    if (!offered) return
    await h.click('去记分')
    expect(h.topPath).toBe('pages/room/room')
  })

  it('a completed order past its lock hour shows no bar', async () => {
    // 12:10 is exactly one hour before `NOW`, so this also pins the boundary: a full hour after
    // the end already counts as past.
    const h = await openDetail({ ...base, status: 3, stopTimeDate: '2025-03-07 12:10:00' })
    expect(bar(h)).toEqual([])
  })

  it('without an order it stays empty and asks for no slots', async () => {
    const h = await openDetail(null)
    // The slot request needs the room id from the order, so a refused order must not lead to one.
    expect(h.server.calls('proroomtime/list')).toEqual([])
    expect(h.has('开始服务时间')).toBe(false)
  })

  it('shares the order as a mini-program card', async () => {
    const h = await openDetail({ ...base, status: 2 })
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=share]')!)
    expect(h.platform.shares).toEqual([
      {
        provider: 'weixin',
        type: 5,
        scene: 'WXSceneSession',
        title: '牡丹厅',
        imageUrl: expect.stringMatching(/\/prod-api\/profile\/upload\/def\/community\.png$/),
        miniProgram: { id: expect.any(String), path: 'pagesCopy/user/orderDetail?id=7', type: 0, webUrl: expect.any(String) },
      },
    ])
  })

  it('"返回首页" switches to the home tab', async () => {
    const h = await openDetail({ ...base, status: 2 })
    await h.click('返回首页')
    // Compares the whole stack, so the detail page must be gone and not merely covered by the home
    // tab.
    expect(h.stackPaths()).toEqual(['pages/index/index'])
  })
})

describe('order detail actions', () => {
  it('cancels a booking and goes back one page 1000 ms later', async () => {
    const h = await openDetail({ ...base, status: 1 })
    on(h, 'proorder/cancel', { code: 200, msg: '取消成功' })
    // No dialog answer is queued, so the harness's default applies, which lets the request go
    // ahead as if confirmed.
    await h.click('取消预约')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要取消吗' }])
    expect(h.server.calls('proorder/cancel')).toEqual([{ orderId: '7' }])
    await h.advance(1000)
    // This is the page lying under the detail in the harness, so seeing it on top proves a step
    // back of one page.
    expect(h.topPath).toBe('pagesCopy/user/complain')
  })

  it('leaves from "更多" and calls the store from it', async () => {
    const h = await openDetail({ ...base, status: 2 })
    on(h, 'proorder/leave', { code: 200, msg: '已结束' })
    await h.click('更多')
    await h.click('联系客服')
    // The number dialled is the `phone` of the loaded order.
    expect(h.platform.calls).toEqual(['075500000009'])
    await h.click('更多')
    await h.click('结束订单')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要离开吗' }])
    expect(h.server.calls('proorder/leave')).toEqual([{ orderId: '7' }])
    await h.advance(1000)
    expect(h.topPath).toBe('pagesCopy/user/complain')
  })

  it('opens the power pop-up for this order', async () => {
    const h = await openDetail({ ...base, status: 2 })
    on(h, 'proorder/openPower', { code: 200, msg: '已开电' })
    await h.click('包厢开门')
    await h.click('开电源')
    // Two taps and a single request: the first only opens the pop-up, and the second sends the
    // order id.
    expect(h.server.calls('proorder/openPower')).toEqual([{ orderId: '7' }])
  })
})

describe('renewal on the detail screen', () => {
  // Status 2 is needed because the renewal button appears on the bar of a running order and not on
  // the others.
  async function openSheet(days = makeDays('2025-3-7', 2)) {
    const h = await openDetail({ ...base, status: 2 }, days)
    await h.click('续时')
    return h
  }

  it('draws the legend, the days and only the slots from the opening moment on', async () => {
    const h = await openSheet()
    expect(h.has('使用中')).toBe(true)
    expect(h.has('空闲中')).toBe(true)
    const days = [...sheet(h).querySelectorAll('[data-testid=renewal-day]')]
    expect(days.map((d) => d.textContent?.replace(/\s+/g, ''))).toEqual(['03-07周五', '03-08周六'])
    expect(days[0].className).toContain('day--active')
    const times = () => [...sheet(h).querySelectorAll('.slot')].map((s) => s.textContent?.trim())
    // At 13:10 the earlier half hours of today are dropped, leaving 13:30 as the first slot.
    expect(times()[0]).toBe('13:30')
    await h.click(days[1] as HTMLElement)
    expect(days[1].className).toContain('day--active')
    expect(times()[0]).toBe('00:00')
    // The next day is shown whole: 48 half-hour marks from 00:00 to 23:30, plus a closing "24:00",
    // make 49.
    expect(times()).toHaveLength(49)
  })

  it('chooses the run from the order end to the tapped slot and counts its hours', async () => {
    const h = await openSheet()
    await h.click(slot(h, '15:00'))
    // A slot names the end of its half hour. The order ends at 14:00, so the run up to 15:00 is
    // 14:30 and 15:00, two halves giving one hour.
    expect(chosen(h)).toEqual(['14:30', '15:00'])
    expect(h.has('确定(1小时)')).toBe(true)
    await h.click(slot(h, '14:30'))
    expect(chosen(h)).toEqual(['14:30'])
    // Half an hour is under the one-hour minimum, so confirming gives a toast and never reaches
    // the payment dialog.
    await h.click('确定(0.5小时)')
    expect(h.platform.lastToast()).toBe('最少续时一小时')
    expect(h.platform.modals).toEqual([])
    // Tapping the order's own end leaves no time to add, so the choice becomes empty.
    await h.click(slot(h, '14:00'))
    expect(chosen(h)).toEqual([])
    expect(h.has('确定(0小时)')).toBe(true)
  })

  it('a taken slot in the run shows the toast and empties the choice a second later; status 2 is renewed over', async () => {
    // 15:00 is booked and 14:30 has status 2. Tapping 15:30 spans 14:30, 15:00 and 15:30; the
    // booked slot is cut out while the status 2 slot stays chosen.
    const h = await openSheet(makeDays('2025-3-7', 2, { booked: ['3-7 15:00'], status: { '3-7 14:30': 2 } }))
    await h.click(slot(h, '15:30'))
    expect(chosen(h)).toEqual(['14:30', '15:30'])
    expect(h.platform.lastToast()).toBe('选择时间段内有不可用时间')
    await h.advance(1000)
    expect(chosen(h)).toEqual([])
    // Emptied so that the last check sees only toasts raised by the two taps that follow.
    h.platform.toasts.length = 0
    // Used directly as the end of a run, neither the booked slot nor the status 2 slot reacts: no
    // choice is made and no toast appears.
    await h.click(slot(h, '15:00'))
    expect(chosen(h)).toEqual([])
    await h.click(slot(h, '14:30'))
    expect(chosen(h)).toEqual([])
    expect(h.platform.toasts).toEqual([])
  })

  it('a new tap within the second ends the pending reset, and the run with the taken slot cut out is not confirmed', async () => {
    const h = await openSheet(makeDays('2025-3-7', 2, { booked: ['3-7 16:00'] }))
    await h.click(slot(h, '16:30'))
    // The run to 16:30 has five slots, and removing the booked 16:00 leaves four, which the button
    // counts as 2 hours.
    expect(chosen(h)).toEqual(['14:30', '15:00', '15:30', '16:30'])
    // Two hours would satisfy the minimum, yet the run has a gap, so neither the dialog nor the
    // renewal request may follow.
    await h.click('确定(2小时)')
    expect(h.platform.modals).toEqual([])
    expect(h.server.calls('proorder/renew')).toEqual([])
    await h.advance(500)
    await h.click(slot(h, '15:30'))
    // 500 ms and 600 ms add up to 1100 ms since the first tap. A reset still pending from it would
    // have emptied the choice by now.
    await h.advance(600)
    expect(chosen(h)).toEqual(['14:30', '15:00', '15:30'])
    await h.click('确定(1.5小时)')
    expect(h.platform.modals).toHaveLength(1)
  })

  it('counts a run across midnight once at "24:00"/"00:00"', async () => {
    // `stopTime` stays at 14:00, so a run beginning at 23:30 shows that the renewal starts from
    // `stopTimeActual`.
    const h = await openDetail({ ...base, status: 2, stopTimeActual: '23:00' })
    await h.click('续时')
    await h.click(h.find('03-08', sheet(h))!)
    await h.click(slot(h, '00:30'))
    // 23:30, 24:00 of the 7th and 00:00, 00:30 of the 8th: one and a half hours
    expect(h.has('确定(1.5小时)')).toBe(true)
  })

  it('"取消" closes the sheet and keeps the choice', async () => {
    const h = await openSheet()
    await h.click(slot(h, '15:00'))
    await h.click('取消')
    // The sheet is hidden rather than removed, so it can still be queried and its choice is there
    // when it opens again.
    expect(sheet(h).style.display).toBe('none')
    await h.click('续时')
    expect(chosen(h)).toEqual(['14:30', '15:00'])
  })

  // In the payment dialog the confirm button means WeChat (`payMethod` 1) and the cancel button
  // means balance (0). The same number doubles as the count of platform payments expected.
  it.each([
    ['余额支付', 'cancel', 0],
    ['微信支付', 'confirm', 1],
  ] as const)('a renewal paid by %s reloads the order, closes the sheet and goes back', async (_, answer, payMethod) => {
    const h = await openSheet()
    on(h, 'proorder/renew', { code: 200, msg: '续时成功', data: { appId: 'wx1', nonceStr: 'n', mchId: 'm', prepayId: 'p', timeStamp: '1', sign: 's' } })
    // Answers are queued before the tap that raises the dialog, as the dialog takes its answer
    // when it opens.
    h.platform.modalAnswers.push(answer)
    await h.click(slot(h, '15:00'))
    await h.click('确定(1小时)')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '请选择支付方式', confirmText: '微信支付', cancelText: '余额支付' }])
    // Each slot is sent as an unpadded month and day followed by the time. The order id is the
    // number from the loaded record, unlike the text id sent when cancelling or leaving.
    expect(h.server.calls('proorder/renew')).toEqual([{ orderId: 7, timeList: ['3-7 14:30', '3-7 15:00'], payMethod }])
    expect(h.platform.payments).toHaveLength(payMethod)
    if (payMethod === 1) expect(h.platform.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { appid: 'wx1', prepayid: 'p' } })
    expect(h.platform.lastToast()).toBe('支付成功')
    // At 999 ms there is still just the request made on opening; the next millisecond brings both
    // the reload and the step back.
    await h.advance(999)
    expect(h.server.calls('proorder/getById')).toHaveLength(1)
    await h.advance(1)
    expect(h.server.calls('proorder/getById')).toHaveLength(2)
    expect(h.topPath).toBe('pagesCopy/user/complain')
  })

  it.each([
    ['余额支付', 'cancel'],
    ['微信支付', 'confirm'],
  ] as const)('a refused renewal by %s shows the answer and keeps the sheet open', async (_, answer) => {
    const h = await openSheet()
    on(h, 'proorder/renew', { code: 500, msg: '时段已被预订' })
    h.platform.modalAnswers.push(answer)
    await h.click(slot(h, '15:00'))
    await h.click('确定(1小时)')
    // Waits well past the 1000 ms after which a successful renewal would leave, so staying on the
    // page is a real result and not a matter of timing.
    await h.advance(2000)
    expect(h.platform.toasts).toEqual(['时段已被预订'])
    expect(h.platform.payments).toEqual([])
    expect(sheet(h).style.display).not.toBe('none')
    expect(h.topPath).toBe('pagesCopy/user/orderDetail')
  })

  it('a cancelled WeChat payment shows "支付失败" and stays', async () => {
    const h = await openSheet()
    on(h, 'proorder/renew', { code: 200, data: { appId: 'wx1' } })
    // The server accepts the renewal here and the platform payment fails afterwards, so the order
    // must be neither reloaded nor left.
    h.platform.paymentOutcomes.push('fail')
    await h.click(slot(h, '15:00'))
    await h.click('确定(1小时)')
    await h.advance(2000)
    expect(h.platform.toasts).toEqual(['支付失败'])
    expect(h.server.calls('proorder/getById')).toHaveLength(1)
    expect(h.topPath).toBe('pagesCopy/user/orderDetail')
  })

  it('a failed slot load shows the answer and leaves the sheet empty', async () => {
    // Set up by hand because `openDetail` answers the slot request with code 200 every time.
    const h = createHarness({ token: 'tok', now: NOW })
    on(h, 'proorder/getById', { code: 200, data: { ...base, status: 2 } })
    on(h, 'proroomtime/list', { code: 500, msg: '包间不存在' })
    await h.open('pagesCopy/user/orderDetail?id=7')
    await h.click('续时')
    expect(h.platform.toasts).toEqual(['包间不存在'])
    expect(sheet(h).querySelectorAll('.slot, .day')).toHaveLength(0)
  })
})
