/*
 * Books a room as a user would and compares what the screens show with what the sandbox server
 * holds. The test is one chain: the store chosen on the home screen decides the room list, the
 * room decides the price, and the price has to reappear on the confirm screen, the pay screen, the
 * stored order and the balance. Names and amounts are read along the way instead of being written
 * in, so other sample data can work too. Both clocks are fixed first, because the offered times
 * depend on the current time.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { closeNotice, DEMO, fixClock, newPhone, screen, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()

/**
 * The fields the test compares, all optional since nothing checks the reply's shape. The price is
 * unknown because it may arrive as text or as a number, so it goes through Number before use.
 */
interface Order {
  status?: number
  payMethod?: string
  actualPrice?: unknown
  startTime?: string
  stopTime?: string
  duration?: number
  shopTitle?: string
  roomTitle?: string
}

const queryOf = (url: string) => new URL(url.replace('#/', '')).searchParams

describe('booking a room', () => {
  it('logs in, switches store, books 4 hours of a room from the next half hour and pays by balance once', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    // At 13:10 the next half hour is 13:30, and four hours from there end at 17:30. These are the
    // times expected below.
    const now = tomorrowAt(13, 10)
    await fixClock(page, env.sandbox, now)

    await page.goto('/#/pages/user/login')
    await waitForScreen(page, 'pages/user/login')
    await screen(page).getByTestId('agreement').click()
    await screen(page).getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await screen(page).getByPlaceholder('请输入密码').fill(DEMO.password)
    await screen(page).getByRole('button', { name: '登录' }).click()
    await waitForScreen(page, 'pages/index/index')
    const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
    assert.ok(token)
    // Read before anything is bought, for the comparison at the very end.
    const balanceBefore = await env.sandbox.balance(token)

    await closeNotice(page)
    const card = screen(page).getByTestId('store-card')
    const firstStore = (await card.locator('.store__title').textContent())?.trim() ?? ''
    assert.ok(firstStore)
    await card.getByText('切换门店').click()
    await waitForScreen(page, 'pagesCopy/index/choseStore')
    // Any store but the current one, so the card has to change. The stored order is later checked
    // against this title.
    const other = screen(page).getByTestId('store').filter({ hasNotText: firstStore }).first()
    const otherStore = (await other.locator('.store__title').textContent())?.trim() ?? ''
    await other.click()
    await waitForScreen(page, 'pages/index/index')
    await card.locator('.store__title', { hasText: otherStore }).waitFor()

    await screen(page).getByTestId('booking-tile').click()
    await waitForScreen(page, 'pagesCopy/index/choseRoom')
    const rooms = screen(page).getByTestId('room')
    await rooms.first().waitFor()
    const shopId = queryOf(page.url()).get('id')
    // The first type chip after "全部" narrows the list to the rooms of that type, as the server lists them.
    const chip = screen(page).getByTestId('chip').nth(1)
    const chipLabel = (await chip.textContent())?.trim() ?? ''
    const { data: dict } = await env.sandbox.api<{ data: { dictLabel: string; dictValue: string }[] }>('home/listDict', { dictType: 'pro_room_type' })
    // The chip shows a label, but the list call takes the value behind it, so the dictionary
    // translates one into the other.
    const roomType = dict.find((d) => d.dictLabel === chipLabel)?.dictValue
    assert.ok(roomType, chipLabel)
    const { rows: ofType } = await env.sandbox.api<{ rows: { title: string }[] }>('proroom/list', { shopId, roomType })
    // Compared while the full list is still on screen. If every room had this type, a chip that
    // did nothing would pass unnoticed.
    assert.ok(ofType.length > 0 && ofType.length < (await rooms.count()), 'the chip should narrow the list')
    await chip.click()
    await screen(page).locator('.chip--active', { hasText: chipLabel }).waitFor()
    // The active chip alone does not prove that the new list has arrived. This waits until titles
    // and order match the server's, so the room read next is not one from the old list.
    await page.waitForFunction(
      (want) =>
        JSON.stringify([...document.querySelectorAll('section.page[data-path="pagesCopy/index/choseRoom"] .room__title')].map((e) => e.textContent?.trim())) ===
        want,
      JSON.stringify(ofType.map((r) => r.title)),
    )
    const room = rooms.first()
    const roomTitle = (await room.locator('.room__title').textContent())?.trim() ?? ''
    await room.getByRole('button', { name: '预约包间' }).click()

    await waitForScreen(page, 'pagesCopy/index/confirmOrder')
    const confirm = screen(page)
    await confirm.getByText('时长:4小时').waitFor()
    const day = `${now.getMonth() + 1}月${now.getDate()}日`
    assert.equal(await confirm.getByTestId('start').inputValue(), `${day} 13:30`)
    assert.equal(await confirm.getByTestId('end').inputValue(), `${day} 17:30`)
    const roomId = queryOf(page.url()).get('id')
    // The price is taken per half hour: at 6 a half hour, the eight come to 48.00.
    const { data: booked } = await env.sandbox.api<{ data: { price: unknown } }>('proroom/getById', { roomId })
    // 4 hours are 8 half hours
    const total = (8 * Number(booked.price)).toFixed(2)
    assert.equal(await confirm.locator('.bar__total').textContent(), '￥' + total)
    await confirm.getByRole('button', { name: '立即支付' }).click()

    await waitForScreen(page, 'pagesCopy/index/pay')
    const pay = screen(page)
    assert.equal(await pay.locator('.pay__price').textContent(), '￥' + total)
    const balanceOption = pay.getByRole('radio', { name: /余额 \(￥/ })
    await balanceOption.getByText(`余额 (￥${balanceBefore}`, { exact: false }).waitFor()
    // Balance must be selected already; the test pays without tapping it.
    assert.equal(await balanceOption.getAttribute('aria-checked'), 'true')
    await pay.getByRole('button', { name: '立即支付' }).click()

    await waitForScreen(page, 'pagesCopy/user/orderDetail')
    // A missing id becomes Number(null), which is 0, so the check for a positive number catches
    // that too.
    const orderId = Number(queryOf(page.url()).get('id'))
    assert.ok(orderId > 0, page.url())
    await screen(page).getByText(roomTitle).first().waitFor()
    // the payment relaunches the app on the order, so the booking screens are gone
    assert.equal(await page.locator('section.page').count(), 1)

    const { data: order } = await env.sandbox.api<{ code: number; data: Order }>('proorder/getById', { orderId }, token)
    assert.deepEqual(
      {
        status: order.status,
        payMethod: order.payMethod,
        shopTitle: order.shopTitle,
        roomTitle: order.roomTitle,
        startTime: order.startTime,
        stopTime: order.stopTime,
        duration: order.duration,
      },
      { status: 1, payMethod: 'balance', shopTitle: otherStore, roomTitle, startTime: '13:30', stopTime: '17:30', duration: 4 },
    )
    // Compared as numbers, so 48 and "48.00" count as equal.
    assert.equal(Number(order.actualPrice), Number(total))
    const balanceAfter = await env.sandbox.balance(token)
    // Compared in whole cents, because subtracting decimals leaves tiny errors: 0.3 - 0.1 gives
    // 0.19999999999999998, yet both sides round to 20. A second charge would double the left side
    // and fail here.
    assert.equal(Math.round((balanceBefore - balanceAfter) * 100), Math.round(Number(total) * 100))
  })
})
