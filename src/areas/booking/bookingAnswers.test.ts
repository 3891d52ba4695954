// Booking, orders, coupon packages and vouchers: what every question does on each way it closes,
// and that every paying control sends once however fast it is tapped twice.
import { describe, expect, it } from 'vitest'
import type { ModalAnswer } from '@/platform'
import { makeDays } from '@/records/slotFixtures'
import { createHarness, type Harness } from '@/test/harness'
import { FAIL, slowly } from '@/test/fakeServer'

/**
 * Months count from 0, so this is 7 March 2025, 13:10. That is 50 minutes before the end of
 * `ORDER`, which leaves the order running and open to renewal.
 */
const NOW = new Date(2025, 2, 7, 13, 10)
const ORDER = {
  orderId: 7,
  roomId: 31,
  status: 2,
  year2: 2025,
  month2: 3,
  day2: 7,
  stopTime: '14:00',
  stopTimeActual: '14:00',
  stopTimeDate: '2025-03-07 14:00:00',
}
const WX = { appId: 'wx1', nonceStr: 'n', mchId: 'm', prepayId: 'p', timeStamp: '1', sign: 's' }

/**
 * The status decides which controls the order shows: the tests use 2 for renewing and ending, and
 * 1 for cancelling the booking. It is spread in after `ORDER`, so it replaces the status there.
 */
async function orderDetail(status = 2) {
  const h = createHarness({ token: 'tok', now: NOW })
  h.server.on('proorder/getById', { code: 200, data: { ...ORDER, status } })
  h.server.on('proroomtime/list', { code: 200, rows: makeDays('2025-3-7', 2) })
  await h.open('pagesCopy/user/orderDetail?id=7')
  return h
}

async function renewalSheet() {
  const h = await orderDetail()
  await h.click('续时')
  // The time is searched for within the grid only, so the same text elsewhere on the page can't be
  // tapped by mistake.
  const grid = h.screen().querySelector<HTMLElement>('[data-testid=renewal-sheet] .renewal__grid')!
  // The order ends at 14:00, so picking 15:00 takes the half hours 14:30 and 15:00. That makes the
  // one hour in the button's label and the two entries of `timeList` below.
  await h.click(h.find('15:00', grid)!)
  return h
}

async function couponPackage() {
  const h = createHarness({ token: 'tok', now: NOW })
  h.server.on('procoupon/getById', { code: 200, data: { id: 7, name: '4小时畅玩券', price: 39.9 } })
  await h.open('pagesCopy/index/couponsDetail?id=7')
  return h
}

async function voucherCheck() {
  const h = createHarness({ token: 'tok', now: NOW })
  await h.open('pagesCopy/index/signCode?id=3')
  await h.fill('请输入卡券兑换码', 'MT100001')
  return h
}

async function payment() {
  const h = createHarness({ token: 'tok', now: NOW })
  h.server.on('prouser/getById', { code: 200, data: { balancePrice: 120 } })
  // The JSON is encoded to pass through the query whole; the screen reads order 88 from it.
  await h.open('pagesCopy/index/pay?data=' + encodeURIComponent('{"orderId":88,"price":"60.00"}'))
  return h
}

/**
 * Room, coupons and time slots each need an answer before the page opens. The user has no coupons
 * here, so none affects the order.
 */
async function confirmation() {
  const h = createHarness({ token: 'tok', now: NOW })
  h.server.on('proroom/getById', { code: 200, data: { roomId: 3, price: 7.5, shopId: 11 } })
  h.server.on('procoupon/listByUser', { code: 200, rows: [] })
  h.server.on('proroomtime/list', { code: 200, rows: makeDays('2025-3-7', 3) })
  await h.open('pagesCopy/index/confirmOrder?id=3')
  return h
}

/**
 * One row describes one question. `open` brings up the screen, `ask` makes the taps that lead to
 * the dialog, and `path` is the request whose sending depends on the answer.
 */
interface DialogRow {
  caller: string
  open: () => Promise<Harness>
  ask: (h: Harness) => Promise<void>
  path: string
  /** what each answer sends to `path` (null: nothing) */
  sent: Record<ModalAnswer, unknown>
}

const dialogs: DialogRow[] = [
  {
    caller: 'the renewal\'s "请选择支付方式"',
    open: renewalSheet,
    // The label contains the chosen length, so this tap works only with the time picked in
    // `renewalSheet`.
    ask: (h) => h.click('确定(1小时)'),
    path: 'proorder/renew',
    sent: {
      confirm: { orderId: 7, timeList: ['3-7 14:30', '3-7 15:00'], payMethod: 1 },
      cancel: { orderId: 7, timeList: ['3-7 14:30', '3-7 15:00'], payMethod: 0 },
      dismissed: null,
    },
  },
  {
    caller: 'the order\'s "确定要离开吗"',
    open: () => orderDetail(),
    // Ending the order sits behind 更多, so the menu has to be opened first.
    ask: async (h) => {
      await h.click('更多')
      await h.click('结束订单')
    },
    path: 'proorder/leave',
    sent: { confirm: { orderId: '7' }, cancel: null, dismissed: null },
  },
  {
    caller: 'the order\'s "确定要取消吗"',
    // Needs status 1, as the default of 2 is used for ending a running order.
    open: () => orderDetail(1),
    ask: (h) => h.click('取消预约'),
    path: 'proorder/cancel',
    sent: { confirm: { orderId: '7' }, cancel: null, dismissed: null },
  },
  {
    caller: 'the coupon package\'s "请选择支付方式"',
    open: couponPackage,
    // Here too cancel is a choice: confirm pays with 'wxapp' and cancel with 'zfb'. Only a
    // dismissed dialog sends nothing, which is why dismissal is a third answer beside the two
    // buttons.
    ask: (h) => h.click('立即支付'),
    path: 'procoupon/payCoupon',
    sent: { confirm: { id: '7', payMathod: 'wxapp' }, cancel: { id: '7', payMathod: 'zfb' }, dismissed: null },
  },
  {
    caller: 'the voucher check\'s "请选择券码类型"',
    open: voucherCheck,
    ask: (h) => h.click(' 兑换'.trim()),
    path: 'procoupon/douYinHx',
    sent: { confirm: { code: 'MT100001', shopId: '3', type: 'mt' }, cancel: { code: 'MT100001', shopId: '3', type: 'dy' }, dismissed: null },
  },
]

