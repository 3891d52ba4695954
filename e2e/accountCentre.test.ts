/*
 * Walks the user centre in a browser and checks the results on screen and, where it matters, on
 * the sandbox server. The first test is one long journey whose steps depend on each other: the
 * points shown in the mall pay for the goods, the address created on the way goes onto the order,
 * and the token saved at login is used again after logout. The second deletes an account and shows
 * that its token stops working. The third stores one HTML string in three places and passes each
 * rendered result through expectHarmless.
 */
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { PAYLOADS } from '../src/components/richTextPayloads'
import { closeNotice, DEMO, newPhone, picturesSettled, ROOT, screen, signIn, useJourney, waitForScreen } from './harness'

const env = useJourney()

const PICTURE = join(ROOT, 'sandbox/seed-files/def/community.png')

/** A column item of the area picker, chosen as a tap on it would (items outside the window included). */
async function pickRegion(page: Page, names: string[]) {
  // Works through the columns from left to right, one name per column, then confirms and waits for
  // the popup to close so that it cannot cover the next tap.
  const popup = page.locator('.van-popup:visible')
  for (const [column, name] of names.entries()) {
    const items = popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item')
    await items.filter({ hasText: name }).first().dispatchEvent('click')
    // The choice in one column decides what the next one lists, so the item must be marked
    // selected before moving on: 深圳市 can be picked only once 广东省 is.
    await items.and(page.locator('.van-picker-column__item--selected')).filter({ hasText: name }).waitFor()
  }
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

/** What must survive: text, and pictures of the server. */
const HARMLESS = '<p>正常段落<b>加粗</b></p><img src="/prod-api/profile/upload/seed/goods-cup.jpg" alt="杯">'

/**
 * Checks rendered HTML from two sides: nothing in it ran or can run, and the ordinary content
 * survived. The second half matters because an empty box would pass the first. Returns what it
 * read, so that a caller can check more of the markup.
 */
async function expectHarmless(page: Page, root: string) {
  await picturesSettled(page)
  // Comes after picturesSettled because an image's onload or onerror handler runs only once that
  // image has loaded or failed. A handler that set __hit would show here.
  assert.equal(await page.evaluate(() => (window as { __hit?: number }).__hit), undefined, root)
  // Everything is read in one evaluate call, so all the checks below judge the same state of the
  // DOM.
  const left = await page
    .locator(root)
    .first()
    .evaluate((el) => ({
      html: el.innerHTML,
      forbidden: [...el.querySelectorAll('script, style, form, input, button, textarea, select, iframe, object, embed, link, meta, svg, math, base')].map(
        (n) => n.tagName,
      ),
      handlers: [...el.querySelectorAll('*')].some((n) => [...n.attributes].some((a) => a.name.startsWith('on'))),
      addresses: [...el.querySelectorAll('[href], [src]')].map((n) => n.getAttribute('href') ?? n.getAttribute('src') ?? ''),
      placed: [...el.querySelectorAll('*')].filter((n) => getComputedStyle(n).position !== 'static').map((n) => n.tagName),
    }))
  assert.deepEqual(left.forbidden, [], left.html)
  assert.equal(left.handlers, false, left.html)
  // Browsers drop tabs and line breaks inside an address and ignore leading spaces and control
  // characters. Stripping them first means that "java", a newline and "script:" is still caught as
  // javascript:.
  for (const address of left.addresses) assert.doesNotMatch(address.replace(/[\u0000-\u0020]/g, ''), /^(javascript|vbscript):/i, left.html)
  // An element with a position other than static could be laid over the rest of the app, so even
  // relative counts as a failure.
  assert.deepEqual(left.placed, [], 'nothing drawn out of its box')
  assert.ok(left.html.includes('正常段落'), 'the harmless part stays')
  // the app is still there to use
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).display), 'block')
  assert.equal(await page.locator('section.page:visible').first().isVisible(), true)
  return left
}

const back = (page: Page) => screen(page).getByRole('button', { name: '返回' }).first().click()

