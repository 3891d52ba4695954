/*
 * Exercises the public chat and a game's message board on phones driven side by side. The first
 * test takes two players from an announcement to a booked room; the others fill the chat or a
 * board through the sandbox and look at what a single reader sees. Screens pick up new messages by
 * refreshing on their own, so the checks wait up to one refresh instead of reloading. The chat has
 * its newest messages at the top and a board has them at the bottom, which is why the two
 * scrolling tests mirror each other.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { SCRIPT_PAYLOADS } from '../src/test/scriptPayloads'
import { closeNotice, fixClock, newPhone, nextAnswer, picturesSettled, screen, signIn, tomorrowAt, useJourney, waitForScreen, type Sandbox } from './harness'

const env = useJourney()
const A = '13800138000'
const B = '13900139000'
const ROOM = 'pagesCopy/community/message'
const CHAT = 'pages/chatRoom/chatRoom'
const CARPOOL = 'pages/community/community'
/** One refresh of a live screen, and a little for the answer. */
const ONE_REFRESH = 6500

/**
 * Gives each player a separate phone with its own sign-in, and hands back the token so that the
 * test can also ask the server as that player.
 */
async function phone(sandbox: Sandbox, who: string, at: Date) {
  const { page } = await newPhone(env.browser, sandbox)
  await fixClock(page, sandbox, at)
  const token = await signIn(page, sandbox, who)
  return { page, token }
}

const tab = (page: Page, text: string) => page.locator('.tab-bar').getByRole('tab', { name: text }).click()
/**
 * Waiting until the dialog is hidden matters when the same question is asked twice in a row: the
 * next call could otherwise catch the one that is still closing.
 */
const confirm = async (page: Page, content: string) => {
  const dialog = page.locator('.van-dialog:visible', { hasText: content })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}
const say = async (page: Page, text: string) => {
  await screen(page).getByPlaceholder('请输入留言内容').fill(text)
  await screen(page).getByRole('button', { name: '发送' }).click()
}
/**
 * A locator is evaluated anew at each use, so the same expression sees messages that arrive later.
 */
const messages = (page: Page) => screen(page).getByTestId('message-text')

/**
 * Needs a screen with the tab bar and a player who has a current game, since the chat button sits
 * on that game's card.
 */
async function openRoomFromCarpool(page: Page) {
  await tab(page, '拼车')
  await waitForScreen(page, CARPOOL)
  await screen(page).getByTestId('now-card').getByRole('button', { name: '聊天室' }).click()
  await waitForScreen(page, ROOM)
}

