/*
 * Exercises the order list page against a fake server that picks its rows by the requested status.
 * The first cases follow the tabs and their loads, including late and refused answers; then come
 * the cards with their buttons, the cancel and leave dialogs, the power pop-up and the gradual
 * drawing of long lists. `statuses` serves as the log of loads, so many checks count its entries
 * to prove that a reload did or did not happen. The clock is fixed at 13:10 and moves when a case
 * advances it.
 */
import type { ApiPath, ApiResult } from '@/records/endpoints'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/test/harness'
import { slowly } from '@/test/fakeServer'
import type { RoomOrder } from '@/records/types'

const NOW = new Date(2025, 2, 7, 13, 10)

const booked: RoomOrder = {
  orderId: 11,
  status: 1,
  shopTitle: '科技园店',
  roomTitle: '牡丹厅',
  startTime: '14:00',
  stopTime: '18:00',
  phone: '075500000001',
  detailsPosition: '高新南七道 18 号',
}
const running: RoomOrder = {
  orderId: 12,
  status: 2,
  shopTitle: '科技园店',
  roomTitle: '兰花厅',
  startTime: '12:00',
  stopTime: '16:00',
  phone: '075500000002',
  detailsPosition: '高新南七道 18 号',
}
/**
 * The displayed times stay the same for every order made here, so differences in the lock button
 * between cases come from `stopTimeDate`.
 */
const done = (orderId: number, stopTimeDate: string): RoomOrder => ({
  orderId,
  status: 3,
  shopTitle: '海岸城店',
  roomTitle: '竹厅',
  startTime: '08:00',
  stopTime: '12:00',
  stopTimeDate,
})

/**
 * The keys are the request's status as text; '1.5' feeds the tab that shows booked and running
 * orders together. A status without a key gets an empty list. `rows` is read at each request, so
 * replacing an entry later changes the next answer.
 */
function setup(rows: Record<string, RoomOrder[]> = { '1.5': [booked, running] }) {
  const h = createHarness({ token: 'tok', now: NOW })
  h.server.on('proorder/list', (body) => ({ code: 200, rows: rows[String(body.status)] ?? [] }))
  return h
}

const on = (h: Harness, path: ApiPath, reply: ApiResult) => h.server.on(path, reply)
const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=order-card]')]
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.card__actions button')].map((b) => b.textContent?.trim())
// a card's status text can read like a tab's label, so tabs are tapped inside the tab row
const tab = (h: Harness, label: string) => h.find(label, h.screen().querySelector<HTMLElement>('.tabs')!)!
/**
 * Holds one entry per load in the order sent, so its length tells how often the list was
 * requested.
 */
const statuses = (h: Harness) => h.server.calls('proorder/list').map((b) => b.status)

describe('order list tabs', () => {
  it('loads the running tab on open and each tab on a tap, also the tab already shown', async () => {
    const h = setup({ '1.5': [booked, running], '3': [done(13, '2025-03-07 12:40:00')] })
    await h.open('pagesCopy/user/order')
    expect(statuses(h)).toEqual([1.5])
    expect(h.platform.loading[0]).toBe('show:加载中')
    expect(cards(h)).toHaveLength(2)
    await h.click(tab(h, '已完成'))
    // The second tap on the tab already open must load again, which is the repeated 3 in the log.
    await h.click(tab(h, '已完成'))
    expect(statuses(h)).toEqual([1.5, 3, 3])
    expect(h.find('已完成', cards(h)[0])).toBeDefined()
    expect(tab(h, '已完成').className).toContain('tab-strip__tab--on')
    expect(tab(h, '进行中').className).not.toContain('tab-strip__tab--on')
  })

  it('reloads the open tab, not the first one, when coming back from the detail', async () => {
    const h = setup({ '3': [done(13, '2025-03-07 12:40:00')] })
    await h.open('pagesCopy/user/order')
    await h.click(tab(h, '已完成'))
    await h.click('竹厅')
    expect(h.topUrl).toBe('pagesCopy/user/orderDetail?id=13')
    // Returning must request status 3 again; a page that forgot its tab would log 1.5 as the last
    // entry.
    await h.nav.back(1)
    await h.settle()
    expect(statuses(h)).toEqual([1.5, 3, 3])
  })

  it('starts on the tab named by the query', async () => {
    const h = setup()
    await h.open('pagesCopy/user/order?active=3')
    // Compared as text, so the status taken from the query may be sent as a number or as a string.
    expect(statuses(h).map(String)).toEqual(['3'])
  })

  it('keeps the previous rows when a load is refused', async () => {
    const h = setup()
    await h.open('pagesCopy/user/order')
    // Replaces the answer after the first load has succeeded, so the two cards still present below
    // are the earlier rows.
    on(h, 'proorder/list', { code: 500, msg: '服务繁忙' })
    await h.click(tab(h, '进行中'))
    expect(h.platform.lastToast()).toBe('服务繁忙')
    expect(cards(h)).toHaveLength(2)
  })
})

