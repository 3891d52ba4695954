// Every question and every paying control of the shop, the recharge and the points mall: what each
// answer of a dialog does, and that a double tap pays once while a retry after a failure still pays.
import { describe, expect, it } from 'vitest'
import type { ApiPath } from '@/records/endpoints'
import { emit } from '@/common/events'
import { setTransport } from '@/common/request'
import type { ModalAnswer } from '@/platform'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

/**
 * The same store answers both the store list and the lookup by room, so the shop opens on it with
 * or without a `scene` in the address.
 */
const STORE = { shopId: 3, title: '福田会展店', carouselImages: '' }
const LINE = { id: 1, itemName: '港式柠檬茶', itemImage: 'https://pics.test/t.svg', specChilds: '中杯', price: 12.5, nums: 2 }
const WECHAT = { appId: 'wx', nonceStr: 'n', mchId: 'm', prepayId: 'p', timeStamp: '1', sign: 's' }

/**
 * Must run before the screen is opened, as `shopAt` does, because the first loads already need
 * these answers.
 */
function scriptShop(h: Harness) {
  h.server.on('proshop/list', { code: 200, rows: [STORE] })
  h.server.on('proshop/getByRoomId', { code: 200, data: STORE })
  h.server.on('proshopsc2item/listShopCategory', { code: 200, rows: [{ id: 11, name: '饮料' }] })
  h.server.on('proshopsc2item/list', { code: 200, rows: [] })
  h.server.on('proshopsc2shopping/list', { code: 200, rows: [LINE] })
  h.server.on('prouser/getById', { code: 200, data: { userId: 9, nickName: '麻友小陈', points: 1200, balancePrice: 500 } })
  h.server.on('procoupon/list', { code: 200, rows: [{ id: 31, name: '4小时积分兑换券', image: 'https://pics.test/c.svg', points: 800 }] })
  h.server.on('procoupon/payCouponPoints', { code: 200, msg: '兑换成功' })
  // The reply follows the way of paying: the number 0 is settled at once with code 200, 'wxapp'
  // gets 201 with the pay parameters in `data`, and anything else gets 201 with an `orderInfo`
  // string. The comparison is strict, so the text '0' would land in the last branch.
  h.server.on('proordersc2/payOrderShopping', (body) =>
    body.payWay === 0
      ? { code: 200, msg: '支付成功' }
      : body.payWay === 'wxapp'
        ? { code: 201, msg: '请完成支付', data: WECHAT }
        : { code: 201, msg: '请完成支付', orderInfo: 'charge=1' },
  )
}

/**
 * Matches the whole trimmed label, not a part of it. When nothing matches the result is undefined
 * in spite of the `!`, and the failure shows up at the click.
 */
const sideEntry = (h: Harness, name: string) => [...h.screen().querySelectorAll<HTMLElement>('.side__entry')].find((e) => e.textContent?.trim() === name)!
const payWay = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-testid=pay-choice] .choice__way')].find((b) => b.textContent?.trim() === text)!
const pad = () => document.querySelector<HTMLElement>('[data-testid=number-pad]')!

async function shopAt(url: string) {
  const h = createHarness({ token: 'tok' })
  scriptShop(h)
  await h.open(url)
  return h
}

/** The shop's payment choice open over a cart of one line. */
async function shopChoice() {
  // Stops with the choice open and nothing paid, so the tap on a way of paying is the first
  // request to the order path.
  const h = await shopAt('pages/orderFood/orderFood')
  await h.click(h.screen().querySelector<HTMLElement>('.shop__bar-slot [data-testid=cart-bar]')!)
  await h.click(h.find('去结算', document.querySelector<HTMLElement>('[data-testid=cart-popup]')!)!)
  return h
}

async function shopPoints() {
  const h = await shopAt('pages/orderFood/orderFood')
  await h.click(sideEntry(h, '积分'))
  return h
}

/** The recharge with 10 typed on its keyboard. */
async function recharge() {
  const h = createHarness({ token: 'tok' })
  h.server.on('prouser/getById', { code: 200, data: { userId: 9, balancePrice: 500 } })
  h.server.on('home/info', { code: 200, data: { rich13: '' } })
  // Both ways answer 200 here; they differ only in whether `data` or `orderInfo` comes back.
  h.server.on('prouser/topPrice', (body) => (body.payMethod === 'wxapp' ? { code: 200, msg: '', data: WECHAT } : { code: 200, msg: '', orderInfo: 'charge=2' }))
  await h.open('pagesCopy/user/invest')
  await h.click(h.input('请输入充值金额'))
  // The keys are tapped in order, which makes the text '10' that the dialog cases expect as
  // `price`.
  for (const key of ['1', '0']) await h.click(h.find(key, pad())!)
  return h
}
/**
 * The search is limited to the card because the number pad has a "充值" of its own, which the paying
 * controls test separately.
 */
