/*
 * Checks that the store review page is fixed sample content: it draws one store and four reviews,
 * and tapping its elements neither moves, calls nor requests anything.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'

describe('store reviews', () => {
  it('shows the sample store and four sample reviews, with no server call and nothing that acts', async () => {
    const h = createHarness()
    await h.open('pagesCopy/index/storeAssess')
    for (const text of ['更多', '评分', '导航', '电话', '门店评价']) expect(h.has(text)).toBe(true)
    expect(h.screen().querySelectorAll('.store__thumb')).toHaveLength(4)
    const reviews = [...h.screen().querySelectorAll('.review')]
    expect(reviews).toHaveLength(4)
    for (const r of reviews) {
      // Three lit stars out of five match the '3.0' in the text, so the two counts and the text
      // belong together.
      expect(r.querySelectorAll('.review__star--on')).toHaveLength(3)
      expect(r.querySelectorAll('.review__star')).toHaveLength(5)
      expect(r.textContent).toContain('3.0')
      expect(r.querySelectorAll('.review__picture')).toHaveLength(4)
    }
    // Taps every element under `.assess`, not only those that look like buttons. One settle
    // afterwards gives the effects of all the taps time to show.
    for (const el of h.screen().querySelectorAll<HTMLElement>('.assess *')) el.click()
    await h.settle()
    expect(h.topPath).toBe('pagesCopy/index/storeAssess')
    expect(h.server.paths()).toEqual([])
    expect(h.platform.calls).toEqual([])
    expect(h.platform.maps).toEqual([])
  })
})
