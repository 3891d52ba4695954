/*
 * Sends push messages from the sandbox's own form and follows them to the banner in the app and
 * the tap on it. Each test uses two pages of one browser context, the app and the sender. The
 * order of the start is fixed: signIn stores the token, pushListening begins to wait, and only
 * then does a reload launch the app as that user. One test taps a message with a real screen as
 * its path, the other a message with an unknown path, which must change nothing.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeNotice, DEMO, drawn, newPhone, pushListening, screen, signIn, useJourney, waitForScreen } from './harness'

const env = useJourney()

/**
 * Without the leading #/, as the payload and waitForScreen expect it; comparisons with
 * location.hash add it.
 */
const ORDER_LIST = 'pagesCopy/user/order'

/** Sends from the sandbox's page, once the app's client is bound and listening; the page's status line. */
async function sendFromPage(sender: Page, listening: Promise<unknown>, fields: { phone: string; title: string; content: string; payload: string }) {
  // Awaited here and not by the caller, so the form cannot be sent before the client is bound and
  // its stream open.
  await listening
  await sender.goto('/sandbox/push')
  await sender.getByLabel('用户手机号').fill(fields.phone)
  await sender.getByLabel('标题').fill(fields.title)
  await sender.getByLabel('内容').fill(fields.content)
  await sender.getByLabel('payload（JSON）').fill(fields.payload)
  await sender.getByRole('button', { name: '发送' }).click()
  return (await sender.getByRole('status').textContent()) ?? ''
}

describe('push messages', () => {
  it('asks for notifications at launch, shows a message sent from /sandbox/push, and its tap opens the order list', async () => {
    // Withholding the permission is what makes the app ask at launch, which is the first thing
    // checked.
    const { context, page } = await newPhone(env.browser, env.sandbox, { notifications: false })
    await signIn(page, env.sandbox)
    // Playwright's waitForResponse sees only answers that arrive after it is called, so this comes
    // before the reload and is left unawaited until sending.
    const listening = pushListening(page)
    await page.reload()

    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('通知权限未开启').waitFor()
    await dialog.getByText('开启后才能及时收到消息提醒').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await screen(page).first().waitFor()
    await closeNotice(page)
    // Makes sure the app is not on the order list already; otherwise reaching it after the tap
    // would prove nothing.
    assert.notEqual(await page.evaluate(() => location.hash), `#/${ORDER_LIST}`)

    const sender = await context.newPage()
    const status = await sendFromPage(sender, listening, {
      phone: DEMO.phone,
      title: '订单提醒',
      content: '您的包厢预订已成功',
      payload: `{"type":"page","path":"${ORDER_LIST}"}`,
    })
    // One client: the app's page is listening, and the sender's page is not counted.
    assert.equal(status, '已送达 1 个客户端')
    await sender.close()

    const banner = page.getByTestId('push-banner')
    await banner.getByText('订单提醒').waitFor()
    await banner.getByText('您的包厢预订已成功').waitFor()
    await banner.getByRole('button', { name: /订单提醒/ }).click()
    await waitForScreen(page, ORDER_LIST)
    // a relaunch: the order list is the only screen
    assert.equal(await page.locator('section.page').count(), 1)
    // signIn stored the token, and a single key is all local storage may hold after the relaunch.
    assert.equal(await page.evaluate(() => localStorage.length), 1)
  })

  it('leaves the screens as they are when the tapped message names no screen of the app', async () => {
    const { context, page } = await newPhone(env.browser, env.sandbox, { notifications: false })
    await signIn(page, env.sandbox)
    const listening = pushListening(page)
    await page.reload()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await waitForScreen(page, 'pages/index/index')
    await closeNotice(page)
    // Leaves the home tab first. Had the app stayed there, a relaunch to the home screen would
    // look the same as no change.
    await page.getByRole('tab', { name: '我的' }).click()
    await waitForScreen(page, 'pages/user/user')
    const sender = await context.newPage()
    // The payload is well formed and of the same type as in the first test; only its path differs,
    // so the path alone decides the outcome.
    await sendFromPage(sender, listening, { phone: DEMO.phone, title: '活动', content: '', payload: '{"type":"page","path":"pages/evil/page"}' })
    await sender.close()
    await page.getByTestId('push-banner').getByRole('button', { name: /活动/ }).click()
    await page.getByTestId('push-banner').waitFor({ state: 'detached' })
    // A wrong navigation would have begun within these frames, so the unchanged hash below is not
    // merely read too early.
    await drawn(page)
    assert.equal(await page.evaluate(() => location.hash), '#/pages/user/user')
  })
})
