/*
 * Tests the coupon chooser, which hands the chosen coupon to another screen through the
 * `choseItem` event. Where it was opened from decides the order. Opened from home, it first opens
 * room selection for the coupon's store and sends the event 500 ms after that screen has arrived.
 * Opened from a store, it sends the event at once and then goes back. `setup` listens to the event
 * and notes which screen was on top, and the specs use that to prove the order.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/common/events'
import { BASE_PATH, createHarness, type Harness } from '@/test/harness'
import type { Coupon } from '@/records/types'

/**
 * The two coupons belong to different stores, so a test can tell whether the store id was taken
 * from the coupon or from the page.
 */
const held: Coupon[] = [
  { id: 21, shopId: 5, name: '4小时畅玩券', limitTime: 4, roomType: 2, dayTime: '2025-04-01' },
  { id: 22, shopId: 3, name: '通宵券', limitTime: 8, roomType: 0, dayTime: '2025-05-20' },
]

// Room selection is built elsewhere; when it is there, the coupon must land on it.
const roomSelectionBuilt = Object.keys(import.meta.glob('./ChooseRoom.vue')).length > 0

function setup() {
  const h = createHarness({ token: 'tok' })
  h.server.on('procoupon/listByUser', { code: 200, rows: held })
  const received: { coupon: Coupon; top?: string }[] = []
  // The top path is read inside the listener, at the moment of sending; read later it would show
  // the screen after navigation.
  on('choseItem', (coupon) => received.push({ coupon, top: h.topPath }))
  return { h, received }
}

const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=coupon-card]')]
/**
 * The button text is the same on each card, so the search is limited to the card at index `i`.
 */
const useButton = (h: Harness, i: number) => h.find('立即使用', cards(h)[i])!

describe('coupon chooser', () => {
  it('lists every held coupon with its end date', async () => {
    const { h } = setup()
    await h.open('pagesCopy/index/choseCoupon?id=3')
    // The store id comes out of the URL query and is therefore sent as a string.
    expect(h.server.calls('procoupon/listByUser')).toEqual([{ shopId: '3' }])
    expect(h.platform.loading[0]).toBe('show:加载中')
    // White space is stripped so that the comparison depends on the texts and their order and not
    // on the template's line breaks.
    expect(cards(h).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['4小时畅玩券有效期至2025-04-01立即使用', '通宵券有效期至2025-05-20立即使用'])
  })

  it('from the home screen asks for every store and hands the coupon to the room selection it opens', async () => {
    const { h, received } = setup()
    await h.open('pagesCopy/index/choseCoupon?index=1')
    expect(h.server.calls('procoupon/listByUser')).toEqual([{ shopId: '' }])

    await h.click(useButton(h, 0))
    // The 5 is the `shopId` of the first coupon; the chooser itself was opened without a store.
    expect(h.topUrl).toBe('pagesCopy/index/choseRoom?title=&id=5')
    // Nothing at 499 ms and the coupon at 500 ms: the delay is checked to the millisecond.
    await h.advance(499)
    expect(received).toEqual([])
    await h.advance(1)
    // sent while the new room selection is on top, so it is the one that takes it
    expect(received).toEqual([{ coupon: held[0], top: 'pagesCopy/index/choseRoom' }])
    expect(h.stackPaths()).toEqual([BASE_PATH, 'pagesCopy/index/choseCoupon', 'pagesCopy/index/choseRoom'])

    if (roomSelectionBuilt) {
      // Room selection waits another 100 ms after the event before it applies a coupon.
      await h.advance(100)
      expect(h.text()).toContain('4小时畅玩券')
    }
  })

  it('hands the coupon to room selection 500 ms after it has arrived, however slowly its screen loads', async () => {
    const { h, received } = setup()
    await h.open('pagesCopy/index/choseCoupon?index=1')
    // Holds the screen back until `arrive()` is called, as a slow load would.
    const arrive = h.delayScreen('pagesCopy/index/choseRoom')
    await h.click(useButton(h, 0))
    // Far longer than the 500 ms delay. A wait counted from the tap would have sent the coupon by
    // now, with no room selection there to take it.
    await h.advance(3000)
    expect(h.topPath).toBe('pagesCopy/index/choseCoupon')
    expect(received).toEqual([])
    arrive()
    await h.settle()
    expect(h.topUrl).toBe('pagesCopy/index/choseRoom?title=&id=5')
    await h.advance(499)
    expect(received).toEqual([])
    await h.advance(1)
    expect(received).toEqual([{ coupon: held[0], top: 'pagesCopy/index/choseRoom' }])
    if (roomSelectionBuilt) {
      await h.advance(100)
      expect(h.text()).toContain('4小时畅玩券')
    }
  })

  it('from a store hands the coupon over at once and goes back to the screen that asked', async () => {
    const { h, received } = setup()
    await h.open('pagesCopy/index/choseCoupon?id=3')
    await h.click(useButton(h, 1))
    // The chooser was still on top when the event went out, so sending came before going back.
    expect(received).toEqual([{ coupon: held[1], top: 'pagesCopy/index/choseCoupon' }])
    expect(h.stackPaths()).toEqual([BASE_PATH])
    // Going back must not set off the delayed sending as well.
    await h.advance(1000)
    expect(received).toHaveLength(1)
  })

  it('shows the refusal of the list and no coupons', async () => {
    const { h } = setup()
    // Replaces the list scripted in `setup`, which works because the screen has not been opened
    // yet.
    h.server.on('procoupon/listByUser', { code: 500, msg: '登录状态已失效' })
    await h.open('pagesCopy/index/choseCoupon?index=1')
    expect(h.platform.toasts).toEqual(['登录状态已失效'])
    expect(cards(h)).toHaveLength(0)
  })
})
