/*
 * Plays one customer's visit to the shop in a browser: goods ordered to a running room and paid by
 * WeChat, then a wallet top-up by Alipay, then a room order opened for payment. The steps form one
 * chain: the goods attach to the room order created at the start, and the balance read at the
 * start is the baseline for the later balance checks. Screens are checked for what the customer
 * sees, while the sandbox is asked directly for charges and balances, so a screen that merely
 * claims success does not pass.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { fixClock, newPhone, screen, signIn, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()

/** Seeded rooms of the first store: 清风小包 is booked for the journey, 星河大包 is booked and left to pay. */
const ROOM = { booked: 1, toPay: 3 }

const queryOf = (url: string) => new URL(url.replace('#/', '')).searchParams
const pad = (n: number) => String(n).padStart(2, '0')
/** A slot id as the sandbox names it: r<roomId>-<yyyymmddHHMM> of local time. */
const slotId = (roomId: number, at: Date) =>
  `r${roomId}-${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}`

interface Charge {
  id: string
  amount: number
  status: string
}

/**
 * Reads the charge as the sandbox recorded it, by the prepayId that the payment answer returned.
 */
async function chargeOf(id: string): Promise<Charge> {
  const res = await fetch(`${env.sandbox.url}/sandbox/pay/charge?id=${encodeURIComponent(id)}`)
  return (await res.json()) as Charge
}

/** The item's plus, then its options in the pop-up, then "加入购物车"; waits until the pop-up has closed. */
async function addToCart(page: Page, item: string, options: string[] = []) {
  await screen(page)
    .getByRole('button', { name: '选择' + item })
    .click()
  const popup = page.getByTestId('options-popup')
  await popup.getByText(item).waitFor()
  for (const option of options) await popup.getByRole('button', { name: option }).click()
  // The wait starts before the click, so a quick answer cannot slip past, and it is awaited only
  // after the click that causes it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/proshopsc2shopping/add'))
  await popup.getByRole('button', { name: '加入购物车' }).click()
  // A refusal can come with HTTP 200 too, so the code inside the body is what tells success.
  assert.equal(((await (await answer).json()) as { code: number }).code, 200)
  await popup.waitFor({ state: 'hidden' })
}