describe('game room and group chat', () => {
  it('two players meet through the chat, talk on the board, fill the game, book its room, and chat', async () => {
    const now = tomorrowAt(13, 10)
    const a = await phone(env.sandbox, A, now)
    const b = await phone(env.sandbox, B, now)

    // A starts a game; the server announces it in the chat.
    const started = await env.sandbox.api<{ code: number }>(
      'prozj2/add',
      { typeId: 1, shopId: 1, name: '周末欢乐二', xyType: '无烟', hdTime: '', yjType: 1, hdsc: 4, hdTimeType: 1 },
      a.token,
    )
    assert.equal(started.code, 200)
    // The id is kept for reading the booking back from the game later on.
    const { data: game } = await env.sandbox.api<{ data: { id: number } }>('prozj2/getByUserNow', {}, a.token)

    // B finds the announcement in the chat and signs up from it on the carpool tab, made by that tap.
    await b.page.goto('/#/pages/index/index')
    await closeNotice(b.page)
    await tab(b.page, '社群')
    await waitForScreen(b.page, CHAT)
    const announcement = screen(b.page).getByTestId('message').filter({ hasText: '周末欢乐二' })
    // This tap has to do two things: switch to the carpool tab and open the announced game's
    // details there.
    await announcement.getByRole('button', { name: '加入组局' }).click()
    await waitForScreen(b.page, CARPOOL)
    await b.page.getByTestId('detail-popup').getByText('周末欢乐二').waitFor()
    await b.page.getByRole('button', { name: '立即报名' }).click()
    await confirm(b.page, '确认加入吗？')
    await waitForScreen(b.page, ROOM)

    // A comes in from the carpool tab's current game.
    await a.page.goto('/#/pages/index/index')
    await closeNotice(a.page)
    await openRoomFromCarpool(a.page)

    // Each sees the other's message after one refresh, once.
    await say(a.page, 'B你好，今晚八点到店')
    // Nothing is touched on B's page after A sends, so the message can arrive by the page's own
    // refresh alone.
    await messages(b.page).filter({ hasText: 'B你好，今晚八点到店' }).waitFor({ timeout: ONE_REFRESH })
    await say(b.page, '收到 👌 我带新牌')
    await messages(a.page).filter({ hasText: '收到 👌 我带新牌' }).waitFor({ timeout: ONE_REFRESH })
    // after the next refresh of each board, still once
    await Promise.all([nextAnswer(a.page, 'promsgboard/list'), nextAnswer(b.page, 'promsgboard/list')])
    assert.equal(await messages(a.page).filter({ hasText: 'B你好，今晚八点到店' }).count(), 1)
    assert.equal(await messages(b.page).filter({ hasText: '收到 👌 我带新牌' }).count(), 1)

    // The starter removes the two empty seats: the game is full and offers the booking.
    await screen(a.page).getByRole('button', { name: '参与成员' }).click()
    const members = a.page.getByTestId('members-popup')
    // The first empty seat is removed each time, and the count must drop before the next round:
    // with left at 2 one seat has to remain, with left at 1 none. Without that wait, the second
    // click could land on the seat that is about to disappear.
    for (let left = 2; left > 0; left--) {
      await members.getByTestId('empty-seat').first().getByRole('button', { name: '删除' }).click()
      await confirm(a.page, '确认删除一个空位吗？')
      await a.page.waitForFunction((n) => document.querySelectorAll('[data-testid=members-popup] [data-testid=empty-seat]').length === n, left - 1)
    }
    // The pop-up is closed first so that the booking button on the screen beneath it can be
    // pressed.
    await members.locator('.van-popup__close-icon').click()
    await screen(a.page).getByRole('button', { name: '订厢' }).click()

    // A books and pays a room of the game's store; the order is attached to the game.
    await waitForScreen(a.page, 'pagesCopy/index/choseRoom')
    const room = screen(a.page).getByTestId('room').first()
    // The title is remembered because it must turn up again in the game's data and on the room
    // button of both players.
    const roomTitle = (await room.locator('.room__title').textContent())?.trim() ?? ''
    await room.getByRole('button', { name: '预约包间' }).click()
    await waitForScreen(a.page, 'pagesCopy/index/confirmOrder')
    await screen(a.page).getByText('时长:4小时').waitFor()
    await screen(a.page).getByRole('button', { name: '立即支付' }).click()
    await waitForScreen(a.page, 'pagesCopy/index/pay')
    await screen(a.page).getByRole('button', { name: '立即支付' }).click()
    // Paying for a game's room leads back to the carpool tab, and the order is reached from the
    // game's room instead.
    await waitForScreen(a.page, CARPOOL)
    const { data: booked } = await env.sandbox.api<{ data: { status: number; orderId: number; roomTitle: string } }>(
      'prozj2/getById',
      { zjId: game.id },
      a.token,
    )
    // Read from the server, this shows the order attached to the game itself and not just paid
    // for.
    assert.equal(booked.status, 3)
    assert.ok(booked.orderId > 0)
    assert.equal(booked.roomTitle, roomTitle)
    await screen(a.page).getByTestId('now-card').getByRole('button', { name: '聊天室' }).click()
    await waitForScreen(a.page, ROOM)
    await screen(a.page).getByTestId('room-button').getByText(roomTitle).click()
    await waitForScreen(a.page, 'pagesCopy/user/orderDetail')
    // With "#/" removed the query becomes readable, so /#/x?id=7 gives "7". Query values are text,
    // hence the String() around the order id.
    assert.equal(new URL(a.page.url().replace('#/', '')).searchParams.get('id'), String(booked.orderId))
    // B's room shows the booking too, within a refresh.
    await screen(b.page).getByTestId('room-button').getByText(roomTitle).waitFor({ timeout: ONE_REFRESH })

    // In the chat, A posts; B sees it after one refresh and opens A's card.
    await screen(a.page).getByRole('button', { name: '返回', exact: true }).click()
    await waitForScreen(a.page, ROOM)
    await screen(a.page).getByRole('button', { name: '返回', exact: true }).click()
    await waitForScreen(a.page, CARPOOL)
    await tab(a.page, '社群')
    await waitForScreen(a.page, CHAT)
    await say(a.page, '订好包厢了，大家准时')
    await screen(b.page).getByRole('button', { name: '返回', exact: true }).click()
    await waitForScreen(b.page, CARPOOL)
    await tab(b.page, '社群')
    await waitForScreen(b.page, CHAT)
    const posted = screen(b.page).getByTestId('message').filter({ hasText: '订好包厢了，大家准时' })
    await posted.waitFor({ timeout: ONE_REFRESH })
    // Counted after the message has appeared, since count() answers at once and does not wait.
    assert.equal(await posted.count(), 1)
    await posted.getByTestId('author').click()
    const card = b.page.getByTestId('user-item')
    await card.getByText('麻友小陈').waitFor()
    // The card opened from the chat names its author but must not offer a contact entry.
    assert.equal(await card.getByText('联系方式').count(), 0)
  })

  it('shows every script payload as typed, in the chat and on a board, and runs none of them', async () => {
    const now = tomorrowAt(15, 0)
    const a = await phone(env.sandbox, '13600136001', now)
    const gameId = 1
    // Each payload is stored twice: without zjId it goes to the public chat, with it to that
    // game's board.
    for (const content of SCRIPT_PAYLOADS) {
      await env.sandbox.test('message', { phone: '13600136002', content })
      await env.sandbox.test('message', { phone: '13600136002', content, zjId: gameId })
    }
    await a.page.goto('/#/' + CHAT)
    await waitForScreen(a.page, CHAT)
    // Reading all texts does not wait for anything, so one payload has to be on the screen first.
    await messages(a.page).filter({ hasText: SCRIPT_PAYLOADS[1] }).first().waitFor()
    const chatTexts = await messages(a.page).allTextContents()
    // includes() on an array compares whole entries. A payload partly taken as markup would lose
    // characters from its text and no longer match.
    for (const p of SCRIPT_PAYLOADS) assert.ok(chatTexts.includes(p), `chat shows ${p}`)

    await a.page.goto('/#/' + ROOM + '?id=' + gameId)
    await waitForScreen(a.page, ROOM)
    await messages(a.page).filter({ hasText: SCRIPT_PAYLOADS[0] }).waitFor()
    const boardTexts = await messages(a.page).allTextContents()
    for (const p of SCRIPT_PAYLOADS) assert.ok(boardTexts.includes(p), `board shows ${p}`)

    // A picture's error handler runs once its loading has failed, so looking earlier could miss a
    // payload that was about to run.
    await picturesSettled(a.page)
    // Gathers the possible traces in one go: a mark set on the window or its parent, elements
    // created inside a message or elsewhere, and a body whose display was changed. For a page that
    // is not framed, parent is the window itself.
    const ran = await a.page.evaluate(() => ({
      hit: (window as { __hit?: unknown }).__hit,
      parentHit: (window.parent as { __hit?: unknown }).__hit,
      injected: document.querySelectorAll('[data-testid=message-text] *, iframe, img[src="x"], details, math').length,
      hidden: getComputedStyle(document.body).display,
    }))
    assert.deepEqual(ran, { hit: undefined, parentHit: undefined, injected: 0, hidden: 'block' })
  })

  it('keeps the reading position when new messages arrive, and shows them to a reader at the newest edge', async () => {
    const now = tomorrowAt(16, 0)
    const a = await phone(env.sandbox, '13600136003', now)
    // The repeated text makes the messages differ in height, from no repeat to three: message 7
    // gets three, message 8 none. Keeping the position therefore cannot rely on equal rows.
    for (let i = 0; i < 30; i++) await env.sandbox.test('message', { phone: '13600136004', content: `旧消息 ${i} ` + '很长的一段话'.repeat(i % 4) })
    await a.page.goto('/#/' + CHAT)
    await waitForScreen(a.page, CHAT)
    await messages(a.page).filter({ hasText: '旧消息 29' }).waitFor()

    const body = screen(a.page).locator('.page__body')
    // Moves the reader away from the newest edge, which is the top in the chat.
    await body.evaluate((el) => (el.scrollTop = 900))
    // Describes the reading position as the first message not wholly above the visible area, plus
    // its distance from that area's top. With the area starting at 50, a message reaching from 30
    // to 90 is chosen and its top is −20.
    const anchor = async () =>
      a.page.evaluate(() => {
        // Screens left behind stay in the page with display: none, so they are excluded here;
        // otherwise a hidden screen's messages could be measured.
        const box = document.querySelector('section.page:not([style*="display: none"]) .page__body')!.getBoundingClientRect()
        const first = [...document.querySelectorAll<HTMLElement>('section.page:not([style*="display: none"]) [data-msg-id]')].find(
          (el) => el.getBoundingClientRect().bottom > box.top,
        )!
        return { id: first.dataset.msgId, top: Math.round(first.getBoundingClientRect().top - box.top) }
      })
    const before = await anchor()
    await env.sandbox.test('message', { phone: '13600136004', content: '新来的消息一' })
    await env.sandbox.test('message', { phone: '13600136004', content: '新来的消息二' })
    // Being attached is enough, because the new messages belong above the reader's position.
    await messages(a.page).filter({ hasText: '新来的消息二' }).waitFor({ state: 'attached', timeout: ONE_REFRESH })
    const after = await anchor()
    // The same message must still be first in view. Its offset may differ by 2 pixels at most,
    // which allows for rounding: −20 may become −22 but not −23.
    assert.equal(after.id, before.id)
    assert.ok(Math.abs(after.top - before.top) <= 2, `moved from ${before.top} to ${after.top}`)

    await body.evaluate((el) => (el.scrollTop = 0))
    await env.sandbox.test('message', { phone: '13600136004', content: '置顶可见的新消息' })
    await messages(a.page).filter({ hasText: '置顶可见的新消息' }).waitFor({ timeout: ONE_REFRESH })
    // At the top the view must stay at 0, so that the new message is seen instead of being pushed
    // out above the reader.
    assert.equal(await body.evaluate((el) => el.scrollTop), 0)
    assert.ok(await messages(a.page).filter({ hasText: '置顶可见的新消息' }).isVisible())
  })

  it('on a board, follows new messages for a reader at the bottom and keeps the place of one reading above', async () => {
    const now = tomorrowAt(17, 0)
    const a = await phone(env.sandbox, '13600136001', now)
    // The zjId puts these on the board of game 1, with zero to four repeats so that heights vary
    // here too.
    for (let i = 0; i < 30; i++) await env.sandbox.test('message', { phone: '13600136002', zjId: 1, content: `第${i}条留言 ` + '内容'.repeat(i % 5) })
    await a.page.goto('/#/' + ROOM + '?id=1')
    await waitForScreen(a.page, ROOM)
    await messages(a.page).filter({ hasText: '第29条留言' }).waitFor()
    const body = screen(a.page).locator('.page__body')
    // At the bottom, the scrolled distance plus the visible height reaches the full height, give
    // or take 2 pixels. With 3000 in full and 700 visible, 2298 counts as the bottom and 2297 does
    // not.
    const atBottom = () => body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)

    // The browser limits this value to the largest possible one, so setting the full height lands
    // exactly at the bottom.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await env.sandbox.test('message', { phone: '13600136002', zjId: 1, content: '底部跟随的新留言' })
    await messages(a.page).filter({ hasText: '底部跟随的新留言' }).waitFor({ state: 'attached', timeout: ONE_REFRESH })
    // the list follows once the message is drawn
    const bodyEl = await body.elementHandle()
    // A timeout is swallowed on purpose: the assertion that follows then fails with its own
    // message, which says what was expected.
    await a.page.waitForFunction((el) => !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2, bodyEl, { timeout: 2000 }).catch(() => undefined)
    assert.ok(await atBottom(), 'a reader at the bottom sees the new message')
    assert.ok(await messages(a.page).filter({ hasText: '底部跟随的新留言' }).isVisible())

    // Scrolls up into the older messages, so the next message must not pull the reader down.
    await body.evaluate((el) => (el.scrollTop = 600))
    // Follows one fixed message by its distance from the top of the window. The number 10 with its
    // surrounding text matches a single message among 0 to 29.
    const top = () =>
      messages(a.page)
        .filter({ hasText: '第10条留言' })
        .evaluate((el) => Math.round(el.getBoundingClientRect().top))
    const before = await top()
    await env.sandbox.test('message', { phone: '13600136002', zjId: 1, content: '上方阅读时的新留言' })
    await messages(a.page).filter({ hasText: '上方阅读时的新留言' }).waitFor({ state: 'attached', timeout: ONE_REFRESH })
    assert.ok(Math.abs((await top()) - before) <= 2)
    // Also rules out that the list jumped to the end, as it does for a reader who was already
    // there.
    assert.equal(await atBottom(), false)
  })
})
