/*
 * Plays two customers on two phones through a deposit game: A opens it and pays, B joins and pays,
 * A removes B, and B then blocks A. Page steps are paired with readings from the sandbox, where
 * the charge and each player's current game show whether money and membership really changed. The
 * steps build on one another: the refund concerns the charge of B's join, and the final refusal
 * depends on the block made before it. The first game must end before A gets a second one.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { fixClock, newPhone, screen, signIn, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()
const A = '13800138000'
const B = '13900139000'
const TAB = 'pages/community/community'

interface Member {
  id: number
  userId: number
  role: number
  nickName: string
  depositStatus: number
}
interface GameData {
  id: number
  name: string
  proZjUserList: Member[]
}

/**
 * Reads the status from the sandbox, so paid and refunded are judged by the charge itself and not
 * by a message on the page.
 */
async function chargeStatus(id: string): Promise<string> {
  const res = await fetch(`${env.sandbox.url}/sandbox/pay/charge?id=${encodeURIComponent(id)}`)
  return ((await res.json()) as { status: string }).status
}

/** Pays the charge the sandbox sheet shows and waits for "支付成功". */
async function payInSheet(page: Page, amount: number) {
  // The sheet has to show the expected amount before it is confirmed, so a wrong deposit stops the
  // test before any payment.
  const sheet = page.getByTestId('sandbox-payment')
  await sheet.getByText(`金额：￥${amount}`).waitFor()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await page.getByText('支付成功').waitFor()
}

/**
 * The text is checked before the button is pressed, so an unexpected dialog is not confirmed by
 * mistake. The visible filter passes over dialogs that remain in the page after closing.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.getByText(text).waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * Rows are picked by the game's name, so the games used in this test need names that differ.
 */
const row = (page: Page, name: string) => screen(page).getByTestId('game-row').filter({ hasText: name })

