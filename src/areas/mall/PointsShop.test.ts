/*
 * These tests cover the points mall, the goods detail with its purchase sheet, and the page of the
 * user's points. The mall makes three separate reads, for balance, goods and rules, and the tests
 * check that a failure in one is reported for its own part. One test runs a whole checkout to see
 * the balance refreshed on return. Quantities and ids are followed from a tap to the URL of the
 * next page.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/common/events'
import type { Product } from '@/records/mall'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

/**
 * The two pictures in images are separated by a comma, which gives a carousel of two. The content
 * has a picture without a style, so the width set on it later must come from the page.
 */
const CARDS: Product = {
  id: 1,
  name: '定制扑克牌',
  coverImage: 'https://x/c.png',
  images: 'https://x/c.png,https://x/c2.png',
  points: 300,
  xlNum: 86,
  content: '<p>防水</p><img src="https://x/d.png">',
}
/**
 * Differs from CARDS on purpose-relevant points: a text id, a single picture, no content and a
 * sales count of zero.
 */
const CUP: Product = { id: '2', name: '保温杯', coverImage: 'https://x/u.png', images: 'https://x/u.png', points: 800, xlNum: 0 }

/**
 * A test overrides just the replies it cares about and gets working ones for the rest.
 */
async function openShop(answers: { user?: object; goods?: object; info?: object } = {}) {
  const h = createHarness()
  h.server.on('prouser/getById', (answers.user ?? { code: 200, data: { points: 1200 } }) as never)
  h.server.on('proscproduct/list', (answers.goods ?? { code: 200, rows: [CARDS, CUP] }) as never)
  h.server.on('home/info', (answers.info ?? { code: 200, data: { rich14: '<h3>积分规则</h3><p>每消费1元获得1积分</p>' } }) as never)
  await h.open('pagesCopy/user/scoreShop')
  return h
}
const goods = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=goods]')]

describe('points mall', () => {
  it('reads the balance, the goods and the rules at load; shows the goods in their order', async () => {
    const h = await openShop()
    // Sorted because the order in which the three reads go out is not part of the check.
    expect(h.server.paths().sort()).toEqual(['home/info', 'proscproduct/list', 'prouser/getById'])
    expect(h.screen().querySelector('[data-testid=points]')!.textContent).toBe('1200')
    expect(h.has('账户积分')).toBe(true)
    // The array compares the cards in the order the server gave them, and a sales count of 0 is
    // still printed instead of being left out.
    expect(goods(h).map((g) => g.textContent?.replace(/\s+/g, ''))).toEqual(['定制扑克牌300积分销量86', '保温杯800积分销量0'])
  })

  it('"积分规则" opens the rules as rich text in a pop-up', async () => {
    const h = await openShop()
    // Checked first so that finding the text later proves the tap brought it up.
    expect(h.has('每消费1元获得1积分')).toBe(false)
    await h.click('积分规则')
    // happy-dom's DOMPurify drops the first element, so the text is looked for, not the markup
    expect(document.querySelector('[data-testid=rules] .rich-text')?.textContent).toContain('每消费1元获得1积分')
  })

  it.each([
    ['兑换订单', 'pagesCopy/user/shopOrder'],
    ['收货地址', 'pagesCopy/user/address'],
  ])('"%s" pushes %s', async (label, path) => {
    const h = await openShop()
    await h.click(label)
    expect(h.topPath).toBe(path)
  })

  it('offers no "积分明细" while there is nothing behind it; a product opens its detail', async () => {
    const h = await openShop()
    expect(h.has('积分明细')).toBe(false)
    await h.click(goods(h)[1])
    expect(h.topUrl).toBe('pagesCopy/user/goodsDetail?id=2')
  })

  it('each refused read says why and leaves its part empty', async () => {
    // The three reasons differ, so the toasts show that every failed read reported its own.
    const h = await openShop({ user: { code: 500, msg: '甲' }, goods: { code: 500, msg: '乙' }, info: { code: 500, msg: '丙' } })
    // Both sides are sorted, as the toasts may come in any order.
    expect(h.platform.toasts.sort()).toEqual(['丙', '乙', '甲'].sort())
    // A balance that could not be read is left blank, not shown as 0.
    expect(h.screen().querySelector('[data-testid=points]')!.textContent).toBe('')
    expect(goods(h)).toHaveLength(0)
  })

  it('goods that got no answer show "加载失败", which a tap retries', async () => {
    const h = createHarness()
    // The first read of the goods gets no answer and the retry gets one product.
    h.server.sequence('proscproduct/list', FAIL, { code: 200, rows: [CUP] })
    await h.open('pagesCopy/user/scoreShop')
    expect(goods(h)).toHaveLength(0)
    await h.click('加载失败')
    expect(goods(h)).toHaveLength(1)
    expect(h.has('加载失败')).toBe(false)
  })

  it('shows the points left after a checkout spent them, reading only the user again on return', async () => {
    const h = await openShop()
    let points = 1200
    // The reply is a function, so it gives the balance as it stands at the time of each request.
    // The payment below lowers it by 600, the price of two packs at 300: 1200 − 600 = 600.
    h.server.on('prouser/getById', () => ({ code: 200, data: { points } }))
    h.server.on('proscproduct/getById', { code: 200, data: CARDS })
    h.server.on('proscorder/createFromProduct', { code: 200, msg: '下单成功', data: { orderId: 88 } })
    h.server.on('proscorder/payOrder', () => {
      points -= 600
      return { code: 200, msg: '兑换成功' }
    })
    await h.nav.push('pagesCopy/user/goodsDetail?id=1')
    await h.nav.push('pagesCopy/user/confirmOrder?id=1&num=2')
    await h.settle()
    // Stands in for a tap in the address list. It has to come after the checkout has opened, since
    // that page is what picks the event up.
    emit('choseAddress', { id: 31, name: '王先生' })
    await h.click('去付款')
    await h.advance(1000)
    expect(h.topPath).toBe('pagesCopy/user/scoreShop')
    expect(h.screen().querySelector('[data-testid=points]')!.textContent).toBe('600')
    // These two counts stay at the reads made on opening; the balance alone is asked for again.
    expect(h.server.calls('proscproduct/list')).toHaveLength(1)
    expect(h.server.calls('home/info')).toHaveLength(1)
  })
})

