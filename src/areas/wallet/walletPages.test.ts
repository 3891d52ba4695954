/*
 * Covers the wallet page, whose balance comes from `prouser/getById`, and four pages with fixed
 * content that are expected to call no server path. The wallet cases check how the figure is
 * formatted, that it is read again on return, and how a failed read is shown and retried. The
 * fixed pages are opened directly, then checked for their texts, their local toggles and the
 * absence of navigation.
 */
import { describe, expect, it } from 'vitest'
import { FAIL } from '@/test/fakeServer'
import { createHarness } from '@/test/harness'

describe('my wallet', () => {
  async function fromUserCentre(balancePrice: unknown = 86.5) {
    const h = createHarness({ token: 'tok' })
    let balance = balancePrice
    // The handler is a function, so each read takes the current `balance`. A later `setBalance`
    // therefore shows up only once the page asks the server again.
    h.server.on('prouser/getById', () => ({ code: 200, data: { userId: 9, nickName: '麻友小陈', balancePrice: balance } }))
    await h.open('pages/user/user')
    await h.click('我的钱包')
    expect(h.topPath).toBe('pagesCopy/user/wallet')
    return { h, setBalance: (v: unknown) => (balance = v) }
  }
  const figure = () => document.querySelector('[data-testid=wallet-balance]')!.textContent

  it('shows the user\'s own balance and offers only what works: "充值" opens the recharge', async () => {
    const { h } = await fromUserCentre()
    expect(figure()).toBe('￥86.50')
    expect(h.text()).not.toContain('1,280')
    // Only buttons in the page body count, so controls outside it do not affect the expected list.
    const buttons = [...h.screen().querySelectorAll<HTMLElement>('.page__body button')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['充值'])
    await h.click('充值')
    expect(h.topPath).toBe('pagesCopy/user/invest')
  })

  it('reads the balance again on the way back from a recharge', async () => {
    const { h, setBalance } = await fromUserCentre('20')
    expect(figure()).toBe('￥20.00')
    await h.click('充值')
    // The balance changes while the recharge page covers the wallet; the new figure can appear
    // only if the wallet reads again when shown.
    setBalance('120')
    await h.nav.back(1)
    await h.settle()
    expect(figure()).toBe('￥120.00')
  })

  // An empty message falls back to 加载失败, a given one is shown as it is, and no answer at all
  // brings no toast, hence `undefined`.
  it.each([
    ['refused without a message', { code: 502, msg: '' }, '加载失败'],
    ['refused with one', { code: 500, msg: '用户不存在' }, '用户不存在'],
    ['not answered', FAIL, undefined],
  ] as const)('%s: shows no figure and the retry line', async (_what, reply, toast) => {
    const h = createHarness({ token: 'tok' })
    // The first read gets the failure and the second, started by tapping the retry line, gets the
    // balance 3.
    h.server.sequence('prouser/getById', reply as never, { code: 200, data: { balancePrice: 3 } })
    await h.open('pagesCopy/user/wallet')
    expect(figure()).toBe('')
    expect(h.platform.lastToast()).toBe(toast)
    await h.click('加载失败')
    expect(figure()).toBe('￥3.00')
    expect(h.has('加载失败')).toBe(false)
  })
})

describe('fixed wallet pages', () => {
  it.each([
    ['pagesCopy/user/vip', ['选择套餐类型', '充值说明', '立即充值']],
    ['pagesCopy/user/cashOut', ['姓名', '身份证号', '银行名称', '卡号', '银行预留手机号', '提现金额', '《用户协议》《隐私政策》', '立即提现']],
    ['pagesCopy/user/log', ['暂无明细']],
    ['pagesCopy/user/coupon', ['立即使用']],
  ])('%s shows its fixed content; its buttons send nothing and go nowhere', async (path, texts) => {
    const h = createHarness({ token: 'tok' })
    await h.open(path)
    for (const t of texts) expect(h.find(t), t).toBeDefined()
    // The buttons are clicked directly, without waiting in between; the single `settle` afterwards
    // gives calls or navigation time to show up.
    for (const b of h.screen().querySelectorAll<HTMLElement>('.page__body button')) b.click()
    await h.settle()
    // No answers were registered, and the empty list covers opening the page as well as the
    // clicks.
    expect(h.server.paths()).toEqual([])
    expect(h.topPath).toBe(path)
  })

  it('vip: five tiles, the first highlighted, a tap moves the highlight', async () => {
    const h = createHarness({ token: 'tok' })
    await h.open('pagesCopy/user/vip')
    // The elements are collected once and checked again after the tap, so the highlight has to
    // move by class on the same tiles.
    const tiles = [...h.screen().querySelectorAll<HTMLElement>('[data-testid=vip-tile]')]
    expect(tiles).toHaveLength(5)
    expect(tiles.map((t) => t.classList.contains('tile--on'))).toEqual([true, false, false, false, false])
    await h.click(tiles[2])
    expect(tiles.map((t) => t.classList.contains('tile--on'))).toEqual([false, false, true, false, false])
  })

  it('cashOut: the placeholders and the agreement tick that toggles', async () => {
    const h = createHarness({ token: 'tok' })
    await h.open('pagesCopy/user/cashOut')
    for (const p of ['请输入姓名', '请输入身份证号', '请输入银行名称 ', '请输入银行卡号', '请输入银行预留手机号', '请输入提现金额'])
      expect(h.input(p)).toBeDefined()
    const tick = h.screen().querySelector<HTMLElement>('[data-testid=agree]')!
    // The space at the end is part of the expected text, so trimming the page's label would fail
    // this line.
    expect(tick.textContent).toContain('提现即同意 ')
    expect(tick.getAttribute('aria-checked')).toBe('false')
    await h.click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('true')
    await h.click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('false')
  })

  it('log makes up no balance entries; coupon: four sample entries', async () => {
    const h = createHarness({ token: 'tok' })
    await h.open('pagesCopy/user/log')
    expect(h.screen().querySelectorAll('[data-testid=log-entry]')).toHaveLength(0)
    // An empty list alone could hide an amount drawn outside an entry, so a sample figure is
    // checked for as well.
    expect(h.has('+200.00')).toBe(false)
    await h.open('pagesCopy/user/coupon')
    expect(h.screen().querySelectorAll('[data-testid=sample-coupon]')).toHaveLength(4)
  })
})
