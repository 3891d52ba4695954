/*
 * Opens the wallet screens through the harness and checks their fixed content, with no server
 * answer registered. The first block proves that pressing the body's buttons neither sends a
 * request nor leaves the screen. The others check what does react, the highlighted tile and the
 * agreement tick, and count the sample entries.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'

describe('fixed wallet pages', () => {
  it.each([
    ['pagesCopy/user/wallet', ['我的余额', '充值', '提现', '明细']],
    ['pagesCopy/user/vip', ['选择套餐类型', '充值说明', '立即充值']],
    ['pagesCopy/user/cashOut', ['姓名', '身份证号', '银行名称', '卡号', '银行预留手机号', '提现金额', '《用户协议》《隐私政策》', '立即提现']],
    ['pagesCopy/user/log', ['充值', '数额', '时间']],
    ['pagesCopy/user/coupon', ['立即使用']],
  ])('%s shows its fixed content; its buttons send nothing and go nowhere', async (path, texts) => {
    const h = createHarness({ token: 'tok' })
    await h.open(path)
    // The second argument names the missing text when the check fails.
    for (const t of texts) expect(h.find(t), t).toBeDefined()
    // All buttons are pressed in a row and settled once, so whatever one of them started would
    // show in the checks below.
    for (const b of h.screen().querySelectorAll<HTMLElement>('.page__body button')) b.click()
    await h.settle()
    // The list covers the opening too: these screens must load without asking the server for
    // anything.
    expect(h.server.paths()).toEqual([])
    expect(h.topPath).toBe(path)
  })

  it('vip: five tiles, the first highlighted, a tap moves the highlight', async () => {
    const h = createHarness({ token: 'tok' })
    await h.open('pagesCopy/user/vip')
    const tiles = [...h.screen().querySelectorAll<HTMLElement>('[data-testid=vip-tile]')]
    expect(tiles).toHaveLength(5)
    // Comparing all five flags also proves that the old highlight goes when a new one comes.
    expect(tiles.map((t) => t.classList.contains('tile--on'))).toEqual([true, false, false, false, false])
    await h.click(tiles[2])
    expect(tiles.map((t) => t.classList.contains('tile--on'))).toEqual([false, false, true, false, false])
  })

  it('cashOut: the placeholders and the agreement tick that toggles', async () => {
    const h = createHarness({ token: 'tok' })
    await h.open('pagesCopy/user/cashOut')
    for (const p of ['请输入姓名', '请输入身份证号', '请输入银行名称 ', '请输入银行卡号', '请输入银行预留手机号', '请输入提现金额']) expect(h.input(p)).toBeDefined()
    const tick = h.screen().querySelector<HTMLElement>('[data-testid=agree]')!
    expect(tick.textContent).toContain('提现即同意 ')
    expect(tick.getAttribute('aria-checked')).toBe('false')
    await h.click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('true')
    await h.click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('false')
  })

  it('log and coupon: four sample entries each', async () => {
    const h = createHarness({ token: 'tok' })
    await h.open('pagesCopy/user/log')
    expect(h.screen().querySelectorAll('[data-testid=log-entry]')).toHaveLength(4)
    await h.open('pagesCopy/user/coupon')
    expect(h.screen().querySelectorAll('[data-testid=sample-coupon]')).toHaveLength(4)
  })
})
