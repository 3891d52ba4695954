// Screens arriving as on a phone: a double tap never lands on the screen it opens, and a screen
// whose code comes slowly still gets what was handed to it.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { drawn, fixClock, newPhone, screen, signIn, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()

const shieldGone = (page: Page) => page.locator('[data-testid="tap-shield"]').waitFor({ state: 'detached' })

describe('screens arriving', () => {
  for (const [motion, roomId] of [
    ['reduce', 1],
    ['no-preference', 2],
  ] as const) {
    it(`holds the second tap of a double tap on "立即支付" off the payment screen (motion: ${motion})`, async () => {
      const { page } = await newPhone(env.browser, env.sandbox)
      await page.emulateMedia({ reducedMotion: motion })
      await fixClock(page, env.sandbox, tomorrowAt(13, 10))
      const token = await signIn(page, env.sandbox)
      const balanceBefore = await env.sandbox.balance(token)
      const payCalls: string[] = []
      page.on('request', (r) => r.url().endsWith('/proorder/payOrder') && payCalls.push(r.postData() ?? ''))

      await page.goto(`/#/pagesCopy/index/confirmOrder?id=${roomId}&isBind=0&zjId=`)
      await waitForScreen(page, 'pagesCopy/index/confirmOrder')
      await screen(page).getByText('时长:4小时').waitFor()
      const box = await screen(page).getByRole('button', { name: '立即支付' }).boundingBox()
      assert.ok(box)
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2

      await page.mouse.click(x, y)
      await page.locator('section.page[data-path="pagesCopy/index/pay"]').waitFor({ state: 'attached' })
      // the payment screen covers the point already (drawn at once, or most of the way in), beneath the shield
      await page.waitForFunction(
        ([px, py]) =>
          document
            .elementsFromPoint(px, py)
            .find((el) => el.closest('section.page'))
            ?.closest('section.page')
            ?.getAttribute('data-path') === 'pagesCopy/index/pay',
        [x, y],
      )
      await page.mouse.click(x, y)

      await shieldGone(page)
      await waitForScreen(page, 'pagesCopy/index/pay')
      // where the second tap fell is the payment screen's own button now
      const under = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.textContent?.trim(), [x, y])
      assert.equal(under, '立即支付')
      await drawn(page)
      assert.deepEqual(payCalls, [])
      assert.equal(await env.sandbox.balance(token), balanceBefore)

      // once it has arrived, the screen takes taps as usual
      await screen(page).getByRole('button', { name: '立即支付' }).click()
      await waitForScreen(page, 'pagesCopy/user/orderDetail')
      assert.equal(payCalls.length, 1)
      assert.ok((await env.sandbox.balance(token)) < balanceBefore)
    })
  }

  it('hands the chosen coupon to room selection whose code arrives late', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    await fixClock(page, env.sandbox, tomorrowAt(13, 10))
    const token = await signIn(page, env.sandbox)
    const { rows: held } = await env.sandbox.api<{ rows: { name: string; shopId: number }[] }>('procoupon/listByUser', { shopId: '' }, token)
    assert.ok(held.length > 0, 'the demo user holds coupons')

    // room selection's code is held until the coupon has been handed over
    let delayed = 0
    let arrive = () => {}
    const codeHeld = new Promise<void>((resolve) => (arrive = resolve))
    const asked = page.waitForRequest(/\/assets\/ChooseRoom-[^/]*\.js$/)
    await page.route(/\/assets\/ChooseRoom-[^/]*\.js$/, async (route) => {
      delayed++
      await codeHeld
      await route.continue()
    })
    await page.goto('/#/pagesCopy/index/choseCoupon?index=1')
    await waitForScreen(page, 'pagesCopy/index/choseCoupon')
    const card = screen(page).getByTestId('coupon-card').first()
    const name = (await card.locator('.ticket__name').textContent())?.trim() ?? ''
    await card.getByRole('button', { name: '立即使用' }).click()
    await asked
    await drawn(page)
    arrive()

    await waitForScreen(page, 'pagesCopy/index/choseRoom')
    assert.equal(delayed, 1)
    await screen(page).getByTestId('coupon-row').locator('.coupon-row__name', { hasText: name }).waitFor()
  })
})
