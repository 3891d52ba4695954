/*
 * Plays a whole scoring table with two phones: the owner creates it for a running booking, a
 * second player joins through the invitation code, points change hands, the booking runs out and
 * the guest reviews the owner. Changes made on one phone reach the other by polling, so checks
 * across phones allow one poll's time. The server's clock and each page's clock are set separately
 * and must be moved together. Expected names, scores and ratings rest on the sandbox's seeded
 * users and a fresh database.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { joinUrl, QR_OPTIONS } from '../sandbox/routes/scoring'
import { DEMO, newPhone, screen, signIn, tomorrowAt, useJourney, waitForScreen } from './harness'

/**
 * One sandbox serves both phones, which is how they come to share a table.
 */
const env = useJourney()

/**
 * The nick is not sent anywhere: it is the name the sandbox already gives this phone's user, and
 * the member rows are found by it.
 */
const OTHER = { phone: '13900139000', nick: '牌友老王' }
const OWNER_NICK = '麻友小陈'
const MINUTE = 60_000
/** 5000 ms polling and the answer's way back: what "after one poll" may take. */
const ONE_POLL = 7000

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true })
/**
 * A member's row is picked by the nick in its text, so the two nicks must not contain one another.
 */
const member = (page: Page, nick: string) => screen(page).getByTestId('member').filter({ hasText: nick })
/**
 * Looks inside that member's row, so 10 and -10 are each tied to the right player.
 */
const score = (page: Page, nick: string) => member(page, nick).locator('.member__score')

interface TableAnswer {
  data?: { id: number; codeImage: string }
}