describe('the store shop and the wallet', () => {
  it('orders goods to a booked room, pays them by WeChat, finds the order; tops up 100 by Alipay and sees it on the payment screen', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    const now = tomorrowAt(13, 10)
    await fixClock(page, env.sandbox, now)
    const token = await signIn(page, env.sandbox)
    const balanceBefore = await env.sandbox.balance(token)

    // a booked and paid room that has started
    const start = new Date(now)
    // 13:10 becomes 13:00, so the four-hour order runs until 17:00 and is in progress at the fixed
    // clock.
    start.setMinutes(0)
    const { data: booked } = await env.sandbox.test<{ data: { orderId: number } }>('order', {
      phone: '13800138000',
      roomId: ROOM.booked,
      start: start.getTime(),
      hours: 4,
    })

    // the room's code, scanned: the shop tab of that room's store
    await page.goto(`/#/pages/orderFood/orderFood?scene=${ROOM.booked}`)
    await waitForScreen(page, 'pages/orderFood/orderFood')
    await page.getByRole('tab', { name: '商店', selected: true }).waitFor()
    const shop = screen(page)
    await shop.getByTestId('store-title').getByText('福田会展店', { exact: false }).waitFor()
    await shop.getByTestId('user-block').waitFor()

    await addToCart(page, '冰镇可乐')
    await shop.locator('.side__entry', { hasText: '零食' }).click()
    await addToCart(page, '薯片', ['番茄味'])
    // Scoped to the shop's own slot, because the cart pop-up holds a bar with the same test id.
    const bar = shop.locator('.shop__bar-slot').getByTestId('cart-bar')
    await bar.getByTestId('cart-count').getByText('2').waitFor()
    await bar.getByText('￥ 12.3').waitFor()

    await bar.click()
    const cart = page.getByTestId('cart-popup')
    const chips = cart.getByTestId('cart-line').filter({ hasText: '薯片' })
    await chips.getByText('番茄味').waitFor()
    await chips.getByRole('button', { name: '增加' }).click()
    await chips.getByTestId('nums').getByText('2').waitFor()
    await cart.getByText('共3件商品').waitFor()
    // One more bag of chips raises the total from 12.3 to 21.1, so chips cost 8.8 and the cola
    // 3.5: 3.5 + 2 × 8.8 = 21.1.
    await cart.getByTestId('cart-bar').getByText('￥ 21.1').waitFor()

    await cart.getByRole('button', { name: '去结算' }).click()
    const choice = page.getByTestId('pay-choice')
    await choice.getByText('选择支付方式').waitFor()
    const answer = page.waitForResponse((r) => r.url().endsWith('/proordersc2/payOrderShopping'))
    await choice.getByRole('button', { name: '微信' }).click()
    const paid = (await (await answer).json()) as { code: number; data: { prepayId: string } }
    // Nothing is paid yet at this point: the answer carries a prepayId, and the payment sheet
    // still has to be confirmed.
    assert.equal(paid.code, 201)
    const sheet = page.getByTestId('sandbox-payment')
    await sheet.getByText('模拟支付 · 微信支付').waitFor()
    await sheet.getByText('金额：￥21.1').waitFor()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').waitFor()
    await choice.waitFor({ state: 'hidden' })
    await cart.getByTestId('cart-bar').getByText('￥ 0').waitFor()
    assert.deepEqual(await chargeOf(paid.data.prepayId).then((c) => [c.amount, c.status]), [21.1, 'paid'])
    // The goods were paid through WeChat, so the wallet must be untouched; this also keeps
    // balanceBefore valid as the baseline for the top-up.
    assert.equal(await env.sandbox.balance(token), balanceBefore)

    // the order among the shop orders, linked to the room's order
    await page.mouse.click(10, 10)
    // The click in the corner lands outside the cart and closes it; the next button is pressed
    // only once the pop-up is out of the way.
    await cart.waitFor({ state: 'hidden' })
    await shop.getByRole('button', { name: '我的订单' }).click()
    await waitForScreen(page, 'pagesCopy/user/orderFood')
    const card = screen(page).getByTestId('shop-order').first()
    await card.getByText('制作中').waitFor()
    // The pattern also fixes the order of the text: store, status, then each item followed by its
    // chosen option.
    assert.match((await card.textContent()) ?? '', /福田会展店.*制作中.*冰镇可乐.*冰镇.*薯片.*番茄味/)
    await card.click()
    await waitForScreen(page, 'pagesCopy/user/orderDetail')
    // Opening the goods order leads to the room's order, which proves the link between them. Query
    // values are text, hence String.
    assert.equal(queryOf(page.url()).get('id'), String(booked.orderId))

    // back to the shop tab, and from its balance to the recharge
    await screen(page).getByRole('button', { name: '返回', exact: true }).click()
    await waitForScreen(page, 'pagesCopy/user/orderFood')
    await screen(page).getByRole('button', { name: '返回', exact: true }).click()
    await waitForScreen(page, 'pages/orderFood/orderFood')
    await shop.getByTestId('user-block').getByRole('button', { name: /余额/ }).click()
    await waitForScreen(page, 'pagesCopy/user/invest')
    const invest = screen(page)
    await invest.getByText(`余额：${balanceBefore}`).waitFor()
    await invest.getByPlaceholder('请输入充值金额').click()
    const keys = page.getByTestId('number-pad')
    // Digits go in through the app's own number pad. exact keeps '1' or '0' from matching a key
    // whose name merely contains that digit.
    for (const key of ['1', '0', '0']) await keys.getByRole('button', { name: key, exact: true }).click()
    assert.equal(await invest.getByPlaceholder('请输入充值金额').inputValue(), '100')
    await keys.getByTestId('pad-confirm').click()
    // Only the dialog on display counts; hidden ones may remain in the page.
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('请选择支付方式').waitFor()
    await dialog.getByRole('button', { name: '支付宝' }).click()
    const alipay = page.getByTestId('sandbox-payment')
    await alipay.getByText('模拟支付 · 支付宝').waitFor()
    await alipay.getByText('金额：￥100').waitFor()
    await alipay.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').waitFor()
    await waitForScreen(page, 'pages/orderFood/orderFood')
    // Asked of the sandbox and not of the screen: the top-up must have reached the account, with
    // exactly 100 added.
    assert.equal(await env.sandbox.balance(token), balanceBefore + 100)

    // a room order waiting for its payment shows the new balance
    const from = new Date(now)
    from.setHours(18, 0, 0, 0)
    // Nine half-hour steps with both ends included: i = 0 gives 18:00 and i = 8 adds 240 minutes
    // for 22:00, so the ids run from r3-<date>1800 to r3-<date>2200.
    const timeList = Array.from({ length: 9 }, (_, i) => slotId(ROOM.toPay, new Date(from.getTime() + i * 30 * 60 * 1000)))
    const verified = await env.sandbox.api<{ code: number; data: { orderId: number; price: string } }>(
      'proorder/verifyOrder',
      { roomId: ROOM.toPay, timeList },
      token,
    )
    assert.equal(verified.code, 200)
    // The payment screen takes its order from JSON in the data parameter; encoding keeps the
    // braces and quotes from breaking the address.
    const data = encodeURIComponent(JSON.stringify({ orderId: verified.data.orderId, price: verified.data.price }))
    await page.goto(`/#/pagesCopy/index/pay?data=${data}`)
    await waitForScreen(page, 'pagesCopy/index/pay')
    // The balance is part of the radio's label, so a start of 50 would have to read 余额 (￥150).
    await screen(page)
      .getByRole('radio', { name: `余额 (￥${balanceBefore + 100})` })
      .waitFor()
  })
})