describe('every question of booking and orders, answered each way', () => {
  // Five dialogs with three answers each give 15 cases. Caller and answer come first in each case
  // because the title prints them in that order.
  const cases = dialogs.flatMap((row) => (['confirm', 'cancel', 'dismissed'] as const).map((answer) => [row.caller, answer, row] as const))
  it.each(cases)('%s, %s', async (_caller, answer, row) => {
    const h = await row.open()
    // Every request is refused, so the flow stops right after sending and the test looks only at
    // what was sent. The answer is set after opening and before the tap.
    h.server.on(row.path as never, { code: 500, msg: 'stop' })
    h.platform.modalAnswers.push(answer)
    await row.ask(h)
    // Without this check, the rows that expect nothing to be sent would also pass if no dialog
    // appeared at all.
    expect(h.platform.modals.length).toBeGreaterThan(0)
    const sent = row.sent[answer]
    expect(h.server.calls(row.path)).toEqual(sent === null ? [] : [sent])
    if (sent === null) expect(h.platform.payments).toEqual([])
  })

  it('a dismissed voucher type asks nothing more, even from the scanner', async () => {
    const h = await voucherCheck()
    h.platform.modalAnswers.push('dismissed')
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=scan]')!)
    // One dialog means that neither the scanned code's check question nor anything else followed
    // the dismissed type.
    expect(h.platform.modals).toHaveLength(1)
    expect(h.server.calls('procoupon/douYinHx')).toEqual([])
  })
})

/**
 * `tap` returns the element instead of clicking it, so the test decides when the taps fall.
 * `answer` is a successful reply to `path`.
 */
interface HoldRow {
  control: string
  open: () => Promise<Harness>
  tap: (h: Harness) => HTMLElement
  path: string
  answer: object
  /** answers the question the tap asks, if any */
  answers?: ModalAnswer[]
}

/**
 * The search runs only when a test calls the returned function, after its screen is open.
 */
const byText = (text: string) => (h: Harness) => h.find(text)!

/**
 * Rows with a question list their answer twice, once per tap. If a second tap got as far as the
 * dialog, it would be answered as well and its request would be counted.
 */
const holds: HoldRow[] = [
  {
    control: 'order confirmation\'s "立即支付"',
    open: confirmation,
    tap: byText('立即支付'),
    path: 'proorder/verifyOrder',
    answer: { code: 200, data: { orderId: 5 } },
  },
  {
    control: 'the payment screen\'s "立即支付"',
    open: payment,
    tap: byText('立即支付'),
    path: 'proorder/payOrder',
    answer: { code: 200, msg: '支付成功', data: { orderId: 88 } },
  },
  {
    control: 'the renewal\'s "确定"',
    open: renewalSheet,
    tap: byText('确定(1小时)'),
    path: 'proorder/renew',
    answer: { code: 200, msg: '续时成功' },
    answers: ['cancel', 'cancel'],
  },
  {
    control: 'the coupon package\'s "立即支付"',
    open: couponPackage,
    tap: byText('立即支付'),
    path: 'procoupon/payCoupon',
    answer: { code: 200, data: WX },
    answers: ['confirm', 'confirm'],
  },
  {
    control: 'the voucher check\'s "兑换"',
    open: voucherCheck,
    tap: byText('兑换'),
    path: 'procoupon/douYinHx',
    answer: { code: 200, msg: '核销成功', data: { id: 1 } },
    answers: ['confirm', 'confirm'],
  },
]

describe('paying controls of booking and orders, tapped twice', () => {
  it.each(holds.map((row) => [row.control, row] as const))('%s sends once for two taps 80 ms apart', async (_control, row) => {
    const h = await row.open()
    // The reply takes 300 ms and the second tap comes at 80 ms, so it falls while the first
    // request is still open. That is the moment in which the control has to ignore it.
    h.server.on(row.path as never, slowly(300, row.answer as never))
    h.platform.modalAnswers.push(...(row.answers ?? []))
    // Taken once and used for both taps. The plain `click()` returns at once, so the first request
    // can't settle before the second tap.
    const control = row.tap(h)
    control.click()
    await h.advance(80)
    control.click()
    // Long enough for the reply and the delays after it, so a late second request or payment would
    // be counted.
    await h.advance(2000)
    expect(h.server.calls(row.path)).toHaveLength(1)
    // At most one, not exactly one, because some rows pay from the balance or redeem a voucher and
    // never reach the SDK.
    expect(h.platform.payments.length).toBeLessThanOrEqual(1)
  })

  // The counterpart to the test above: the hold must end when a call fails, or the user could not
  // try again without leaving the screen.
  it.each(holds.map((row) => [row.control, row] as const))('%s can be tapped again after a call that got no answer', async (_control, row) => {
    const h = await row.open()
    h.server.on(row.path as never, FAIL)
    h.platform.modalAnswers.push(...(row.answers ?? []))
    await h.click(row.tap(h))
    // The control is looked up afresh for the second tap, as the screen may have been redrawn
    // after the failure. Finding it also shows that the screen stayed open.
    await h.click(row.tap(h))
    expect(h.server.calls(row.path)).toHaveLength(2)
  })
})
