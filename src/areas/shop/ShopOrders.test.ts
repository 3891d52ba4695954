/*
 * Opens the goods-order page in a harness against a chosen server answer and checks what the user
 * sees: the cards, the toasts and the page on top. Each case calls `openOrders` first; `cards()`
 * then queries the document afresh, so it sees only what is rendered at that moment.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'

const line = (itemName: string, specDetails = '') => ({ itemImage: `https://pics.test/${itemName}.svg`, itemName, specDetails })
/**
 * The cases address cards by index, so the order of these rows matters. They vary the id (number,
 * text, absent), include an order without goods, and use a status that has no label.
 */
const ORDERS = [
  { orderId: 41, shopName: '福田会展店', status: 2, proOrderSc2ChildList: [line('港式柠檬茶', '大杯,少糖'), line('矿泉水')] },
  { orderId: '42', shopName: '南山科技园店', status: 4, proOrderSc2ChildList: [line('薯片', '番茄味')] },
  { orderId: 43, shopName: '罗湖东门店', status: 9, proOrderSc2ChildList: [] },
  { shopName: '福田会展店', status: 3, proOrderSc2ChildList: [line('鲜切果盘', '大份')] },
]

async function openOrders(answer: { code: number; msg?: string; rows?: object[] } = { code: 200, rows: ORDERS }) {
  const h = createHarness({ token: 'tok' })
  // The answer is registered before the page opens, because opening it already sends the read.
  h.server.on('proordersc2/listByMaster', answer)
  await h.open('pagesCopy/user/orderFood')
  return h
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid=shop-order]')]

describe('shop orders', () => {
  it('shows each order with its store, its state in green and its goods', async () => {
    const h = await openOrders()
    expect(h.server.calls('proordersc2/listByMaster')).toEqual([{}])
    // Status 2 reads 制作中, 3 待取货 and 4 已完成; the unlisted 9 leaves the label empty instead of
    // showing the number.
    expect(cards().map((c) => [c.querySelector('.card__shop')!.textContent, c.querySelector('.card__status')!.textContent])).toEqual([
      ['福田会展店', '制作中'],
      ['南山科技园店', '已完成'],
      ['罗湖东门店', ''],
      ['福田会展店', '待取货'],
    ])
    expect(cards()[0].textContent?.replace(/\s+/g, '')).toBe('福田会展店制作中港式柠檬茶大杯,少糖矿泉水')
    expect(cards()[0].querySelectorAll('img')).toHaveLength(2)
  })

  it.each([
    [0, 'pagesCopy/user/orderDetail?id=41'],
    [1, 'pagesCopy/user/orderDetail?id=42'],
  ])('card %i opens the order detail', async (index, url) => {
    const h = await openOrders()
    await h.click(cards()[index])
    expect(h.topUrl).toBe(url)
  })

  it('a card without an order to open stays where it is', async () => {
    const h = await openOrders()
    // Card 3 is the row without an `orderId`, so there is no detail to open.
    await h.click(cards()[3])
    expect(h.topPath).toBe('pagesCopy/user/orderFood')
  })

  it('is fetched again on every show', async () => {
    const h = await openOrders()
    await h.click(cards()[0])
    await h.nav.back(1)
    await h.settle()
    // One read comes from opening the page, the second from returning to it.
    expect(h.server.calls('proordersc2/listByMaster')).toHaveLength(2)
  })

  it('shows an empty answer as no orders, and a refusal as its message', async () => {
    const h = await openOrders({ code: 200, rows: [] })
    expect(cards()).toHaveLength(0)
    expect(h.platform.toasts).toEqual([])
    const refused = await openOrders({ code: 500, msg: '系统繁忙' })
    expect(refused.platform.toasts).toEqual(['系统繁忙'])
  })
})
