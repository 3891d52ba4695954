import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Browser } from 'playwright-core'
import { DEMO, closeNotice, fixClock, launchBrowser, newPhone, screen, startSandbox, tomorrowAt, waitForScreen, type Sandbox } from './harness'

let sandbox: Sandbox
let browser: Browser

before(async () => {
  sandbox = await startSandbox()
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
  await sandbox?.close()
})

interface Order {
  orderId?: number
  status?: number
  payMethod?: unknown
  price?: unknown
  actualPrice?: unknown
  startTime?: string
  endTime?: string
  roomTitle?: string
  title?: string
}

const balanceOf = async (token: string) =>
  Number((await sandbox.api<{ data: { balancePrice: unknown } }>('prouser/getById', {}, token)).data.balancePrice)

describe('booking a room', () => {
  it('logs in, switches store, books 4 hours of a room from the next half hour and pays by balance once', async () => {
    const { page } = await newPhone(browser, sandbox)
    const now = tomorrowAt(13, 10)
    await fixClock(page, sandbox, now)

    await page.goto('/#/pages/user/login')
    await waitForScreen(page, 'pages/user/login')
    await screen(page).getByTestId('agreement').click()
    await screen(page).getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await screen(page).getByPlaceholder('请输入密码').fill(DEMO.password)
    await screen(page).getByRole('button', { name: '登录' }).click()
    await waitForScreen(page, 'pages/index/index')
    const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
    assert.ok(token)
    const balanceBefore = await balanceOf(token)

    await closeNotice(page)
    const card = screen(page).getByTestId('store-card')
    const firstStore = (await card.locator('.store__title').textContent())?.trim() ?? ''
    assert.ok(firstStore)
    await card.getByText('切换门店').click()
    await waitForScreen(page, 'pagesCopy/index/choseStore')
    const other = screen(page).getByTestId('store').filter({ hasNotText: firstStore }).first()
    const otherStore = (await other.locator('.store__title').textContent())?.trim() ?? ''
    await other.click()
    await waitForScreen(page, 'pages/index/index')
    await card.locator('.store__title', { hasText: otherStore }).waitFor()

    await screen(page).getByTestId('booking-tile').click()
    await waitForScreen(page, 'pagesCopy/index/choseRoom')
    const rooms = screen(page).getByTestId('room')
    await rooms.first().waitFor()
    const allRooms = await rooms.count()
    // The first real type chip (after "全部") narrows the list to that type.
    const chip = screen(page).getByTestId('chip').nth(1)
    await chip.click()
    await screen(page).locator('.chip--active', { hasText: (await chip.textContent())?.trim() ?? '' }).waitFor()
    await rooms.first().waitFor()
    assert.ok((await rooms.count()) <= allRooms)
    const room = rooms.first()
    const roomTitle = (await room.locator('.room__title').textContent())?.trim() ?? ''
    await room.getByRole('button', { name: '预约包间' }).click()

    await waitForScreen(page, 'pagesCopy/index/confirmOrder')
    const confirm = screen(page)
    await confirm.getByText('时长:4小时').waitFor()
    const day = `${now.getMonth() + 1}月${now.getDate()}日`
    assert.equal(await confirm.getByTestId('start').inputValue(), `${day} 13:30`)
    assert.equal(await confirm.getByTestId('end').inputValue(), `${day} 17:30`)
    const total = ((await confirm.locator('.bar__total').textContent()) ?? '').replace('￥', '')
    assert.match(total, /^\d+\.\d{2}$/)
    await confirm.getByRole('button', { name: '立即支付' }).click()

    await waitForScreen(page, 'pagesCopy/index/pay')
    const pay = screen(page)
    assert.equal(await pay.locator('.pay__price').textContent(), '￥' + total)
    const balanceOption = pay.getByRole('radio', { name: /余额 \(￥/ })
    await balanceOption.getByText(`余额 (￥${balanceBefore}`, { exact: false }).waitFor()
    assert.equal(await balanceOption.getAttribute('aria-checked'), 'true')
    await pay.getByRole('button', { name: '立即支付' }).click()

    await waitForScreen(page, 'pagesCopy/user/orderDetail')
    const orderId = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))
    assert.ok(orderId > 0, page.url())
    await screen(page).getByText(roomTitle).first().waitFor()

    const { data: order } = await sandbox.api<{ code: number; data: Order }>('proorder/getById', { orderId }, token)
    assert.equal(order.status, 1, 'booked and not yet started')
    assert.equal(Number(order.actualPrice ?? order.price), Number(total))
    const balanceAfter = await balanceOf(token)
    assert.equal(Math.round((balanceBefore - balanceAfter) * 100), Math.round(Number(total) * 100))
  })
})
