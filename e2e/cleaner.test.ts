/*
 * Follows a room from a customer's departure to the end of its cleaning, then through the power
 * page and back to the customer's sign-in. The order is created and left through the sandbox
 * before the cleaner signs in, because that is what puts the room on the task list. One browser
 * page serves both people in turn, so stored sign-in data is cleared in between. The device log at
 * the end ties the two power buttons to commands for the right room.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { DEMO, fixClock, newPhone, screen, signIn, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()

const HOUR = 3_600_000
const ROOM = { id: 1, title: '清风小包' }
const CLEANER = { phone: '13600136000', password: 'clean123' }

interface DeviceEntry {
  roomId: number
  command: string
  byWhom: string
}
/**
 * The log is read afresh on each call, newest entry first.
 */
const deviceLog = async () => (await (await fetch(`${env.sandbox.url}/sandbox/devices.json`)).json()) as DeviceEntry[]

describe('cleaner console', () => {
  it('signs in, cleans the room a customer just left, switches its power and goes back to the customer side', async () => {
    const now = tomorrowAt(15, 10)
    // The order began an hour ago and lasts four: at 15:10 it runs from 14:10 to 18:10, so the
    // customer leaves in the middle of it.
    const start = now.getTime() - HOUR
    const { data } = await env.sandbox.test<{ data: { orderId: number } }>('order', { phone: DEMO.phone, roomId: ROOM.id, start, hours: 4 })
    const { page } = await newPhone(env.browser, env.sandbox)
    await fixClock(page, env.sandbox, now)
    const customer = await signIn(page, env.sandbox)
    const left = await env.sandbox.api<{ code: number }>('proorder/leave', { orderId: data.orderId }, customer)
    assert.equal(left.code, 200)
    // Removes the customer's stored data, so the cleaner's sign-in starts from an empty store.
    await page.evaluate(() => localStorage.clear())

    await page.goto('/#/pagesCopy/clearn/login')
    await waitForScreen(page, 'pagesCopy/clearn/login')
    await screen(page).getByPlaceholder('请输入手机号').fill(CLEANER.phone)
    await screen(page).getByPlaceholder('请输入密码').fill(CLEANER.password)
    await screen(page).getByRole('button', { name: '登录' }).click()
    await waitForScreen(page, 'pagesCopy/clearn/index')
    // The token key must no longer hold the customer's token once the cleaner's console is open.
    assert.notEqual(await page.evaluate(() => localStorage.getItem('token')), customer)

    const card = screen(page).locator('.task').filter({ hasText: ROOM.title })
    await card.getByText('等待清洁').waitFor()
    await card.getByRole('button', { name: '开始清洁' }).click()
    await card.getByText('清洁中').waitFor()
    await screen(page).getByRole('tab', { name: '清洁中' }).click()
    // Looked up under the 清洁中 tab, so finding it also shows that the started task moved there.
    const mine = screen(page).locator('.task').filter({ hasText: ROOM.title })
    await mine.getByRole('button', { name: '开门上电' }).click()
    await page.locator('.van-toast:visible').getByText('开门上电成功').waitFor()
    await mine.getByRole('button', { name: '完成清洁' }).click()
    // Finishing takes the task off this tab. Waiting for that matters, as the power page is next
    // expected to show the room as idle.
    await mine.waitFor({ state: 'detached' })

    await screen(page).getByRole('button', { name: '包厢电源' }).click()
    await waitForScreen(page, 'pagesCopy/clearn/power')
    const tile = screen(page).locator('.tile').filter({ hasText: ROOM.title })
    await tile.getByText('空闲中').waitFor()
    await tile.getByRole('button', { name: '关电' }).click()
    await page.locator('.van-dialog:visible').getByText('确定要关电吗？').waitFor()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast:visible').getByText('关电成功').waitFor()
    const log = await deviceLog()
    // The two newest entries read backwards in time: power was switched off last and on before
    // that. Just the start of byWhom is compared, so the rest of the cleaner's label may vary.
    assert.deepEqual(
      log.slice(0, 2).map((e) => [e.roomId, e.command, e.byWhom.startsWith('保洁员')]),
      [
        [ROOM.id, 'closePower', true],
        [ROOM.id, 'openPower', true],
      ],
    )

    await page.goBack()
    await waitForScreen(page, 'pagesCopy/clearn/index')
    await screen(page).getByRole('button', { name: '回到用户端' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await waitForScreen(page, 'pages/user/login')
    // Returning to the customer side must leave nothing in storage, neither the cleaner's token
    // nor anything else.
    assert.equal(await page.evaluate(() => localStorage.length), 0)
  })
})
