/*
 * Takes one running order through its life on a phone: power on, renewal from the balance, ending,
 * and opening the lock afterwards. The order is seeded through a test route with the server's and
 * the page's clocks set to the same moment; the page is then driven, and the outcome is read back
 * from the order API, the wallet balance and the device log. The steps build on each other within
 * a single test, so their order matters: the renewal needs a running order and the last lock
 * command a completed one.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO, newPhone, screen, signIn, useJourney, waitForScreen } from './harness'

/**
 * Empty until the before hook has run, so the helpers below read env inside their bodies and not
 * at load time.
 */
const env = useJourney()

const HOUR = 3_600_000
/** 清风小包 of 福田会展: ￥7.5 per half hour. */
const ROOM = { id: 1, title: '清风小包', halfHourPrice: 7.5 }

/** Tomorrow at 15:10 local time: the same moment on the server and in the env.browser. */
function tomorrowAt(hour: number, minute: number): Date {
  // setDate carries past the end of a month, so day 32 becomes the first of the next one. The
  // hours are local to the chain's time zone, which importing the harness sets for this process.
  const d = new Date()
  d.setDate(d.getDate() + 1)
  d.setHours(hour, minute, 0, 0)
  return d
}

/**
 * toTimeString begins with HH:MM:SS in local time, so five characters give the form the renewal
 * sheet and stopTime use, such as 19:30.
 */
const hm = (ms: number) => new Date(ms).toTimeString().slice(0, 5)

interface DeviceEntry {
  roomId: number
  command: string
  byWhom: string
}
/**
 * Fetches the whole log anew on each call. The checks take the first entry with a given command,
 * which works because the database is fresh and this journey is the only one here.
 */
async function deviceLog(): Promise<DeviceEntry[]> {
  const res = await fetch(`${env.sandbox.url}/sandbox/devices.json`)
  return (await res.json()) as DeviceEntry[]
}

interface OrderAnswer {
  code: number
  data?: { status: number; stopTime: string; stopTimeDate: string; orderId: number }
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Limited to visible toasts and an exact text, so neither a toast that has gone nor a longer
 * message counts.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true })

/**
 * Cards are matched by room title, not by order id, and the result may stand for several. Callers
 * click through it directly, and Playwright refuses a click that matches more than one element, so
 * the tab must hold just one order of this room.
 */
async function openOrderFromList(page: Page, tab: '进行中' | '已完成') {
  await screen(page).getByRole('tab', { name: tab }).click()
  const card = screen(page).getByTestId('order-card').filter({ hasText: ROOM.title })
  await card.first().waitFor()
  return card
}