const rechargeButton = (h: Harness) => h.find('充值', h.screen().querySelector<HTMLElement>('.invest__card')!)!

/** The points checkout with an address chosen. */
async function checkout() {
  const h = createHarness({ token: 'tok' })
  h.server.on('proscproduct/getById', { code: 200, data: { id: 5, name: '竹制骰子套装', points: 100 } })
  // The checkout pays in two requests: this one creates the order and returns its id, and the next
  // one pays it.
  h.server.on('proscorder/createFromProduct', { code: 200, msg: '下单成功', data: { orderId: 88 } })
  h.server.on('proscorder/payOrder', { code: 200, msg: '兑换成功' })
  await h.open('pagesCopy/user/confirmOrder?id=5&num=4')
  // Sent once the screen is open, so that it is there to hear the event.
  emit('choseAddress', { id: 31, name: '王先生' })
  await h.settle()
  return h
}

describe('dialog answers', () => {
  // In order: the question, the answer given, how to reach the screen, the tap that asks, and the
  // check afterwards.
  type Case = [string, ModalAnswer, () => Promise<Harness>, (h: Harness) => Promise<void>, (h: Harness) => void]
  const switchStore = (h: Harness) => h.click('更多商店')
  const trade = (h: Harness) => h.click('兑换')
  const charge = (h: Harness) => h.click(rechargeButton(h))
  const stays = (path: string) => (h: Harness) => expect(h.topPath).toBe(path)
  const nothingSent = (path: ApiPath) => (h: Harness) => expect(h.server.calls(path)).toEqual([])
  // Each question is given all three answers, because 'cancel' and 'dismissed' are not always
  // alike. In the recharge 'cancel' picks 'zfb' and still charges, while 'dismissed' must send
  // nothing. Treating the two as one would charge a user who only closed the question.
  const cases: Case[] = [
    ['the lobby question of "更多商店"', 'confirm', () => shopAt('pages/orderFood/orderFood?scene=7'), switchStore, stays('pagesCopy/index/choseStore')],
    ['the lobby question of "更多商店"', 'cancel', () => shopAt('pages/orderFood/orderFood?scene=7'), switchStore, stays('pages/orderFood/orderFood')],
    ['the lobby question of "更多商店"', 'dismissed', () => shopAt('pages/orderFood/orderFood?scene=7'), switchStore, stays('pages/orderFood/orderFood')],
    ['"确定要兑换吗？"', 'confirm', shopPoints, trade, (h) => expect(h.server.calls('procoupon/payCouponPoints')).toEqual([{ id: 31 }])],
    ['"确定要兑换吗？"', 'cancel', shopPoints, trade, nothingSent('procoupon/payCouponPoints')],
    ['"确定要兑换吗？"', 'dismissed', shopPoints, trade, nothingSent('procoupon/payCouponPoints')],
    [
      'the recharge\'s "请选择支付方式"',
      'confirm',
      recharge,
      charge,
      (h) => expect(h.server.calls('prouser/topPrice')).toEqual([{ price: '10', userId: 9, payMethod: 'wxapp' }]),
    ],
    [
      'the recharge\'s "请选择支付方式"',
      'cancel',
      recharge,
      charge,
      (h) => expect(h.server.calls('prouser/topPrice')).toEqual([{ price: '10', userId: 9, payMethod: 'zfb' }]),
    ],
    [
      'the recharge\'s "请选择支付方式"',
      'dismissed',
      recharge,
      charge,
      (h) => {
        expect(h.server.calls('prouser/topPrice')).toEqual([])
        expect(h.platform.payments).toEqual([])
      },
    ],
  ]

  it.each(cases)('%s answered %s', async (_dialog, answer, open, ask, expectation) => {
    const h = await open()
    // Queued before the tap, so the answer is waiting when the question comes up.
    h.platform.modalAnswers.push(answer)
    await ask(h)
    // Shows that the question was really asked. Without it, the cases expecting no request would
    // also pass if the tap did nothing.
    expect(h.platform.modals).toHaveLength(1)
    expectation(h)
  })

  it('a room kept by cancelling or dismissing the lobby question still goes with the order', async () => {
    const h = await shopAt('pages/orderFood/orderFood?scene=7')
    // One answer for each of the two taps below, used in this order.
    h.platform.modalAnswers.push('cancel', 'dismissed')
    await h.click('更多商店')
    await h.click('更多商店')
    await h.click(h.screen().querySelector<HTMLElement>('.shop__bar-slot [data-testid=cart-bar]')!)
    await h.click(h.find('去结算', document.querySelector<HTMLElement>('[data-testid=cart-popup]')!)!)
    await h.click(payWay('余额'))
    // The room comes from `scene=7` in the address, hence text and not a number. The rest of the
    // order is left open.
    expect(h.server.calls('proordersc2/payOrderShopping')[0]).toMatchObject({ roomId: '7' })
  })
})

