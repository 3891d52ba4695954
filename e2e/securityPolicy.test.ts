/*
 * Walks one booking through the built app in a browser, from login to a paid order, and fails if
 * the content security policy blocked anything on the way. Violations arrive by two channels,
 * console messages and the DOM event, and both push into one array that is compared with an empty
 * list after the last screen. Both channels have to be set up before the first page.goto, or
 * violations during loading would be lost.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { closeNotice, DEMO, fixClock, newPhone, screen, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()

describe('the content security policy', () => {
  it('lets the built app run a whole booking paid through the sandbox WeChat sheet with no violation reported', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    const violations: string[] = []
    page.on('console', (m) => {
      if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(`[console] ${m.text()}`)
    })
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text))
    // Runs in each new document before the page's own scripts, so the listener also hears
    // violations raised during start-up. It calls the function exposed above, the bridge from the
    // page to the array in Node.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportViolation(t: string): void }).reportViolation(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      )
    })
    await fixClock(page, env.sandbox, tomorrowAt(13, 10))

    const first = await page.goto('/#/pages/user/login')
    const csp = first?.headers()['content-security-policy'] ?? ''
    // Without a policy in the header the empty list at the end would prove nothing; a missing
    // header reads as '' and fails here.
    assert.match(csp, /script-src 'self'/)
    assert.match(csp, /default-src 'self'/)
    await waitForScreen(page, 'pages/user/login')
    await screen(page).getByTestId('agreement').click()
    await screen(page).getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await screen(page).getByPlaceholder('请输入密码').fill(DEMO.password)
    await screen(page).getByRole('button', { name: '登录' }).click()

    await waitForScreen(page, 'pages/index/index')
    // The notice is server rich text with pictures; the store card carries server pictures too.
    await page.getByTestId('notice-popup').locator('img').first().waitFor()
    await closeNotice(page)
    const card = screen(page).getByTestId('store-card')
    await card.waitFor()
    // naturalWidth stays 0 until a picture has loaded, so a blocked one cannot satisfy this.
    await page.waitForFunction(() => [...document.querySelectorAll('section.page:not([hidden]) img')].some((img) => (img as HTMLImageElement).naturalWidth > 0))

    await screen(page).getByTestId('booking-tile').click()
    await waitForScreen(page, 'pagesCopy/index/choseRoom')
    await screen(page).getByTestId('room').first().getByRole('button', { name: '预约包间' }).click()
    await waitForScreen(page, 'pagesCopy/index/confirmOrder')
    await screen(page).getByText('时长:4小时').waitFor()
    await screen(page).getByRole('button', { name: '立即支付' }).click()

    await waitForScreen(page, 'pagesCopy/index/pay')
    await screen(page).getByRole('radio', { name: '微信' }).click()
    await screen(page).getByRole('button', { name: '立即支付' }).click()
    const sheet = page.getByTestId('sandbox-payment')
    await sheet.getByText('模拟支付 · 微信支付').waitFor()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').waitFor()
    await waitForScreen(page, 'pagesCopy/user/orderDetail')
    await screen(page).getByText('已预约').first().waitFor()

    assert.deepEqual(violations, [])
  })
})
