// Money moves only when the user means it: a back step on the recharge's payment question sends
// nothing, and a double tap on the points checkout's "去付款" buys once.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { newPhone, screen, signIn, useJourney, waitForScreen } from './harness'

/**
 * Filled by the before hook that useJourney registers, so env.sandbox and env.browser may be read
 * only once the tests run, never while the module loads. Both tests share this one sandbox and its
 * database, which is why each reads its starting balance or points instead of assuming a figure.
 */
const env = useJourney()

/** Bodies of the requests the page sends to `path`, as they go out. */
function watch(page: Page, path: string): string[] {
  // The array is returned empty and filled later by the listener, so watch has to be called before
  // the tap it observes, and callers look at the same array again after it. A request without a
  // body is recorded as '', so it still counts.
  const sent: string[] = []
  page.on('request', (r) => r.url().endsWith(`/${path}`) && sent.push(r.postData() ?? ''))
  return sent
}

/**
 * Asks the server and not the screen, so a page that shows a wrong or stale total cannot satisfy
 * the check.
 */
const points = async (token: string) => (await env.sandbox.api<{ data: { points: number } }>('prouser/getById', {}, token)).data.points

describe('money moves once, and only when meant', () => {
  it('a back step on the recharge\'s "请选择支付方式" sends no top-up; choosing a way afterwards still does', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    const token = await signIn(page, env.sandbox)
    const balance = await env.sandbox.balance(token)
    const topUps = watch(page, 'prouser/topPrice')

    await page.goto('/#/pages/user/user')
    await waitForScreen(page, 'pages/user/user')
    await screen(page).getByRole('button', { name: '我的钱包' }).click()
    await waitForScreen(page, 'pagesCopy/user/wallet')
    // The wallet pads to two decimals while the recharge screen prints the bare number: a balance
    // of 7.5 is expected as ￥7.50 here and as 余额：7.5 there.
    await screen(page)
      .getByTestId('wallet-balance')
      .getByText(`￥${balance.toFixed(2)}`)
      .waitFor()
    await screen(page).getByRole('button', { name: '充值' }).click()
    await waitForScreen(page, 'pagesCopy/user/invest')
    const invest = screen(page)
    await invest.getByText(`余额：${balance}`).waitFor()
    await invest.getByPlaceholder('请输入充值金额').click()
    const keys = page.getByTestId('number-pad')
    // Pressed one after the other, so the digits join to 50, the amount the payment sheet and the
    // final balance are checked against.
    for (const key of ['5', '0']) await keys.getByRole('button', { name: key, exact: true }).click()
    await keys.getByTestId('pad-confirm').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('请选择支付方式').waitFor()

    // The step back has to close the question alone. The recharge screen must remain on top with
    // the amount still entered, because the same confirm key is pressed again below.
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    // That something was not sent has no event to wait for. The pause gives a wrongly triggered
    // top-up time to show in topUps before the list is compared with an empty one.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    await waitForScreen(page, 'pagesCopy/user/invest')
    assert.deepEqual(topUps, [])
    assert.equal(await page.getByTestId('sandbox-payment').count(), 0)

    // the question asked again, and answered with a button, tops up
    await keys.getByTestId('pad-confirm').click()
    await dialog.getByRole('button', { name: '微信' }).click()
    const sheet = page.getByTestId('sandbox-payment')
    await sheet.getByText('金额：￥50').waitFor()
    // topUps has been collecting since before the first question, so a length of 1 covers both
    // rounds: nothing from the back step and one request from the button.
    assert.equal(topUps.length, 1)
    assert.equal(JSON.parse(topUps[0]).payMethod, 'wxapp')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').waitFor()
    await waitForScreen(page, 'pagesCopy/user/wallet')
    // Back on the wallet the new balance must be shown without a reload: 100 before would read
    // ￥150.00 now.
    await screen(page)
      .getByTestId('wallet-balance')
      .getByText(`￥${(balance + 50).toFixed(2)}`)
      .waitFor()
  })

  it('a double tap on the points checkout\'s "去付款" creates and pays one order, and the mall shows the points left', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    const token = await signIn(page, env.sandbox)
    // The checkout needs an address to choose, so one is added through the API. Its name is what
    // the address card is searched for later.
    const added = await env.sandbox.api<{ code: number }>(
      'proaddress/add',
      { name: '王先生', phone: '13912345678', position: '广东省,深圳市,南山区', dePosition: '科技园1号', def: 1, id: '' },
      token,
    )
    assert.equal(added.code, 200)
    const before = await points(token)
    // Creating and paying are separate requests and are counted separately, since a double tap
    // could repeat either one.
    const created = watch(page, 'proscorder/createFromProduct')
    const paid = watch(page, 'proscorder/payOrder')

    await page.goto('/#/pagesCopy/user/scoreShop')
    await waitForScreen(page, 'pagesCopy/user/scoreShop')
    // The match is exact because a plain text search for 100 would also be met by 1000.
    await screen(page).getByTestId('points').getByText(String(before), { exact: true }).waitFor()
    await screen(page).getByTestId('goods').first().click()
    await waitForScreen(page, 'pagesCopy/user/goodsDetail')
    await screen(page).getByRole('button', { name: '立即购买' }).click()
    await page.getByTestId('buy-sheet').getByRole('button', { name: '立即购买' }).click()
    await waitForScreen(page, 'pagesCopy/user/confirmOrder')
    await screen(page).getByTestId('address-card').click()
    await waitForScreen(page, 'pagesCopy/user/address')
    await screen(page).getByTestId('address').first().click()
    await waitForScreen(page, 'pagesCopy/user/confirmOrder')
    await screen(page).getByTestId('address-card').getByText('王先生').waitFor()
    // Keeps the digits only, so "1,200" becomes 1200. Empty text turns into 0, which the next
    // check rejects, as it does a price above the points held.
    const total = Number(((await screen(page).locator('.bar__total b').textContent()) ?? '').replace(/\D/g, ''))
    assert.ok(total > 0 && total <= before)

    // the checkout has settled in: the arriving screen's tap shield is gone
    await page.locator('[data-testid="tap-shield"]').waitFor({ state: 'detached' })
    // The tap position is taken once, as plain coordinates. A locator's click would wait for the
    // button to be ready again, and the second tap must land whatever the first one has started.
    // The box is null for an invisible button.
    const box = await screen(page).getByRole('button', { name: '去付款' }).boundingBox()
    assert.ok(box)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(80)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)

    await waitForScreen(page, 'pagesCopy/user/scoreShop')
    assert.equal(created.length, 1)
    assert.equal(paid.length, 1)
    // One purchase takes the total off once: 1000 points and a price of 300 leave 700, while a
    // second payment would leave 400.
    assert.equal(await points(token), before - total)
    await screen(page)
      .getByTestId('points')
      .getByText(String(before - total), { exact: true })
      .waitFor()
  })
})