describe('the user centre', () => {
  it('logs in, edits the profile, buys in the points mall to a new address, finds the order and logs out', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    await page.goto('/#/pages/user/login')
    await waitForScreen(page, 'pages/user/login')
    await screen(page).getByTestId('agreement').click()
    await screen(page).getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await screen(page).getByPlaceholder('请输入密码').fill(DEMO.password)
    await screen(page).getByRole('button', { name: '登录' }).click()
    await waitForScreen(page, 'pages/index/index')
    // Kept for the server checks further down, because logging out removes it from the page.
    const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
    await closeNotice(page)

    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await waitForScreen(page, 'pages/user/user')
    await screen(page).getByText('麻友小陈').waitFor()
    await screen(page).getByText('13800138000').waitFor()

    // the profile: a new name and a new picture, uploaded through the file input
    await screen(page).getByTestId('who').click()
    await waitForScreen(page, 'pagesCopy/user/userInfo')
    const name = screen(page).getByPlaceholder('请输入姓名')
    await name.waitFor()
    assert.equal(await name.inputValue(), '麻友小陈')
    await name.fill('陈同学')
    // The wait is started before the tap and awaited after it; the chooser event could otherwise
    // fire with nobody listening.
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByTestId('avatar-row').click()
    await (await chooser).setFiles(PICTURE)
    const avatar = screen(page).locator('[data-testid=avatar-row] img')
    // Waits for the stored file's address, 32 hex digits and .png, which a local preview would not
    // have. The style test stands in for :visible, which the page's own querySelector does not
    // know.
    await page.waitForFunction(() =>
      /\/prod-api\/profile\/upload\/u\/[0-9a-f]{32}\.png$/.test(
        document.querySelector<HTMLImageElement>('section.page:not([style*="none"]) [data-testid=avatar-row] img')?.src ?? '',
      ),
    )
    const uploaded = (await avatar.getAttribute('src')) ?? ''
    await screen(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await waitForScreen(page, 'pages/user/user')
    await screen(page).getByText('陈同学').waitFor()
    // The user screen must show the very address the upload returned, which proves that the save
    // kept the picture as well as the name.
    assert.equal(await screen(page).locator('[data-testid=who] img').first().getAttribute('src'), uploaded)

    // the points mall: one cup of 800 points
    await screen(page).getByRole('button', { name: '积分商城' }).click()
    await waitForScreen(page, 'pagesCopy/user/scoreShop')
    await screen(page).getByTestId('points').getByText('1200').waitFor()
    await screen(page).getByTestId('goods').filter({ hasText: '保温杯 500ml' }).click()
    await waitForScreen(page, 'pagesCopy/user/goodsDetail')
    await screen(page).getByText('800 积分').first().waitFor()
    await screen(page).getByRole('button', { name: '立即购买' }).click()
    // The button on the screen and the one in the sheet share a name, so this one is looked up
    // inside the sheet.
    await page.getByTestId('buy-sheet').getByRole('button', { name: '立即购买' }).click()
    await waitForScreen(page, 'pagesCopy/user/confirmOrder')
    await screen(page).getByText('请选择地址').waitFor()
    await screen(page).getByText('合计： 800 积分').first().waitFor()

    // a new address, chosen for the order
    await screen(page).getByTestId('address-card').click()
    await waitForScreen(page, 'pagesCopy/user/address')
    await screen(page).getByRole('button', { name: '添加收货地址' }).click()
    await waitForScreen(page, 'pagesCopy/user/newAddress')
    await screen(page).getByPlaceholder('请输入联系人姓名').fill('陈同学')
    await screen(page).getByPlaceholder('请输入联系人电话').fill('13612345678')
    await screen(page).getByTestId('region').click()
    await pickRegion(page, ['广东省', '深圳市', '南山区'])
    await screen(page).getByText('广东省,深圳市,南山区').waitFor()
    await screen(page).getByPlaceholder('请输入详细地址').fill('科技园科苑路 15 号')
    await screen(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await waitForScreen(page, 'pagesCopy/user/address')
    // Found by its street text, since other addresses may be in the list. Tapping it both chooses
    // it and leads back to the order.
    const fresh = screen(page).getByTestId('address').filter({ hasText: '科技园科苑路 15 号' })
    await fresh.click()
    await waitForScreen(page, 'pagesCopy/user/confirmOrder')
    await screen(page).getByText('广东省,深圳市,南山区科技园科苑路 15 号').waitFor()
    await screen(page).getByPlaceholder('请输入备注信息').fill('工作日送到前台')
    await screen(page).getByRole('button', { name: '去付款' }).click()
    await page.getByText('兑换成功').waitFor()
    await waitForScreen(page, 'pagesCopy/user/scoreShop')
    // Asks the server instead of the screen: 1200 points less 800 for the cup leaves 400.
    const me = await env.sandbox.api<{ data: { points: number } }>('prouser/getById', {}, token)
    assert.equal(me.data.points, 400)

    // the points order, with the address it goes to
    await screen(page).getByRole('button', { name: '兑换订单' }).click()
    await waitForScreen(page, 'pagesCopy/user/shopOrder')
    const order = screen(page).getByTestId('sc-order').first()
    await order.getByText('保温杯 500ml').waitFor()
    await order.getByText('待发货').waitFor()
    await order.click()
    await waitForScreen(page, 'pagesCopy/user/shopOrderDetail')
    await screen(page).getByText('广东省,深圳市,南山区科技园科苑路 15 号').waitFor()
    await screen(page).getByText('工作日送到前台').waitFor()

    // back to "我的", and out
    await back(page)
    // Each step back is waited out before the next. Tapping again too early could hit the button
    // of the screen that is just leaving.
    await waitForScreen(page, 'pagesCopy/user/shopOrder')
    await back(page)
    await waitForScreen(page, 'pagesCopy/user/scoreShop')
    await back(page)
    await waitForScreen(page, 'pages/user/user')
    await screen(page).getByRole('button', { name: '设置中心' }).click()
    await waitForScreen(page, 'pagesCopy/user/set')
    await screen(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确定要退出登录吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await waitForScreen(page, 'pages/user/login')
    // Clearing the phone is only half of the check; the call below uses the saved token to show
    // what the server still accepts.
    assert.equal(await page.evaluate(() => localStorage.length), 0)
    assert.equal(
      (await env.sandbox.api<{ code: number }>('prouser/getById', {}, token)).code,
      200,
      'logging out keeps the server session; only the phone forgets it',
    )
  })

  it('deletes the account after asking, and its token then answers 401', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    // Not the account the first test logs in with, because this one is gone once the test has run.
    const token = await signIn(page, env.sandbox, '13900139000')
    await page.goto('/#/pagesCopy/user/set')
    await waitForScreen(page, 'pagesCopy/user/set')
    await screen(page).getByRole('button', { name: '注销用户' }).click()
    await page.getByText('确定要注销用户吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('注销成功').waitFor()
    await waitForScreen(page, 'pages/user/login')
    assert.equal(await page.evaluate(() => localStorage.length), 0)
    // A plain fetch, because the HTTP status itself is checked here and the sandbox helper returns
    // the parsed body.
    const res = await fetch(`${env.sandbox.url}/prod-api/api/prouser/getById`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: '{}',
    })
    assert.equal(res.status, 401)
  })

  it('shows server HTML in the agreement, the points rules and a goods description without running any of it', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    const dialogs: string[] = []
    // Once a dialog listener is attached, Playwright leaves closing to it, and an open dialog
    // would block the page. The message is noted first, so that any alert fails the last
    // assertion.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // The harmless part comes first and all payload groups follow in the same string, so each
    // place has to cope with all of them at once.
    const html = HARMLESS + Object.values(PAYLOADS).flat().join('')
    // The two text keys and product 2 receive the same string. They are set before sign-in, so no
    // screen can have fetched the earlier text.
    for (const key of ['rich1', 'rich14']) await env.sandbox.test('text', { key, value: html })
    await env.sandbox.test('scproduct', { id: 2, content: html })
    await signIn(page, env.sandbox)

    await page.goto('/#/pagesCopy/user/agreement?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&id=1')
    await waitForScreen(page, 'pagesCopy/user/agreement')
    await screen(page).getByText('正常段落').waitFor()
    await expectHarmless(page, 'section.page:visible .rich-text')

    await page.goto('/#/pagesCopy/user/scoreShop')
    await waitForScreen(page, 'pagesCopy/user/scoreShop')
    await screen(page).getByRole('button', { name: '积分规则' }).click()
    await page.getByTestId('rules').getByText('正常段落').waitFor()
    await expectHarmless(page, '[data-testid=rules] .rich-text')

    await page.goto('/#/pagesCopy/user/goodsDetail?id=2')
    await waitForScreen(page, 'pagesCopy/user/goodsDetail')
    await screen(page).getByText('正常段落').waitFor()
    const detail = await expectHarmless(page, 'section.page:visible .rich-text')
    // The picture in HARMLESS carries no style attribute, so this one must have been added when
    // the description was rendered.
    assert.match(detail.html, /<img[^>]+style="width: 100%;height: auto;display: block;"/)
    // Checked at the end, so it covers all three places.
    assert.deepEqual(dialogs, [])
  })
})
