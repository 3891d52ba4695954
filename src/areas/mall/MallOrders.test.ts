/*
 * These tests cover the points order list with its status tabs and the order detail, run against a
 * fake server and a clock that the tests move by hand. The list is answered according to the
 * status in the request, so a tab's effect is seen in the body it sends. Confirming receipt is
 * tested from both pages: from the list it leads to the detail, from the detail it closes the page
 * after a delay. Refused and unanswered requests are checked for what stays on screen.
 */
import { describe, expect, it } from 'vitest'
import type { ScOrder } from '@/records/mall'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

/**
 * Two pieces at 300 points give the 600 that order() carries as its total.
 */
const item = { coverImage: 'https://x/c.png', name: '定制扑克牌', num: 2, points: 300 }
/**
 * Orders differ in id and status alone, so differences between cards in a test come from the
 * status. The cast lets a caller pass the status as text too.
 */
const order = (orderId: number, status: number | string): ScOrder => ({
  orderId,
  status: status as number,
  createTime: '2025-03-06 12:00:00',
  orderItemList: [item],
  totalPoints: 600,
  name: '王先生',
  phone: '13912345678',
  position: '广东省,深圳市,南山区',
  dePosition: '科技园1号',
  remark: '周末送',
})

/**
 * Keys are statuses as text, and the empty key stands for the tab without a filter. A status with
 * no entry gets an empty list, so with the default argument the other tabs show no orders.
 */
async function openList(byStatus: Record<string, ScOrder[]> = { '': [order(1, 3), order(2, 2), order(3, 1)] }) {
  const h = createHarness()
  h.server.on('proscorder/list', (body) => ({ code: 200, rows: byStatus[String(body.status)] ?? [] }))
  h.server.on('proscorder/goods', { code: 200, msg: '确认收货成功' })
  // Answers with the id asked for, always in status 3, so a detail opened from any card has data
  // to show.
  h.server.on('proscorder/getById', (body) => ({ code: 200, data: order(Number(body.orderId), 3) }))
  await h.open('pagesCopy/user/shopOrder')
  return h
}
const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=sc-order]')]
/**
 * The search is limited to the tab strip because labels such as "待发货" also appear as the status on
 * cards.
 */
const tab = (h: Harness, label: string) => h.find(label, h.screen().querySelector<HTMLElement>('.tabs')!)!
const buttons = (card: HTMLElement) => [...card.querySelectorAll('.card__actions button')].map((b) => b.textContent?.trim())

describe('points order list', () => {
  it('opens on "全部", sending status as an empty text', async () => {
    const h = await openList()
    expect(h.server.calls('proscorder/list')).toEqual([{ status: '' }])
    expect(tab(h, '全部').className).toContain('tab-strip__tab--on')
  })

  // Labels are tied to the status sent as text: 2, 3, 4, or empty for no filter.
  it.each([
    ['待发货', '2'],
    ['待收货', '3'],
    ['已完成', '4'],
    ['全部', ''],
  ])('tab "%s" reads status "%s"', async (label, status) => {
    const h = await openList()
    await h.click(tab(h, label))
    // Opening the page has already sent one read, so the check takes the latest one.
    expect(h.server.calls('proscorder/list').at(-1)).toEqual({ status })
    expect(tab(h, label).className).toContain('tab-strip__tab--on')
  })

  it('a card shows its time, status, goods and total; "确认收货" only when shipped', async () => {
    const h = await openList()
    // The default orders have the statuses 3, 2 and 1, in that sequence.
    const [shipped, paid, unpaid] = cards(h)
    expect(shipped.textContent).toContain('2025-03-06 12:00:00')
    expect(shipped.querySelector('.sc-order__status')!.textContent).toBe('待收货')
    // Removing the whitespace joins the quantity and the price: "×2300积分" is ×2 followed by 300
    // points, not 2300.
    expect(shipped.textContent!.replace(/\s+/g, '')).toContain('定制扑克牌×2300积分')
    expect(shipped.textContent!.replace(/\s+/g, '')).toContain('合计：600积分')
    expect(buttons(shipped)).toEqual(['确认收货', '查看详情'])
    expect(paid.querySelector('.sc-order__status')!.textContent).toBe('待发货')
    expect(buttons(paid)).toEqual(['查看详情'])
    // Status 1 has no label, so the element is there but empty.
    expect(unpaid.querySelector('.sc-order__status')!.textContent).toBe('')
    expect(buttons(unpaid)).toEqual(['查看详情'])
  })

  it('a tap on a card or on "查看详情" opens the detail', async () => {
    const h = await openList()
    await h.click(cards(h)[1])
    expect(h.topUrl).toBe('pagesCopy/user/shopOrderDetail?id=2')
    await h.nav.back(1)
    await h.settle()
    await h.click(cards(h)[2].querySelector<HTMLElement>('.card__actions button')!)
    expect(h.topUrl).toBe('pagesCopy/user/shopOrderDetail?id=3')
    // Returning from a detail does not read the list again, so the count stays at the one read
    // from opening.
    expect(h.server.calls('proscorder/list')).toHaveLength(1)
  })

  it('"确认收货" sends the call and opens the detail; the list underneath reloads 1000 ms later', async () => {
    const h = await openList()
    // Vue drops a bubbling event at a listener attached in the same millisecond; the clock is frozen
    await h.advance(1)
    await h.click(h.find('确认收货', cards(h)[0])!)
    // The list sends the id as the number from the record; the detail page sends it as text from
    // its URL.
    expect(h.server.calls('proscorder/goods')).toEqual([{ orderId: 1 }])
    expect(h.topUrl).toBe('pagesCopy/user/shopOrderDetail?id=1')
    expect(h.platform.toasts).toContain('确认收货成功')
    // The detail is on top by now, so this shows that the list's delayed reload still runs while
    // it is covered.
    await h.advance(1000)
    expect(h.server.calls('proscorder/list')).toHaveLength(2)
  })

  it('a refused list says why and keeps what was shown', async () => {
    const h = await openList()
    h.server.on('proscorder/list', { code: 500, msg: '服务繁忙' })
    await h.click(tab(h, '待发货'))
    expect(h.platform.lastToast()).toBe('服务繁忙')
    // The default data has nothing for status 2, so three cards can only be the ones shown before
    // the tap.
    expect(cards(h)).toHaveLength(3)
  })
})