describe('carpool games', () => {
  it('A starts a deposit game, B pays to join, A kicks B and B is refunded; B blocks A and cannot join A’s next game', async () => {
    const start = tomorrowAt(13, 10)
    const a = await newPhone(env.browser, env.sandbox)
    const b = await newPhone(env.browser, env.sandbox)
    await fixClock(a.page, env.sandbox, start)
    // The sandbox has been handed the start time along with A's page; B's page just needs the same
    // time in its own browser.
    await b.page.clock.install({ time: start })
    const tokenA = await signIn(a.page, env.sandbox, A)
    const tokenB = await signIn(b.page, env.sandbox, B)

    // A starts a game with a deposit of 20 at the nearest carpool store.
    await a.page.goto(`/#/${TAB}`)
    await waitForScreen(a.page, TAB)
    await screen(a.page).getByTestId('start').click()
    await waitForScreen(a.page, 'pagesCopy/community/initiate')
    const form = screen(a.page)
    await form.getByPlaceholder('请输入').first().fill('周五夜局')
    await form.getByTestId('row-store').click()
    // The picker is confirmed as it opens, so the preselected store is taken; the type below is
    // chosen the same way.
    await a.page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    await form.getByTestId('row-type').click()
    await a.page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    await form.getByRole('radio', { name: '需要' }).click()
    // This is the second field with that placeholder, the first being the name. The 20 typed here
    // is the amount the sheet must ask for.
    await form.getByPlaceholder('请输入').nth(1).fill('20')
    await form.getByRole('button', { name: '确认发布' }).click()
    await payInSheet(a.page, 20)
    // Back on the tab, which opens the new game's room.
    await waitForScreen(a.page, 'pagesCopy/community/message')
    // The game's id is kept from here: it opens the game by address on both phones and later ends
    // it.
    const mine = (await env.sandbox.api<{ data: GameData }>('prozj2/getByUserNow', {}, tokenA)).data
    assert.equal(mine.name, '周五夜局')
    // A is the sole member so far and has just paid, so this entry shows how the server marks a
    // paid deposit.
    assert.equal(mine.proZjUserList[0].depositStatus, 2)

    // B finds it on the tab, signs up and pays the deposit.
    await b.page.goto(`/#/${TAB}`)
    await waitForScreen(b.page, TAB)
    await row(b.page, '周五夜局').getByRole('button', { name: '报名' }).click()
    const detailB = b.page.getByTestId('detail-popup')
    await detailB.getByText('活动详情').waitFor()
    await detailB.getByText('已付定金').waitFor()
    // Listening starts before the sign-up, because the join request goes out as soon as the dialog
    // is confirmed.
    const joined = b.page.waitForResponse((r) => r.url().endsWith('/prozj2/join'))
    await detailB.getByRole('button', { name: '立即报名' }).click()
    await confirmDialog(b.page, '确认加入吗？')
    const join = (await (await joined).json()) as { code: number; data: { prepayId: string } }
    // The answer 201 comes with a prepayId: joining has opened a charge, and B reaches the room
    // after paying it. The same id is used below to follow the money back.
    assert.equal(join.code, 201)
    await payInSheet(b.page, 20)
    await waitForScreen(b.page, 'pagesCopy/community/message')
    assert.equal(await chargeStatus(join.data.prepayId), 'paid')

    // A sees B among the members and kicks B; B's deposit goes back.
    await a.page.goto(`/#/${TAB}?id=${mine.id}`)
    const detailA = a.page.getByTestId('detail-popup')
    const memberB = detailA.getByTestId('detail-member').filter({ hasText: '牌友老王' })
    await memberB.waitFor()
    await memberB.getByText('已付定金').waitFor()
    await memberB.getByRole('button', { name: '踢出' }).click()
    await a.page.getByText('已踢出，定金已原路退回').waitFor()
    await memberB.waitFor({ state: 'detached' })
    // The status is read after B's row has gone. It is the very charge B paid, so this shows the
    // deposit returned and not just the member removed.
    assert.equal(await chargeStatus(join.data.prepayId), 'refunded')
    // A player without a current game gets an answer with no data, so undefined means that B is
    // out of the game on the server as well.
    assert.equal((await env.sandbox.api<{ data?: GameData }>('prozj2/getByUserNow', {}, tokenB)).data, undefined)

    // B opens A's game, taps A and blocks A from the player card.
    await b.page.goto(`/#/${TAB}?id=${mine.id}`)
    const again = b.page.getByTestId('detail-popup')
    // B is no longer a member but can still open the game by its address, which is how B gets to
    // A's player card.
    await again.getByTestId('detail-member').filter({ hasText: '麻友小陈' }).locator('.detail__who').click()
    const card = b.page.getByTestId('user-item')
    await card.getByText('chen_mahjong').waitFor()
    await card.getByRole('button', { name: '拉黑' }).click()
    await confirmDialog(b.page, '确定要拉黑此用户吗?')
    await b.page.getByText('已拉黑').waitFor()
    await card.waitFor({ state: 'hidden' })
    await b.page.goto('/#/pagesCopy/user/blackList')
    await waitForScreen(b.page, 'pagesCopy/user/blackList')
    await screen(b.page).getByTestId('black-item').filter({ hasText: '麻友小陈' }).waitFor()

    // A's first game ends and A starts another; B cannot join it.
    await env.sandbox.test('endGame', { id: mine.id })
    await env.sandbox.test('game', { phone: A, name: '周六下午局' })
    await b.page.goto(`/#/${TAB}`)
    await waitForScreen(b.page, TAB)
    await row(b.page, '周六下午局').getByRole('button', { name: '报名' }).click()
    const next = b.page.getByTestId('detail-popup')
    await next.getByText('周六下午局').waitFor()
    await next.getByRole('button', { name: '立即报名' }).click()
    await confirmDialog(b.page, '确认加入吗？')
    // The refusal must come from the block, since B has no current game that could stand in the
    // way. The checks after it make sure that the attempt did not leave B half joined.
    await b.page.getByText('你已拉黑该车头，无法加入').waitFor()
    assert.ok(await next.isVisible(), 'the pop-up stays')
    assert.equal((await env.sandbox.api<{ data?: GameData }>('prozj2/getByUserNow', {}, tokenB)).data, undefined)
  })
})