describe('goods detail', () => {
  // The id is put into the URL, so the page asks for it as text even where the product has a
  // number.
  async function openDetail(product: Product = CARDS) {
    const h = createHarness()
    h.server.on('proscproduct/getById', { code: 200, data: product })
    await h.open('pagesCopy/user/goodsDetail?id=' + product.id)
    return h
  }
  // The sheet is searched for in the whole document, and anew on each call, so it can be used
  // after the sheet was closed and opened again.
  const sheetButton = () => document.querySelector<HTMLElement>('[data-testid=buy-sheet] .van-button')!

  it('shows the carousel, the price, the name and the description with pictures as wide as the screen', async () => {
    const h = await openDetail()
    expect(h.server.calls('proscproduct/getById')).toEqual([{ id: '1' }])
    expect(h.screen().querySelectorAll('[data-testid=carousel] img')).toHaveLength(2)
    expect(h.text()).toContain('300 积分')
    expect(h.text()).toContain('商品详情')
    const img = h.screen().querySelector<HTMLImageElement>('.rich-text img')!
    // The source picture has no style, so this exact string is what the page adds to fit it to the
    // screen.
    expect(img.getAttribute('style')).toBe('width: 100%;height: auto;display: block;')
  })

  it('a product with one picture has a carousel of one', async () => {
    // CUP has no content of its own, so a description is added here for the rich text to show.
    const h = await openDetail({ ...CUP, content: '<p>保温 12 小时</p>' })
    expect(h.screen().querySelectorAll('[data-testid=carousel] img')).toHaveLength(1)
    expect(h.screen().querySelector('.rich-text')!.textContent).toBe('保温 12 小时')
  })

  it("the sheet's quantity starts at 1, stays between openings, and goes to the checkout", async () => {
    const h = await openDetail()
    await h.click('立即购买')
    expect(h.text()).toContain('数量')
    const plus = document.querySelector<HTMLElement>('.van-stepper__plus')!
    // Two taps raise the quantity from 1 to 3.
    await h.click(plus)
    await h.click(plus)
    // A tap on the overlay closes the sheet without buying. The value 3 read after reopening shows
    // that closing does not reset it.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await h.settle()
    await h.click(h.screen().querySelector<HTMLElement>('.bar__buy')!)
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
    await h.click(sheetButton())
    expect(h.topUrl).toBe('pagesCopy/user/confirmOrder?id=1&num=3')
  })

  it('a refused product says why and offers nothing to buy', async () => {
    const h = createHarness()
    h.server.on('proscproduct/getById', { code: 500, msg: '商品不存在或已下架' })
    await h.open('pagesCopy/user/goodsDetail?id=9')
    expect(h.platform.toasts).toEqual(['商品不存在或已下架'])
    // The button can still be tapped, but without a product the sheet must not open, so its
    // quantity label is absent.
    await h.click(h.screen().querySelector<HTMLElement>('.bar__buy')!)
    expect(h.has('数量')).toBe(false)
  })
})

describe('goods detail without an answer', () => {
  it('shows "加载失败", which a tap retries', async () => {
    const h = createHarness()
    h.server.sequence('proscproduct/getById', FAIL, { code: 200, data: CUP })
    await h.open('pagesCopy/user/goodsDetail?id=2')
    await h.click('加载失败')
    // The retry repeats the same request, with the id still taken from the URL.
    expect(h.server.calls('proscproduct/getById')).toEqual([{ id: '2' }, { id: '2' }])
    expect(h.text()).toContain('800 积分')
    expect(h.has('加载失败')).toBe(false)
  })
})

describe('points detail', () => {
  it("shows the user's own points and makes up no entries, with a back control", async () => {
    const h = createHarness()
    // A balance unlike the 1200 used for the mall, so the checks below can tell the user's own
    // value from a fixed one.
    h.server.on('prouser/getById', { code: 200, data: { points: 260 } })
    await h.open('pagesCopy/user/scoreDetail')
    expect(h.has('积分明细')).toBe(true)
    expect(h.has('账户积分')).toBe(true)
    expect(h.screen().querySelector('[data-testid=points]')!.textContent).toBe('260')
    // With no entries to show, the page says so in place of a list.
    expect(h.has('暂无积分明细')).toBe(true)
    expect(h.has('1200')).toBe(false)
    await h.click(h.screen().querySelector<HTMLElement>('[aria-label=返回]')!)
    expect(h.topPath).not.toBe('pagesCopy/user/scoreDetail')
  })
})