describe('room control', () => {
  it('opens the power, renews from the balance, ends the order and opens the lock after it', async () => {
    const now = tomorrowAt(15, 10)
    // started 40 minutes ago, on a half hour, so the renewal can continue it point by point
    const start = now.getTime() - 40 * 60_000
    // With now at 15:10 the order runs from 14:30 to 18:30, so it is under way when the page
    // opens.
    const end = start + 4 * HOUR
    await env.sandbox.test('clock', { now: now.getTime() })
    const { data } = await env.sandbox.test<{ data: { orderId: number } }>('order', { phone: DEMO.phone, roomId: ROOM.id, start, hours: 4 })
    const orderId = data.orderId

    const { page } = await newPhone(env.browser, env.sandbox)
    // Has to come before signIn, which makes the first load; the app would otherwise start on the
    // real time and disagree with the server about whether the order is running.
    await page.clock.install({ time: now })
    const token = await signIn(page, env.sandbox)
    const balance = () => env.sandbox.balance(token)
    // A function, not a value: it asks the server again each time, once after the renewal and once
    // after the ending.
    const order = async () => (await env.sandbox.api<OrderAnswer>('proorder/getById', { orderId }, token)).data
    const balanceBefore = await balance()

    await page.goto('/#/pagesCopy/user/order')
    await waitForScreen(page, 'pagesCopy/user/order')
    const running = await openOrderFromList(page, '进行中')
    await running.getByText(ROOM.title).click()
    await waitForScreen(page, 'pagesCopy/user/orderDetail')
    // The card was found by title only; the id in the address proves it led to the seeded order.
    assert.equal(new URL(page.url()).hash, `#/pagesCopy/user/orderDetail?id=${orderId}`)

    // power on through the pop-up
    await screen(page).getByRole('button', { name: '包厢开门' }).click()
    // toasts are pop-ups too, so each pop-up is found by its own mark
    const power = page.getByTestId('power')
    await power.getByText('电源', { exact: true }).waitFor()
    await power.getByRole('button', { name: '开电源' }).click()
    await toast(page, '开电源成功').waitFor()
    await power.waitFor({ state: 'hidden' })
    const poweredOn = (await deviceLog()).find((e) => e.command === 'openPower')
    assert.ok(poweredOn, 'no power-on in the device log')
    assert.equal(poweredOn.roomId, ROOM.id)
    // The log must name both the user's phone and the order, in that sequence, so the command can
    // be traced to who gave it and why.
    assert.match(poweredOn.byWhom, new RegExp(`${DEMO.phone}.*${orderId}`))

    // renew by one hour from the balance; a back step on the way-to-pay question first pays nothing
    const renewals: string[] = []
    // Registered before the sheet opens and kept through both rounds, so the count of 1 after
    // paying also covers the abandoned round.
    page.on('request', (r) => {
      if (r.url().endsWith('/proorder/renew')) renewals.push(r.postData() ?? '')
    })
    await screen(page).getByRole('button', { name: '续时' }).click()
    const sheet = page.getByTestId('renewal-sheet')
    await sheet.waitFor()
    // The sheet offers end times: an order ending at 18:30 is renewed by one hour through the
    // button 19:30.
    await sheet.getByRole('button', { name: hm(end + HOUR), exact: true }).click()
    await sheet.getByRole('button', { name: '确定(1小时)' }).click()
    await dialog(page).getByText('请选择支付方式').waitFor()
    // Only the payment question may close. The renewal sheet stays open with its hour chosen, and
    // the same confirm button is pressed again further down.
    await page.goBack()
    await dialog(page).waitFor({ state: 'hidden' })
    await page.waitForLoadState('networkidle')
    assert.deepEqual(renewals, [], 'a back step on the payment question sent a renewal')
    // Checked on the server as well, so a charge made by some other request would show too.
    assert.equal(await balance(), balanceBefore)
    assert.equal(new URL(page.url()).hash, `#/pagesCopy/user/orderDetail?id=${orderId}`)
    await sheet.getByRole('button', { name: '确定(1小时)' }).click()
    await dialog(page).getByText('请选择支付方式').waitFor()
    await dialog(page).getByRole('button', { name: '余额支付' }).click()
    await toast(page, '支付成功').waitFor()
    await waitForScreen(page, 'pagesCopy/user/order')
    assert.equal(renewals.length, 1)

    const renewed = await order()
    assert.equal(renewed?.stopTime, hm(end + HOUR))
    // One hour is two half hours at 7.5, so 15 yuan must be gone.
    assert.equal(await balance(), balanceBefore - 2 * ROOM.halfHourPrice)

    // end the order from the detail's "更多"
    await (await openOrderFromList(page, '进行中')).getByText(ROOM.title).click()
    await waitForScreen(page, 'pagesCopy/user/orderDetail')
    await screen(page).getByRole('button', { name: '更多' }).click()
    await page.getByTestId('more').getByRole('button', { name: '结束订单' }).click()
    await dialog(page).getByText('确定要离开吗').waitFor()
    // The menu has to be out of the way while the question stays, so the 确定 pressed next is the
    // dialog's.
    await page.getByTestId('more').waitFor({ state: 'hidden' })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '订单已结束').waitFor()
    await waitForScreen(page, 'pagesCopy/user/order')
    assert.equal((await order())?.status, 3)

    // within the hour after its end, the completed order still opens the lock
    const done = await openOrderFromList(page, '已完成')
    // The server's clock is still at 15:10, the moment the order was ended, so this falls well
    // within the hour.
    await done.getByText('已完成', { exact: true }).waitFor()
    await done.getByRole('button', { name: '包厢开门' }).click()
    await toast(page, '开门成功').waitFor()
    const lock = (await deviceLog()).find((e) => e.command === 'openLock')
    assert.ok(lock, 'no lock command in the device log')
    assert.equal(lock.roomId, ROOM.id)
    assert.match(lock.byWhom, new RegExp(`${DEMO.phone}.*${orderId}`))
  })
})