describe('order list answers', () => {
  it.each([
    ['进行中', '暂无进行中的订单'],
    ['已完成', '暂无已完成的订单'],
  ])('an empty "%s" tab says so', async (label, text) => {
    // An empty object is passed on purpose of the argument: leaving it out would bring in the
    // default booked and running rows.
    const h = setup({})
    await h.open('pagesCopy/user/order')
    await h.click(tab(h, label))
    expect(h.has(text)).toBe(true)
  })

  it('a slow answer for the tab just left never fills the one now chosen', async () => {
    const h = setup()
    // Status 1.5 now takes 500 ms to answer while other statuses answer at once, so replies can
    // arrive in a different order from the taps.
    h.server.on('proorder/list', (body) =>
      body.status === 1.5 ? slowly(500, { code: 200, rows: [booked, running] })() : { code: 200, rows: [done(21, '2025-03-07 12:00:00')] },
    )
    await h.open('pagesCopy/user/order')
    // Lets the slow load from opening finish first, so that the one started by the next tap is the
    // only one outstanding.
    await h.advance(500)
    await h.click(tab(h, '进行中'))
    await h.click(tab(h, '已完成'))
    // The late 1.5 answer arrives now, after the completed rows are drawn. It must be dropped,
    // leaving the single status 3 card.
    await h.advance(500)
    expect(cards(h).map((c) => c.textContent)).toEqual([expect.stringContaining('竹厅')])
  })
})

describe('order cards', () => {
  it('shows booked and running orders side by side with their own buttons', async () => {
    // Status 9 stands beside the cancelled order as a value the page has no label for; it must
    // draw a card with an empty status and no buttons.
    const h = setup({ '1.5': [booked, running, { ...running, orderId: 14, status: 4 }, { ...running, orderId: 15, status: 9 }] })
    await h.open('pagesCopy/user/order')
    const [a, b, c, d] = cards(h)
    expect(a.textContent).toContain('已预约')
    expect(a.textContent).toContain('14:00~18:00')
    expect(buttonsOf(a)).toEqual(['取消预约'])
    expect(buttonsOf(b)).toEqual(['更多', '我要续时', '包厢开门'])
    expect(c.textContent).toContain('已取消')
    expect(buttonsOf(c)).toEqual([])
    expect(buttonsOf(d)).toEqual([])
    expect(d.querySelector('.card__status')!.textContent).toBe('')
  })

  // With the clock at 13:10, an end at 12:11 is 59 minutes old and keeps the button, while 12:10
  // is a full 60 minutes old and loses it. An end still ahead keeps it, and text that is no date
  // gives none.
  it.each([
    ['ended 59 minutes ago', '2025-03-07 12:11:00', true],
    ['ended exactly one hour ago', '2025-03-07 12:10:00', false],
    ['ended two hours ago', '2025-03-07 11:10:00', false],
    ['ends in the future (left early)', '2025-03-07 15:00:00', true],
    ['has an unreadable end', 'soon', false],
  ])('a completed order that %s shows the lock button: %s', async (_, stopTimeDate, shown) => {
    const h = setup({ '3': [done(13, stopTimeDate)] })
    await h.open('pagesCopy/user/order?active=3')
    expect(buttonsOf(cards(h)[0])).toEqual(shown ? ['包厢开门'] : [])
  })

  it('opens the lock of a completed order without a dialog and shows only the answer', async () => {
    const h = setup({ '3': [done(13, '2025-03-07 12:40:00')] })
    on(h, 'proorder/openLock', { code: 200, msg: '开锁成功' })
    await h.open('pagesCopy/user/order?active=3')
    await h.click('包厢开门')
    expect(h.server.calls('proorder/openLock')).toEqual([{ orderId: 13 }])
    // Opening the lock asks nothing, unlike cancelling and leaving, which go through a dialog.
    expect(h.platform.modals).toEqual([])
    expect(h.platform.toasts).toEqual(['开锁成功'])
    expect(h.topPath).toBe('pagesCopy/user/order')
  })

  it('dials from the phone icon and opens the detail from anywhere else, but not from a button', async () => {
    const h = setup()
    await h.open('pagesCopy/user/order')
    // The icon sits inside the card, so its tap must not also count as a tap on the card, which
    // would open the detail.
    await h.click(cards(h)[0].querySelector<HTMLElement>('[data-testid=phone]')!)
    expect(h.platform.calls).toEqual(['075500000001'])
    expect(h.topPath).toBe('pagesCopy/user/order')
    await h.click('更多')
    expect(h.topPath).toBe('pagesCopy/user/order')
    // The pop-up was opened from the running order's card, so the second number dialled is that
    // order's and not the first card's.
    await h.click('联系客服')
    expect(h.platform.calls).toEqual(['075500000001', '075500000002'])
    await h.click('我要续时')
    expect(h.topUrl).toBe('pagesCopy/user/orderDetail?id=12')
  })
})

