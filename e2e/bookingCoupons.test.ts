/*
 * Buys a coupon package twice through the simulated WeChat sheet, paying the first time and
 * cancelling the second. One helper takes the page from the pay button to the open sheet and
 * returns the charge id, which is then looked up at the sandbox server. Coupons and balance are
 * read from the server before the first purchase, and the checks at the end of both compare
 * against those readings, so the two purchases have to run in this order.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeNotice, fixClock, newPhone, screen, signIn, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()

interface Charge {
  id: string
  amount: number
  subject: string
  status: string
}

/**
 * Asks the sandbox itself rather than the page. Any answer but 200 fails here with the charge id
 * in the message, before a missing status could confuse a later check.
 */
async function chargeOf(id: string): Promise<Charge> {
  const res = await fetch(`${env.sandbox.url}/sandbox/pay/charge?id=${encodeURIComponent(id)}`)
  assert.equal(res.status, 200, `charge ${id}`)
  return (await res.json()) as Charge
}

/** "立即支付" → "微信": resolves with the charge the server opened once the env.sandbox sheet shows it. */
async function startWechatPurchase(page: Page): Promise<{ chargeId: string; sheet: ReturnType<Page['getByTestId']> }> {
  await screen(page).getByRole('button', { name: '立即支付' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.getByText('请选择支付方式').waitFor()
  // The wait is set up before the click that causes the request; started afterwards, it could miss
  // a quick answer and hang until its timeout.
  const answer = page.waitForResponse((r) => r.url().endsWith('/procoupon/payCoupon'))
  await dialog.getByRole('button', { name: '微信' }).click()
  const body = (await (await answer).json()) as { code: number; data?: { prepayId?: string } }
  assert.equal(body.code, 200)
  // A missing prepayId becomes an empty string and fails the next assertion, so callers get a
  // usable id or none at all.
  const chargeId = body.data?.prepayId ?? ''
  assert.ok(chargeId, 'a WeChat charge id')
  const sheet = page.getByTestId('sandbox-payment')
  await sheet.getByText('模拟支付 · 微信支付').waitFor()
  return { chargeId, sheet }
}

describe('buying a coupon package', () => {
  it('pays a package through the WeChat sheet and holds its coupon; a cancelled second purchase charges nothing', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    await fixClock(page, env.sandbox, tomorrowAt(13, 10))
    const token = await signIn(page, env.sandbox)
    type Held = { id: number; name: string }
    // Each call asks the server again, so the lists before and after a purchase are separate
    // readings.
    const held = async () => (await env.sandbox.api<{ rows: Held[] }>('procoupon/listByUser', {}, token)).rows
    const balance = () => env.sandbox.balance(token)
    const heldBefore = await held()
    const balanceBefore = await balance()

    await page.goto('/#/pages/index/index')
    await waitForScreen(page, 'pages/index/index')
    await closeNotice(page)
    await screen(page).getByTestId('store-card').waitFor()
    await screen(page).getByTestId('coupons-tile').click()
    await waitForScreen(page, 'pagesCopy/index/coupons')
    const pack = screen(page).getByTestId('package').first()
    const name = (await pack.getAttribute('aria-label')) ?? ''
    assert.ok(name)
    await pack.click()

    await waitForScreen(page, 'pagesCopy/index/couponsDetail')
    await screen(page).locator('.row__value', { hasText: name }).waitFor()
    // The sheet prints the amount as a plain number, hence the later Number(): a bar reading
    // ￥19.90 gives "19.90" here and is looked for as ￥19.9 in the sheet.
    const price = ((await screen(page).locator('.bar__price').textContent()) ?? '').replace('￥', '')
    assert.ok(Number(price) > 0, price)

    const paid = await startWechatPurchase(page)
    await paid.sheet.getByText(`金额：￥${Number(price)}`).waitFor()
    await paid.sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').waitFor()
    await waitForScreen(page, 'pagesCopy/index/coupons')
    assert.equal((await chargeOf(paid.chargeId)).status, 'paid')
    // Compared by id, so a coupon of the same name that the user held before does not count as
    // gained.
    const gained = (await held()).filter((c) => !heldBefore.some((b) => b.id === c.id))
    assert.deepEqual(
      gained.map((c) => c.name),
      [name],
    )

    await screen(page).getByTestId('package').first().click()
    await waitForScreen(page, 'pagesCopy/index/couponsDetail')
    await screen(page).locator('.row__value', { hasText: name }).waitFor()
    const cancelled = await startWechatPurchase(page)
    await cancelled.sheet.getByRole('button', { name: '取消' }).click()
    await page.getByText('支付失败').waitFor()
    await cancelled.sheet.waitFor({ state: 'detached' })
    // Cancelling leaves the charge unpaid but still on record, so the expected status is pending.
    assert.equal((await chargeOf(cancelled.chargeId)).status, 'pending')
    // the detail stays where it was
    await waitForScreen(page, 'pagesCopy/index/couponsDetail')
    // The one extra coupon comes from the paid purchase. The balance matches its first reading
    // because neither purchase draws on it.
    assert.equal((await held()).length, heldBefore.length + 1)
    assert.equal(await balance(), balanceBefore)
  })
})
