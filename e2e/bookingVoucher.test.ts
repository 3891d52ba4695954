/*
 * Redeems a voucher code for a coupon, books a room with that coupon and checks the resulting
 * order at the server. The store id in the page address decides which code is typed and which
 * coupons are listed. The coupon found by comparing the lists before and after redeeming then
 * supplies the name, the hours and the saving expected on the following screens. Balance and
 * coupon list are read once more at the end to show what paid for the room.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { closeNotice, fixClock, newPhone, screen, signIn, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()

/** A seeded Meituan voucher per store. */
const VOUCHER: Record<string, string> = { '1': 'MT100001', '2': 'MT100003' }

/**
 * The app's routes sit behind the hash, where URL parsing finds no query. Dropping "#/" turns
 * /#/pages/x?id=1 into /pages/x?id=1, and id can then be read as "1".
 */
const queryOf = (url: string) => new URL(url.replace('#/', '')).searchParams

describe('redeeming a group-buy voucher', () => {
  it('turns a Meituan voucher into a coupon, books a room with it for ￥0 and leaves the balance alone', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    const now = tomorrowAt(13, 10)
    await fixClock(page, env.sandbox, now)
    const token = await signIn(page, env.sandbox)
    const balance = () => env.sandbox.balance(token)
    const balanceBefore = await balance()

    await page.goto('/#/pages/index/index')
    await waitForScreen(page, 'pages/index/index')
    await closeNotice(page)
    await screen(page).getByTestId('store-card').waitFor()
    await screen(page).getByTestId('voucher-tile').click()
    await waitForScreen(page, 'pagesCopy/index/signCode')
    // The home page decides which store this is, so the code is looked up for that store; one with
    // no entry in VOUCHER stops at the assertion below.
    const shopId = queryOf(page.url()).get('id') ?? ''
    const code = VOUCHER[shopId]
    assert.ok(code, `no seeded voucher for store ${shopId}`)

    type Held = { id: number; name: string; limitTime: unknown }
    const heldIn = async () => (await env.sandbox.api<{ rows: Held[] }>('procoupon/listByUser', { shopId }, token)).rows
    const heldBefore = await heldIn()

    await screen(page).getByPlaceholder('请输入卡券兑换码').fill(code)
    await screen(page).getByRole('button', { name: '兑换' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('请选择券码类型').waitFor()
    await dialog.getByRole('button', { name: '美团' }).click()
    await page.getByText('核销成功').waitFor()

    await waitForScreen(page, 'pagesCopy/index/choseRoom')
    assert.equal(queryOf(page.url()).get('id'), shopId)
    // Exactly one new id must appear, which also makes the destructuring below pick the redeemed
    // coupon and no other.
    const gained = (await heldIn()).filter((c) => !heldBefore.some((b) => b.id === c.id))
    assert.equal(gained.length, 1)
    const [coupon] = gained
    const couponRow = screen(page).getByTestId('coupon-row')
    await couponRow.locator('.coupon-row__name', { hasText: coupon.name }).waitFor()

    const room = screen(page).getByTestId('room').first()
    const roomTitle = (await room.locator('.room__title').textContent())?.trim() ?? ''
    await room.getByRole('button', { name: '预约包间' }).click()

    await waitForScreen(page, 'pagesCopy/index/confirmOrder')
    const confirm = screen(page)
    await confirm.getByTestId('coupon-row').getByText(coupon.name).waitFor()
    await confirm.getByText(`时长:${Number(coupon.limitTime)}小时`).waitFor()
    assert.equal(await confirm.locator('.bar__total').textContent(), '￥0')
    const roomId = queryOf(page.url()).get('id')
    const { data: booked } = await env.sandbox.api<{ data: { price: unknown } }>('proroom/getById', { roomId })
    // The expected saving is twice the hours times the room's price: 4 hours at a price of 15 give
    // 2 × 4 × 15, shown as 120.00. The comparison is exact, including the spaces around the
    // amount.
    const saving = (2 * Number(coupon.limitTime) * Number(booked.price)).toFixed(2)
    assert.equal(await confirm.locator('.bar__saving').textContent(), `已优惠￥ ${saving} `)
    await confirm.getByRole('button', { name: '立即支付' }).click()

    await waitForScreen(page, 'pagesCopy/user/orderDetail')
    const orderId = Number(queryOf(page.url()).get('id'))
    assert.ok(orderId > 0, page.url())
    await screen(page).getByText(roomTitle).first().waitFor()

    const { data: order } = await env.sandbox.api<{ data: { status: number; payMethod: string; actualPrice: unknown; startTime: string } }>(
      'proorder/getById',
      { orderId },
      token,
    )
    // With the clock at 13:10, the booking is expected to start at 13:30. Number() lets a price
    // sent as text, such as "0.00", compare equal to 0.
    assert.deepEqual(
      { status: order.status, payMethod: order.payMethod, actualPrice: Number(order.actualPrice), startTime: order.startTime },
      { status: 1, payMethod: 'coupon', actualPrice: 0, startTime: '13:30' },
    )
    // A spent coupon leaves the server's list, and the untouched balance shows that the coupon
    // alone covered the room.
    assert.ok(!(await heldIn()).some((c) => c.id === coupon.id), 'the coupon is used up')
    assert.equal(await balance(), balanceBefore)
  })
})
