/*
 * Mounts the order bar on a pushed screen of a test harness, taps its buttons and reads back what
 * reached the faked server and platform: requests, dialogs, toasts and the page on top. Replies to
 * the bar's two loads must be registered before it mounts, while a reply to an action can wait
 * until just before the tap. The clock is fixed, so which buttons show and which slots can be
 * renewed follow from the order's status and end time.
 */
import type { ApiPath, ApiResult } from '@/records/endpoints'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { PAGE_KEY } from '@/common/page'
import { makeDays } from '@/records/slotFixtures'
import type { RoomOrder } from '@/records/types'
import { createHarness, type Harness } from '@/test/harness'
import roomOrderDetail from './roomOrderDetail.vue'

/**
 * Months count from zero here, so this is 7 March, 13:10, the day of the order below, which then
 * has 50 minutes left.
 */
const NOW = new Date(2025, 2, 7, 13, 10)
const order: RoomOrder = {
  orderId: 'o-5',
  status: 2,
  roomId: 31,
  year2: 2025,
  month2: 3,
  day2: 7,
  stopTimeActual: '14:00',
  stopTimeDate: '2025-03-07 14:00:00',
}

/**
 * `splice(0)` empties the list as it hands the bars over, so none is unmounted twice; one test
 * mounts two.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const on = (h: Harness, path: ApiPath, reply: ApiResult) => h.server.on(path, reply)

// the bar lives inside the scoring room; here it is placed on a pushed screen of the stack
async function mountBar(o: RoomOrder, props: { orderId?: string; isShowEnd?: boolean } = { orderId: 'o-5' }) {
  const h = createHarness({ token: 'tok', now: NOW })
  on(h, 'proorder/getById', { code: 200, data: o })
  on(h, 'proroomtime/list', { code: 200, rows: makeDays('2025-3-7', 1) })
  await h.open('pagesCopy/user/addTime')
  // The screen must be open by now: both its element and the page entry provided under PAGE_KEY
  // are those of the page on top.
  const wrapper = mount(roomOrderDetail, { props, attachTo: h.screen(), global: { provide: { [PAGE_KEY as symbol]: h.nav.top } } })
  mounted.push(wrapper)
  await h.settle()
  const el = wrapper.element as HTMLElement
  // Direct children only, so a button deeper in the bar, such as one in the renewal sheet, is not
  // counted.
  const buttons = () => [...el.querySelectorAll(':scope > button')].map((b) => b.textContent?.trim())
  return { h, wrapper, el, buttons }
}

describe('order bar of the scoring room', () => {
  it.each([
    [{ status: 2 }, { orderId: 'o-5' }, ['结束', '续时', '开锁']],
    [{ status: 2 }, { orderId: 'o-5', isShowEnd: false }, ['续时', '开锁']],
    [{ status: 3, stopTimeDate: '2025-03-07 12:30:00' }, { orderId: 'o-5' }, ['包厢开门']],
    [{ status: 3, stopTimeDate: '2025-03-07 12:00:00' }, { orderId: 'o-5' }, []],
    [{ status: 1 }, { orderId: 'o-5' }, []],
    [{ status: 4 }, { orderId: 'o-5' }, []],
  ])('order %j with %j offers %j', async (fields, props, expected) => {
    // At 13:10 an end at 12:30 is 40 minutes past and still offers the door; one at 12:00 is 70
    // minutes past and does not.
    const { buttons } = await mountBar({ ...order, ...fields }, props)
    expect(buttons()).toEqual(expected)
  })

  it('loads the order once, with the given id, and its room slots after it', async () => {
    const { h } = await mountBar(order)
    expect(h.server.paths()).toEqual(['proorder/getById', 'proroomtime/list'])
    expect(h.server.calls('proorder/getById')).toEqual([{ orderId: 'o-5' }])
  })

  it('stays empty when the order does not come', async () => {
    const h = createHarness({ token: 'tok', now: NOW })
    on(h, 'proorder/getById', { code: 500, msg: 'x' })
    await h.open('pagesCopy/user/addTime')
    const wrapper = mount(roomOrderDetail, { props: { orderId: 'o-5' }, attachTo: h.screen(), global: { provide: { [PAGE_KEY as symbol]: h.nav.top } } })
    mounted.push(wrapper)
    await h.settle()
    expect(wrapper.element.querySelectorAll(':scope > button')).toHaveLength(0)
    // The slots are asked for by the room id in the order's answer, so without an order that
    // request is never sent.
    expect(h.server.calls('proroomtime/list')).toEqual([])
  })

  it('"结束" leaves after the dialog and goes back one page', async () => {
    const { h, el } = await mountBar(order)
    on(h, 'proorder/leave', { code: 200, msg: '已结束' })
    await h.click(h.find('结束', el)!)
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要离开吗' }])
    expect(h.server.calls('proorder/leave')).toEqual([{ orderId: 'o-5' }])
    await h.advance(1000)
    expect(h.topPath).toBe('pagesCopy/user/complain')
  })

  it('"开锁" opens the power pop-up for the bar\'s order; "包厢开门" of a completed order opens the lock', async () => {
    const { h, el } = await mountBar(order)
    await h.click(h.find('开锁', el)!)
    await h.click('开电源')
    expect(h.server.calls('proorder/openPower')).toEqual([{ orderId: 'o-5' }])

    // A second bar brings its own harness, so `done.h` records none of the first bar's calls.
    const done = await mountBar({ ...order, status: 3, stopTimeDate: '2025-03-07 12:30:00' })
    await done.h.click(done.h.find('包厢开门', done.el)!)
    expect(done.h.server.calls('proorder/openLock')).toEqual([{ orderId: 'o-5' }])
  })

  it('a balance renewal goes back one page a second after "支付成功"', async () => {
    const { h, el } = await mountBar(order)
    on(h, 'proorder/renew', { code: 200, msg: 'ok' })
    // Cancel is the balance button of the payment dialog, which gives payMethod 0 and skips the
    // payment hand-off.
    h.platform.modalAnswers.push('cancel')
    await h.click(h.find('续时', el)!)
    const grid = el.querySelector<HTMLElement>('.renewal__grid')!
    await h.click(h.find('15:00', grid)!)
    await h.click(h.find('确定(1小时)', el)!)
    // The order ends at 14:00, so tapping 15:00 takes the half hours marked 14:30 and 15:00, the
    // one hour on the confirm button.
    expect(h.server.calls('proorder/renew')).toEqual([{ orderId: 'o-5', timeList: ['3-7 14:30', '3-7 15:00'], payMethod: 0 }])
    expect(h.platform.toasts).toEqual(['支付成功'])
    await h.advance(1000)
    expect(h.topPath).toBe('pagesCopy/user/complain')
  })
})
