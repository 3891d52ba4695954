/*
 * Opens one store's coupon package list through the harness with a canned `procoupon/list` answer.
 * The answer is registered before the screen opens, because opening sends the request. The tests
 * then read the pictures, the toasts and the top URL.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/test/harness'

const packages = [
  { id: 7, shopId: 3, name: '4小时畅玩券', image: 'http://pics.test/coupon-1.svg', price: 39.9, limitTime: 4, dayTime: 30 },
  { id: 8, shopId: 3, name: '通宵券', image: 'http://pics.test/coupon-2.svg', price: 88, limitTime: 8, dayTime: 60 },
]

const pictures = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=package]')]

describe('coupon package list', () => {
  it("shows the store's packages as pictures and opens the one tapped", async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('procoupon/list', { code: 200, rows: packages })
    await h.open('pagesCopy/index/coupons?id=3')
    // The id comes from the page's query, so it goes out as the text '3', although the rows hold
    // `shopId` as a number.
    expect(h.server.calls('procoupon/list')).toEqual([{ shopId: '3' }])
    expect(pictures(h).map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(packages.map((p) => p.image))
    // Index 1 is the package with id 8, so the URL below shows that the tapped row's own id is
    // passed on.
    await h.click(pictures(h)[1])
    expect(h.topUrl).toBe('pagesCopy/index/couponsDetail?id=8')
  })

  it('shows the refusal and no packages', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('procoupon/list', { code: 500, msg: '门店不存在' })
    await h.open('pagesCopy/index/coupons?id=3')
    expect(h.platform.toasts).toEqual(['门店不存在'])
    expect(pictures(h)).toHaveLength(0)
  })
})