describe('order actions', () => {
  it('cancels after confirmation and reloads the tab 1000 ms after the toast', async () => {
    const h = setup()
    on(h, 'proorder/cancel', { code: 200, msg: '取消成功' })
    await h.open('pagesCopy/user/order')
    await h.click('取消预约')
    // The dialog comes first; with no answer queued, the harness's default lets the cancellation
    // continue.
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要取消吗' }])
    expect(h.server.calls('proorder/cancel')).toEqual([{ orderId: 11 }])
    expect(h.platform.loading).toContain('show:删除中')
    expect(h.platform.lastToast()).toBe('取消成功')
    // One load at 999 ms and two at 1000 ms pin the reload to exactly one second after the answer.
    await h.advance(999)
    expect(statuses(h)).toHaveLength(1)
    await h.advance(1)
    expect(statuses(h)).toEqual([1.5, 1.5])
  })

  it.each([
    ['取消预约', 'proorder/cancel'],
    ['结束订单', 'proorder/leave'],
  ])('a dismissed dialog for %s sends nothing', async (action, path) => {
    const h = setup()
    h.platform.modalAnswers.push('cancel')
    await h.open('pagesCopy/user/order')
    // The leave action lives in the pop-up, which has to be open before it can be tapped.
    if (action === '结束订单') await h.click('更多')
    await h.click(action)
    // Longer than the one-second reload delay, so a reload set off by mistake would show up in the
    // log.
    await h.advance(2000)
    expect(h.server.calls(path)).toEqual([])
    expect(statuses(h)).toHaveLength(1)
  })

  it('"结束订单" closes the pop-up before asking, then leaves the order the pop-up was opened for', async () => {
    const h = setup()
    on(h, 'proorder/leave', { code: 200, msg: '已离开' })
    const modal = h.platform.modal
    let popupShownAtDialog: boolean | undefined
    // Wraps the platform's dialog to note whether the pop-up is still drawn at the moment the
    // dialog is raised, then hands over to the real one. Checking after the tap could not tell
    // which of the two happened first.
    h.platform.modal = (o) => {
      popupShownAtDialog = h.has('联系客服')
      return modal(o)
    }
    await h.open('pagesCopy/user/order')
    await h.click('更多')
    expect(h.has('联系客服')).toBe(true)
    await h.click('结束订单')
    expect(popupShownAtDialog).toBe(false)
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要离开吗' }])
    expect(h.server.calls('proorder/leave')).toEqual([{ orderId: 12 }])
    expect(h.platform.loading).toContain('show:离开中')
    await h.advance(1000)
    expect(statuses(h)).toEqual([1.5, 1.5])
  })

  it('a refused leave shows the answer and does not reload', async () => {
    const h = setup()
    on(h, 'proorder/leave', { code: 500, msg: '订单已结束' })
    await h.open('pagesCopy/user/order')
    await h.click('更多')
    await h.click('结束订单')
    await h.advance(2000)
    expect(h.platform.toasts).toEqual(['订单已结束'])
    expect(statuses(h)).toHaveLength(1)
  })
})

describe('power pop-up from the list', () => {
  // Has a text id, which must reach the power request unchanged.
  const second = { ...running, orderId: 'B-2', roomTitle: '菊厅' }

  it('stays open on a refusal, closes on success and switches the order it was last opened for', async () => {
    const h = setup({ '1.5': [running, second] })
    // The first request is refused and the second succeeds, so one case covers both staying open
    // and closing.
    h.server.sequence('proorder/openPower', { code: 500, msg: '设备离线' }, { code: 200, msg: '已开电' })
    await h.open('pagesCopy/user/order')
    expect(h.has('电源')).toBe(false)
    const [first, other] = cards(h)
    await h.click(h.find('包厢开门', first)!)
    expect(h.has('电源')).toBe(true)
    // Tapping the overlay closes the pop-up without touching the power; the path filter below
    // would catch switching on as well as off.
    await h.click(h.screen().querySelector<HTMLElement>('.van-overlay')!)
    expect(h.has('电源')).toBe(false)
    expect(h.server.paths().filter((p) => p.includes('Power'))).toEqual([])

    await h.click(h.find('包厢开门', other)!)
    await h.click('开电源')
    expect(h.platform.lastToast()).toBe('设备离线')
    expect(h.has('电源')).toBe(true)
    await h.click('开电源')
    expect(h.platform.lastToast()).toBe('已开电')
    expect(h.has('电源')).toBe(false)
    // Both requests carry the second card's id, although the pop-up was first opened for the other
    // order.
    expect(h.server.calls('proorder/openPower')).toEqual([{ orderId: 'B-2' }, { orderId: 'B-2' }])
  })

  it('switches the power off through its own call', async () => {
    const h = setup({ '1.5': [running] })
    on(h, 'proorder/closePower', { code: 200, msg: '已断电' })
    await h.open('pagesCopy/user/order')
    await h.click('包厢开门')
    await h.click('关电源')
    expect(h.server.calls('proorder/closePower')).toEqual([{ orderId: 12 }])
    expect(h.platform.loading).toContain('show:加载中')
    expect(h.has('电源')).toBe(false)
  })
})

