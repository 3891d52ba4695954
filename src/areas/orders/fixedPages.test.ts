/*
 * Opens the order-area pages with fixed content in the test harness, presses their buttons and
 * checks that no request leaves. The end-of-play page has its own test because its review sheet
 * must be opened first; the other two share one table of path, root selector and texts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'

describe('fixed order-area pages', () => {
  it('endPlay: "评分" opens the anonymous review sheet, whose "提交" sends nothing', async () => {
    const h = createHarness({ token: 'tok' })
    await h.open('pagesCopy/user/endPlay')
    expect(h.has('本次记分已结束')).toBe(true)
    expect(h.screen().querySelectorAll('.member')).toHaveLength(3)
    expect(h.has('匿名评价')).toBe(false)
    await h.click(h.find('评分')!)
    expect(h.has('匿名评价')).toBe(true)
    expect(document.querySelectorAll('.van-popup .van-rate__item')).toHaveLength(5)
    expect(h.input('请输入内容')).toBeDefined()
    await h.click(h.find('提交')!)
    expect(h.server.paths()).toEqual([])
  })

  it.each([
    ['pagesCopy/user/complain', '.complain', ['选择投诉类型', '请选择', '投诉内容', '提交']],
    ['pagesCopy/user/addTime', '.add-time', ['拨号']],
  ])('%s shows its fixed content and sends nothing', async (path, root, texts) => {
    const h = createHarness({ token: 'tok' })
    // the complaint page is the harness's base screen, so it is opened alone
    await h.open('pagesCopy/user/addTime')
    // Replaces the page opened above, so the path of the row must end up as `topPath`.
    await h.nav.reLaunch(path)
    await h.settle()
    for (const t of texts) expect(h.has(t)).toBe(true)
    if (path.endsWith('complain')) expect(h.input('请输入投诉内容')).toBeDefined()
    // These native clicks are not awaited, so the `settle` after them has to run before the
    // checks.
    for (const b of h.screen().querySelectorAll(`${root} button`)) (b as HTMLElement).click()
    await h.settle()
    expect(h.server.paths()).toEqual([])
    expect(h.platform.calls).toEqual([])
    expect(h.topPath).toBe(path)
  })
})