/** Every answer takes 300 ms, so a second tap 80 ms after the first comes before it. */
function slowServer(h: Harness) {
  // Call it after the screen is open, so the opening loads stay quick and only the payment is
  // slowed.
  setTransport(async (url, init) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    return h.server.transport(url, init)
  })
}

describe('paying controls', () => {
  // In order: the control's name, how to reach it, the tap, and the path whose calls are counted.
  type Control = [string, () => Promise<Harness>, (h: Harness) => Promise<void>, ApiPath]
  const controls: Control[] = [
    ['the shop\'s "余额"', shopChoice, (h) => h.click(payWay('余额')), 'proordersc2/payOrderShopping'],
    ['the shop\'s "微信"', shopChoice, (h) => h.click(payWay('微信')), 'proordersc2/payOrderShopping'],
    ['the shop\'s "支付宝"', shopChoice, (h) => h.click(payWay('支付宝')), 'proordersc2/payOrderShopping'],
    ['the shop\'s "兑换"', shopPoints, (h) => h.click('兑换'), 'procoupon/payCouponPoints'],
    ['the recharge\'s "充值"', recharge, (h) => h.click(rechargeButton(h)), 'prouser/topPrice'],
    ['the recharge keyboard\'s "充值"', recharge, (h) => h.click(pad().querySelector<HTMLElement>('[data-testid=pad-confirm]')!), 'prouser/topPrice'],
    ['the points checkout\'s "去付款"', checkout, (h) => h.click('去付款'), 'proscorder/createFromProduct'],
  ]

  it.each(controls)('%s tapped twice 80 ms apart pays once', async (_control, open, tap, path) => {
    const h = await open()
    slowServer(h)
    await tap(h)
    await h.advance(80)
    await tap(h)
    // Long enough for everything to arrive. A wrongly sent second payment would reach the server
    // about 380 ms after the first tap, and the checkout's two requests need about 600 ms, so both
    // would be counted below.
    await h.advance(3000)
    expect(h.server.calls(path)).toHaveLength(1)
    // one question and at most one pay sheet for the one call
    expect(h.platform.modals.length).toBeLessThanOrEqual(1)
    expect(h.platform.payments.length).toBeLessThanOrEqual(1)
    // The checkout could create one order and still pay it twice, so its second request is counted
    // too.
    if (path === 'proscorder/createFromProduct') expect(h.server.calls('proscorder/payOrder')).toHaveLength(1)
  })

  const failures = [
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['no answer', FAIL],
  ] as const
  // Crosses the seven controls with the two failures, giving fourteen tests.
  it.each(controls.flatMap(([name, open, tap, path]) => failures.map(([what, reply]) => [name, what, open, tap, path, reply] as const)))(
    '%s after %s pays on the next tap',
    async (_control, _what, open, tap, path, reply) => {
      const h = await open()
      // The number of calls before the first tap, so that only the two taps are measured.
      const answer = h.server.calls(path).length
      // The first call gets the failure and the next the success. That success carries both `data`
      // and `orderInfo`, so it suits each way of paying. `??` keeps the balance's payWay of 0,
      // giving 'charge-0', where `||` would have passed over it.
      h.server.sequence(
        path,
        reply as never,
        ((body: Record<string, unknown>) =>
          path === 'proscorder/createFromProduct'
            ? { code: 200, msg: '', data: { orderId: 88 } }
            : { code: 200, msg: '', data: WECHAT, orderInfo: `charge-${String(body.payWay ?? body.payMethod ?? '')}` }) as never,
      )
      await tap(h)
      await h.advance(2000)
      await tap(h)
      // A guard against double taps that stayed set after the failure would swallow the second tap
      // and leave this at one more call instead of two.
      expect(h.server.calls(path)).toHaveLength(answer + 2)
    },
  )
})