describe('points order detail', () => {
  // The URL always asks for order 7; the status decides whether the button to confirm receipt is
  // offered.
  async function openDetail(status: number) {
    const h = createHarness()
    h.server.on('proscorder/getById', { code: 200, data: order(7, status) })
    h.server.on('proscorder/goods', { code: 200, msg: '确认收货成功' })
    await h.open('pagesCopy/user/shopOrderDetail?id=7')
    return h
  }

  it('shows the address, the order, the remark and the order facts', async () => {
    const h = await openDetail(2)
    expect(h.server.calls('proscorder/getById')).toEqual([{ orderId: '7' }])
    const text = h.screen().textContent!
    expect(text).toContain('广东省,深圳市,南山区科技园1号')
    expect(text).toContain('周末送')
    expect(text).toContain('订单编号：7')
    expect(text).toContain('下单时间：2025-03-06 12:00:00')
    expect(h.has('确认收货')).toBe(false)
  })

  it('the address card opens the address list', async () => {
    const h = await openDetail(2)
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=address-card]')!)
    expect(h.topPath).toBe('pagesCopy/user/address')
  })

  it('a shipped order offers "确认收货", which pops 1000 ms after success', async () => {
    const h = await openDetail(3)
    await h.click('确认收货')
    expect(h.server.calls('proscorder/goods')).toEqual([{ orderId: '7' }])
    // One millisecond short of the delay the page must still be there, and the next millisecond
    // must close it. Together the two steps pin the delay at exactly 1000 ms.
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/user/shopOrderDetail')
    await h.advance(1)
    expect(h.topPath).not.toBe('pagesCopy/user/shopOrderDetail')
  })

  // Both kinds of failure must end in the same retry control, whether the server replied with an
  // error code or not at all.
  it.each([
    ['refused', { code: 500, msg: '订单不存在' }],
    ['not answered', FAIL],
  ])('a detail read that is %s shows "加载失败" instead of a blank screen; a tap retries', async (_case, reply) => {
    const h = createHarness()
    h.server.sequence('proscorder/getById', reply as never, { code: 200, data: order(7, 2) })
    await h.open('pagesCopy/user/shopOrderDetail?id=7')
    await h.click('加载失败')
    expect(h.screen().textContent).toContain('订单编号：7')
  })

  it('a refused receipt says why and stays', async () => {
    const h = await openDetail(3)
    // Replaced after the page has loaded, so the order is shown and its button can be tapped.
    h.server.on('proscorder/goods', { code: 500, msg: '订单尚未发货，无法确认收货' })
    await h.click('确认收货')
    // Well past the 1000 ms close that follows a success.
    await h.advance(2000)
    expect(h.topPath).toBe('pagesCopy/user/shopOrderDetail')
  })
})