describe('the list read again and the long list', () => {
  it('on going back, draws a changed row anew and weighs an unchanged lock against the clock', async () => {
    // Kept in a variable because `setup` answers from this same object; the new entry assigned
    // further down is what the next load returns.
    const rows = { '3': [done(13, '2025-03-07 12:40:00'), done(16, '2025-03-07 13:00:00')] }
    const h = setup(rows)
    await h.open('pagesCopy/user/order?active=3')
    // At 13:10 the two orders ended 30 and 10 minutes ago, so both still offer the lock.
    expect(cards(h).map(buttonsOf)).toEqual([['包厢开门'], ['包厢开门']])
    await h.click('竹厅')
    await h.advance(35 * 60 * 1000)
    // Order 13 comes back with identical values, so its button can disappear only if the lock is
    // judged against the clock again. Order 16 has a new room name, which must replace the drawn
    // one.
    rows['3'] = [done(13, '2025-03-07 12:40:00'), { ...done(16, '2025-03-07 13:00:00'), roomTitle: '梅厅' }]
    await h.nav.back(1)
    await h.settle()
    // 13:45 now: the first order's hour after its end has passed, the second's has not
    expect(cards(h).map(buttonsOf)).toEqual([[], ['包厢开门']])
    expect(cards(h)[1].textContent).toContain('梅厅')
  })

  describe('with 45 orders', () => {
    const observers: { fire(): void }[] = []
    // Stands in for the browser's observer. Nothing is reported until `fire` is called, which lets
    // a case decide when the end of the list comes into view.
    class FakeObserver {
      private els = new Set<Element>()
      constructor(private callback: IntersectionObserverCallback) {
        observers.push(this)
      }
      observe(el: Element) {
        this.els.add(el)
      }
      unobserve(el: Element) {
        this.els.delete(el)
      }
      disconnect() {
        this.els.clear()
      }
      /**
       * Reports every watched element as in view. The entries are copied out before the callback
       * runs, so the callback may unobserve elements meanwhile, and an observer watching nothing
       * stays silent.
       */
      fire() {
        const entries = [...this.els].map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry)
        if (entries.length) this.callback(entries, this as unknown as IntersectionObserver)
      }
    }
    afterEach(() => {
      // Cutting the length empties the shared array in place, so observers from one case are not
      // fired in the next.
      observers.length = 0
      vi.unstubAllGlobals()
    })
    // 45 rows leave a last step of 5 after two full steps of 20.
    const many = Array.from({ length: 45 }, (_, i) => ({ ...booked, orderId: 100 + i, coverImage: `/p/${i}.jpg` }))

    it('draws the first rows at once and the next ones as the end scrolls near, pictures loading as they come into view', async () => {
      vi.stubGlobal('IntersectionObserver', FakeObserver)
      const h = setup({ '1.5': many, '3': many.map((o) => ({ ...o, status: 3 })) })
      await h.open('pagesCopy/user/order')
      expect(cards(h)).toHaveLength(20)
      expect(cards(h)[0].querySelector('img')!.getAttribute('loading')).toBe('lazy')
      // `forEach` does not visit observers added while it runs, so one made by this pass waits for
      // the next, and each pass can be checked as a single step from 20 to 40 and then 45.
      observers.forEach((o) => o.fire())
      await h.settle()
      expect(cards(h)).toHaveLength(40)
      observers.forEach((o) => o.fire())
      await h.settle()
      expect(cards(h)).toHaveLength(45)
      // With all 45 rows drawn, the marker at the end of the list must be gone.
      expect(h.screen().querySelector('.list__more')).toBeNull()
      // another tab starts from the first rows again
      await h.click(tab(h, '已完成'))
      expect(cards(h)).toHaveLength(20)
    })

    it('draws every row where the phone cannot tell what is in view', async () => {
      // With no observer available, nothing could signal that more rows are needed, so all 45 must
      // be drawn straight away.
      vi.stubGlobal('IntersectionObserver', undefined)
      const h = setup({ '1.5': many })
      await h.open('pagesCopy/user/order')
      expect(cards(h)).toHaveLength(45)
    })
  })
})