describe('table scoring', () => {
  it('A creates the table of a paid room, B joins by the invitation, A gives B 10 points, both see it end, B reviews A', async () => {
    const now = tomorrowAt(15, 10)
    // booked four hours ago less ten minutes: the booking, and so the table, ends 10 minutes from now
    const end = now.getTime() + 10 * MINUTE
    // The booking runs from 11:20 to 15:20. The server must stand at 15:10 for it to count as
    // running when the table is created.
    await env.sandbox.test('clock', { now: now.getTime() })
    await env.sandbox.test('order', { phone: DEMO.phone, roomId: 1, start: end - 4 * 60 * MINUTE, hours: 4 })

    // Each phone has a browser context of its own, so the two tokens in local storage do not
    // overwrite each other. Only A needs touch, for closing the full-screen picture with a tap.
    const a = (await newPhone(env.browser, env.sandbox, { touch: true })).page
    const b = (await newPhone(env.browser, env.sandbox)).page
    // Both clocks are installed before signIn loads the app, so the countdown starts from 15:10 on
    // each phone.
    await a.clock.install({ time: now })
    await b.clock.install({ time: now })
    const tokenA = await signIn(a, env.sandbox)
    const tokenB = await signIn(b, env.sandbox, OTHER.phone)

    // A: no table yet; "创建房间" makes one for the running order
    await a.goto('/#/pages/room/room')
    await waitForScreen(a, 'pages/room/room')
    await screen(a).getByText('当前没有正在进行的订单或未加入房间').waitFor()
    await screen(a).getByRole('button', { name: '创建房间' }).click()
    await toast(a, '创建成功').waitFor()
    await member(a, OWNER_NICK).getByText('房主').waitFor()
    await screen(a).getByTestId('order-bar').getByRole('button', { name: '续时' }).waitFor()
    // The page's clock ticks on after it is installed, so up to ten seconds may have passed:
    // 00:10:00 and 00:09:50 to 00:09:59 are accepted.
    assert.match((await screen(a).getByTestId('time-left').textContent()) ?? '', /^剩余时间:00:(10:00|09:5\d)$/)
    assert.match((await screen(a).getByTestId('time-left').getAttribute('class')) ?? '', /top__time--low/)

    // the invitation: its picture is the code of the join screen for this table, and opens full screen
    const { data: table } = await env.sandbox.api<TableAnswer>('proorderjf/getByFj', {}, tokenA)
    // The table's id comes from the server, so the expected invitation is built independently of
    // what the popup shows.
    assert.ok(table)
    await screen(a).getByRole('button', { name: '邀请' }).click()
    const code = a.getByTestId('invite-popup').getByTestId('code-image')
    await code.waitFor()
    const src = (await code.getAttribute('src')) ?? ''
    const invitation = joinUrl(env.sandbox.url, table.id)
    // Compared byte for byte with a picture drawn here from the same address and the same
    // QR_OPTIONS. That works only while the server draws with those options; a changed size or
    // margin on one side would fail the test though the code still scanned.
    const picture = Buffer.from(await (await fetch(src)).arrayBuffer())
    assert.ok(picture.equals(await QRCode.toBuffer(invitation, QR_OPTIONS)), 'the code does not encode the join screen')
    await code.click()
    await a.locator('.van-image-preview:visible').waitFor()
    // About the middle of the 390 by 844 screen. It has to be a tap, since a mouse click does not
    // close the preview.
    await a.locator('.van-image-preview').tap({ position: { x: 195, y: 420 } })
    await a.locator('.van-image-preview').waitFor({ state: 'hidden' })
    // A click near the corner falls outside the popup and closes it, leaving the table free for
    // the next steps.
    await a.mouse.click(10, 10)
    await a.getByTestId('invite-popup').waitFor({ state: 'hidden' })

    // B: scanning the code opens the join screen; "立即加入" lands in the same room
    await b.goto(invitation.replace(env.sandbox.url, ''))
    // The server's address was cut off the invitation, so the rest resolves against the context's
    // baseURL, as a scan would open it.
    await waitForScreen(b, 'pagesCopy/room/join')
    await screen(b).getByRole('button', { name: '立即加入' }).click()
    await toast(b, '加入成功').waitFor()
    await waitForScreen(b, 'pages/room/room')
    await member(b, OWNER_NICK).getByText('房主').waitFor()
    await member(b, OTHER.nick).getByText('成员').waitFor()
    // On B's phone, B's own row offers no way to give points to oneself.
    assert.equal(await member(b, OTHER.nick).getByRole('button', { name: '给分' }).count(), 0)

    // A sees B after one poll and gives B 10 points
    await member(a, OTHER.nick).waitFor({ timeout: ONE_POLL })
    await member(a, OTHER.nick).getByRole('button', { name: '给分' }).click()
    const give = a.getByTestId('give-popup')
    await give.getByText(OTHER.nick).waitFor()
    await give.getByPlaceholder('请输入分数').fill('10')
    await give.getByRole('button', { name: '确认记分' }).click()
    await toast(a, '记分成功').waitFor()
    await give.waitFor({ state: 'hidden' })
    // Points are moved, not made: what B gains A loses, so the two scores add up to zero on both
    // phones.
    await score(a, OTHER.nick).getByText('10', { exact: true }).waitFor()
    await score(a, OWNER_NICK).getByText('-10', { exact: true }).waitFor()
    await score(b, OTHER.nick).getByText('10', { exact: true }).waitFor({ timeout: ONE_POLL })
    await score(b, OWNER_NICK).getByText('-10', { exact: true }).waitFor()

    // the log shows the transfer
    await screen(b).getByRole('button', { name: '明细' }).click()
    await waitForScreen(b, 'pagesCopy/room/scoreLog')
    const row = screen(b).getByTestId('log-row')
    await row.first().waitFor()
    // One gift must leave one row, not a row for each player.
    assert.equal(await row.count(), 1)
    // the server's clock stands still until it is moved: the transfer is stamped with its moment
    assert.equal((await row.textContent())?.replace(/\s+/g, ''), `${OWNER_NICK}给10分${OTHER.nick}${stamp(now).replace(' ', '')}`)
    await b.goBack()
    await waitForScreen(b, 'pages/room/room')
    await score(b, OTHER.nick).getByText('10', { exact: true }).waitFor()

    // past the booking's end, on the server and on both phones
    const after = new Date(end + MINUTE)
    // Set to 15:21, a minute past the end. The server moves first, so a poll sent by a phone
    // already gets the ended state.
    await env.sandbox.test('clock', { now: after.getTime() })
    // setSystemTime changes what the page reads as the time without firing its timers, so the end
    // is still discovered by a regular poll within ONE_POLL.
    await a.clock.setSystemTime(after)
    await b.clock.setSystemTime(after)
    await screen(a).getByText('本次记分已结束').waitFor({ timeout: ONE_POLL })
    await screen(b).getByText('本次记分已结束').waitFor({ timeout: ONE_POLL })
    // With the booking over there is nothing left to renew, so the bar with 续时 must be gone.
    assert.equal(await screen(a).getByTestId('order-bar').count(), 0)
    // The review button belongs to the other player's row only: B can review A but not B.
    assert.equal(await member(b, OWNER_NICK).getByRole('button', { name: '评价' }).count(), 1)
    assert.equal(await member(b, OTHER.nick).getByRole('button', { name: '评价' }).count(), 0)

    // B reviews A anonymously: two stars and a text
    const ratingBefore = (await env.sandbox.api<{ data: { mjMark: number } }>('prouser/getByUserId', { userId: await userIdOf(tokenA) }, tokenB)).data.mjMark
    await member(b, OWNER_NICK).getByRole('button', { name: '评价' }).click()
    const sheet = b.getByTestId('review-sheet')
    await sheet.getByText('匿名评价').waitFor()
    // nth counts from 0, so 1 is the second radio: two stars.
    await sheet.getByRole('radio').nth(1).click()
    await sheet.getByPlaceholder('请输入内容').fill('出牌有点慢，人很好')
    await sheet.getByRole('button', { name: '评价' }).click()
    await toast(b, '评价成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    // Read again with B's token after the toast, so the figure is the one the server stored with
    // the new review counted.
    const ratingAfter = (await env.sandbox.api<{ data: { mjMark: number } }>('prouser/getByUserId', { userId: await userIdOf(tokenA) }, tokenB)).data.mjMark
    // Both ratings are fixed figures that depend on the owner's seeded rating. Changing that seed,
    // or adding an earlier review of this user, means working out both numbers anew.
    assert.equal(ratingBefore, 4.3)
    assert.equal(ratingAfter, 3.8)
  })
})

/**
 * Defined below the describe block, which is fine because the test body that uses it runs only
 * after the module has loaded.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local getters, so it agrees with the server's log only because this process runs in
 * the chain's time zone. Months count from 0, hence the added 1; 15:10 gives a time part of
 * 15:10:00.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * getById answers for the token's own user, which turns a token into the numeric id that
 * getByUserId asks for. It lets B look up A's rating.
 */
async function userIdOf(token: string): Promise<number> {
  const res = await env.sandbox.api<{ data: { userId: number } }>('prouser/getById', {}, token)
  return res.data.userId
}
