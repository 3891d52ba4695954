/*
 * Exercises the scoring room screen: what it draws for a running, ended or absent table, its
 * countdown and polling, and its actions. `openRoom` fixes the clock, registers the answers and
 * opens the page; the tests then swap an answer, click, and move the clock with `advance`. Two
 * timers matter, the 5000 ms reload and the one-second countdown, and several successful actions
 * take effect 1000 ms after the reply. Reloads are mostly compared as differences from a moment in
 * the test, since opening the page already loads once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/records/endpoints'
import { makeDays } from '@/records/slotFixtures'
import type { ScoreMember, ScoreTable } from '@/records/types'
import { createHarness, type Harness } from '@/test/harness'
import { FAIL, HANG } from '@/test/fakeServer'

/**
 * Month index 2 is March. Against the end of 14:00 in the running table this leaves exactly 50
 * minutes.
 */
const NOW = new Date(2025, 2, 7, 13, 10, 0)
const ME = 7

/**
 * Entry ids 101 to 103 differ from user ids 7, 8 and 0, so a request that mixes up the two fails
 * its test. `tyhStatus` 1 means that this entry has yet to agree to the deposit refund.
 */
const own: ScoreMember = { id: 101, userId: ME, role: 1, userImage: 'https://img.example/me.png', nickName: '我自己', totalPoints: 0, tyhStatus: 1 }
const friend: ScoreMember = { id: 102, userId: 8, role: 2, userImage: 'https://img.example/w.png', nickName: '老王', totalPoints: 12, tyhStatus: 2 }
/**
 * A seat without a user: `userId` 0 leaves it with no member card to open.
 */
const seat: ScoreMember = { id: 103, userId: 0, role: 3, userImage: '', nickName: '散客', totalPoints: -12, tyhStatus: 2 }

const running: ScoreTable = {
  id: 55,
  status: 1,
  role: 1,
  orderId: 9,
  orderStopTime: '2025-03-07 14:00:00',
  yjType: 1,
  codeImage: 'https://img.example/code.png',
  shopId: 1,
  proOrderJfChildList: [own, friend, seat],
}
/**
 * Differs from the running table in `status` alone, so what changes on the screen follows from
 * that field.
 */
const ended: ScoreTable = { ...running, status: 2 }

/**
 * Without a table the `data` key is left out, which the optional reply schema of
 * `proorderjf/getByFj` accepts as a success.
 */
const tableAnswer = (t: ScoreTable | undefined): ApiResult => (t ? { code: 200, msg: '', data: t } : { code: 200, msg: '' })

/**
 * `null` stands for no table, because `undefined` would bring in the default and open a running
 * one.
 */
async function openRoom(table: ScoreTable | null = running, options: { token?: string } = {}) {
  // `??` keeps an empty token as it is, which the test without a token relies on.
  const h = createHarness({ token: options.token ?? 'tok', now: NOW })
  // The answers must be in place before `open`, which already sends the first requests.
  h.server.on('proorderjf/getByFj', tableAnswer(table ?? undefined))
  h.server.on('prouser/getById', { code: 200, data: { userId: ME, nickName: '我自己' } })
  h.server.on('home/info', { code: 200, data: { rich4: '记分仅供娱乐' } })
  h.server.on('proorder/getById', { code: 200, data: { orderId: 9, status: 2, roomId: 1, year2: 2025, month2: 3, day2: 7, stopTimeActual: '14:00' } })
  h.server.on('proroomtime/list', { code: 200, rows: makeDays('2025-3-7', 1) })
  await h.open('pages/room/room')
  return h
}

/**
 * Counts from the creation of the harness, the opening load included.
 */
const polls = (h: Harness) => h.server.calls('proorderjf/getByFj').length
const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=member]')]
/**
 * Takes the direct children of the side column, so the refund label is listed along with the
 * buttons.
 */
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.member__side > *')].map((b) => b.textContent?.trim())
const timeLeft = (h: Harness) => h.screen().querySelector<HTMLElement>('[data-testid=time-left]')
/**
 * Searches the whole document, not just the screen element, so a pop-up placed outside the screen
 * is found too.
 */
const popup = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)!
/**
 * A missing element and one hidden by an inline `display: none` both count as closed; hiding by a
 * class would not be noticed.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

describe('what the scoring room shows', () => {
  it('a running table: order bar, time left, entries, members with "给分" on the others, notes', async () => {
    const h = await openRoom()
    expect(h.server.calls('proorderjf/getByFj')).toEqual([{}])
    expect(h.screen().querySelector('[data-testid=order-bar]')).not.toBeNull()
    // The id goes out as text although the table holds the number 9.
    expect(h.server.calls('proorder/getById')).toEqual([{ orderId: '9' }])
    expect(timeLeft(h)?.textContent).toBe('剩余时间:00:50:00')
    for (const text of ['邀请', '退出', '帮助', '明细', '注意事项', '记分仅供娱乐']) expect(h.has(text)).toBe(true)
    expect(h.has('本次记分已结束')).toBe(false)
    expect(cards(h).map((c) => c.querySelector('.member__badge')?.textContent)).toEqual(['房主', '成员', '成员'])
    // The first card is the own entry and stays empty. The third has `tyhStatus` 2 like the second
    // but, with role 3, no refund label.
    expect(cards(h).map(buttonsOf)).toEqual([[], ['已同意退定金', '给分'], ['给分']])
    // Four non-breaking spaces join the label and the figure; ordinary spaces would not match.
    expect(cards(h)[1].querySelector('.member__score')!.textContent).toBe('得分\u00a0\u00a0\u00a0\u00a012')
    // The totals are 0, 12 and -12: zero does not count as up.
    expect(cards(h).map((c) => !!c.querySelector('.member__points--up'))).toEqual([false, true, false])
  })

  it('an ended table: the notice, no order bar, no time, no "邀请", "评价" on the others but role 3', async () => {
    const h = await openRoom(ended)
    expect(h.has('本次记分已结束')).toBe(true)
    expect(h.screen().querySelector('[data-testid=order-bar]')).toBeNull()
    expect(timeLeft(h)).toBeNull()
    expect(h.has('邀请')).toBe(false)
    expect(cards(h).map(buttonsOf)).toEqual([[], ['已同意退定金', '评价'], []])
  })

  it('offers "同意退定金" only in a deposit table whose own entry waits for it', async () => {
    const h = await openRoom({ ...running, yjType: 2 })
    expect(h.has('同意退定金')).toBe(true)
    // The own entry has already consented here, so a table with `yjType` 2 is not enough to bring
    // up the button.
    const other = await openRoom({ ...running, yjType: 2, proOrderJfChildList: [{ ...own, tyhStatus: 2 }, friend] })
    expect(other.has('同意退定金')).toBe(false)
  })

  it('without a table: the empty state and "创建房间"', async () => {
    const h = await openRoom(null)
    expect(h.has('当前没有正在进行的订单或未加入房间')).toBe(true)
    expect(h.has('创建房间')).toBe(true)
    expect(h.has('注意事项')).toBe(false)
  })

  it('a load that got no answer says "加载失败", not that there is no table; a tap asks again', async () => {
    const h = createHarness({ token: 'tok', now: NOW })
    h.server.on('proorderjf/getByFj', FAIL)
    await h.open('pages/room/room')
    expect(h.has('加载失败')).toBe(true)
    expect(h.has('当前没有正在进行的订单或未加入房间')).toBe(false)
    // A lost answer shows in the page itself, whereas a refusal shows its message as a toast.
    expect(h.platform.toasts).toEqual([])
    h.server.on('proorderjf/getByFj', tableAnswer(running))
    await h.click('加载失败')
    expect(cards(h)).toHaveLength(3)
    expect(h.has('加载失败')).toBe(false)
  })

  it('without a token loads nothing but the notes', async () => {
    const h = await openRoom(running, { token: '' })
    // The server has a running table ready, yet without a token it is not asked for, and the empty
    // state stands.
    expect(h.server.paths()).toEqual(['home/info'])
    expect(h.has('当前没有正在进行的订单或未加入房间')).toBe(true)
  })
})

describe('the remaining time', () => {
  it('counts down every second and turns red under 30 minutes', async () => {
    const h = await openRoom({ ...running, orderStopTime: '2025-03-07 13:40:00' })
    expect(timeLeft(h)?.textContent).toBe('剩余时间:00:30:00')
    // Exactly 30 minutes is not yet low; the class comes one second later, at 29:59.
    expect(timeLeft(h)?.className).not.toContain('low')
    await h.advance(1000)
    expect(timeLeft(h)?.textContent).toBe('剩余时间:00:29:59')
    expect(timeLeft(h)?.className).toContain('top__time--low')
  })

  it('stops at zero after the end and keeps reading zero', async () => {
    const h = await openRoom({ ...running, orderStopTime: '2025-03-07 13:10:03' })
    expect(timeLeft(h)?.textContent).toBe('剩余时间:00:00:03')
    await h.advance(3000)
    expect(timeLeft(h)?.textContent).toBe('剩余时间:00:00:00')
    // Taken while the display already reads zero. The next tick leaves one timer fewer, the
    // countdown having ended itself, and the 5000 ms reload is not yet due at that point, so it
    // does not disturb the count.
    const timers = vi.getTimerCount()
    await h.advance(1000)
    expect(vi.getTimerCount()).toBe(timers - 1)
    await h.advance(10_000)
    expect(timeLeft(h)?.textContent).toBe('剩余时间:00:00:00')
  })

  it('reads the end of the latest table', async () => {
    const h = await openRoom()
    h.server.on('proorderjf/getByFj', tableAnswer({ ...running, orderStopTime: '2025-03-07 15:00:00' }))
    await h.advance(5000)
    // The reload at 5 s brings the new end, and 13:10:05 to 15:00:00 is 1 h 49 min 55 s.
    expect(timeLeft(h)?.textContent).toBe('剩余时间:01:49:55')
  })
})

describe('the way to the rankings', () => {
  it.each([
    ['a running table, from its row of entries', running, '[data-testid=rank-entry]'],
    ['no table, from the empty state', null, '[data-testid=rank-link]'],
  ])('%s', async (_, table, selector) => {
    const h = await openRoom(table)
    await h.click(h.screen().querySelector(selector)!)
    // The rankings are laid on top of the room, not put in its place, so going back returns to it.
    expect(h.stackPaths().slice(-2)).toEqual(['pages/room/room', 'pagesCopy/community/rank'])
  })
})

describe('polling', () => {
  it('reloads every 5000 ms, once, after any number of returns from the log and pulls', async () => {
    const h = await openRoom()
    // Each round reloads in two ways, by a return to the screen and by a pull, and either could
    // leave another timer behind.
    for (let n = 0; n < 3; n++) {
      await h.click('明细')
      expect(h.topUrl).toBe('pagesCopy/room/scoreLog?id=55')
      await h.nav.back(1)
      await h.settle()
      // Calls the registered pull handlers directly, as no gesture is made here.
      h.nav.top!.hooks.pullDownRefresh.forEach((fn) => fn())
      await h.settle()
    }
    const before = polls(h)
    await h.advance(20_000)
    // 20 s hold four periods of 5 s; a second timer running alongside would make it eight.
    expect(polls(h) - before).toBe(4)
    expect(cards(h)).toHaveLength(3)
  })

  it('shows the empty state on return until the answer comes', async () => {
    const h = await openRoom()
    await h.click('明细')
    // With the answer held off for good, the check sees the screen between the return and the
    // reload: the old table is already gone.
    h.server.on('proorderjf/getByFj', HANG)
    await h.nav.back(1)
    await h.settle()
    expect(h.has('当前没有正在进行的订单或未加入房间')).toBe(true)
  })

  it('a refusal stops both timers and keeps the table; a later show starts over', async () => {
    const h = await openRoom()
    h.server.on('proorderjf/getByFj', { code: 500, msg: '服务繁忙' })
    await h.advance(5000)
    expect(h.platform.lastToast()).toBe('服务繁忙')
    expect(cards(h)).toHaveLength(3)
    // Kept to show that the countdown halts along with the polling: 20 s later the text must be
    // the same.
    const time = timeLeft(h)?.textContent
    const before = polls(h)
    await h.advance(20_000)
    expect(polls(h)).toBe(before)
    expect(timeLeft(h)?.textContent).toBe(time)

    h.server.on('proorderjf/getByFj', tableAnswer(running))
    await h.click('明细')
    await h.nav.back(1)
    await h.settle()
    const again = polls(h)
    await h.advance(10_000)
    // Two reloads in 10 s mean that the return started a single polling timer.
    expect(polls(h) - again).toBe(2)
  })

  it('an answer without a table stops both timers, and the next table starts them again', async () => {
    const h = await openRoom()
    h.server.on('proorderjf/getByFj', tableAnswer(undefined))
    await h.advance(5000)
    expect(h.has('创建房间')).toBe(true)
    const before = polls(h)
    await h.advance(20_000)
    expect(polls(h)).toBe(before)

    h.server.on('proorderjf/add', { code: 200, msg: '创建成功' })
    // Set before the click, since the room reloads after the creation without a further tap.
    h.server.on('proorderjf/getByFj', tableAnswer(running))
    await h.click('创建房间')
    expect(h.server.calls('proorderjf/add')).toEqual([{}])
    expect(h.platform.lastToast()).toBe('创建成功')
    // Gives the reload that follows the creation time to happen; its table is what restarts both
    // timers.
    await h.advance(1000)
    expect(cards(h)).toHaveLength(3)
    const started = polls(h)
    await h.advance(10_000)
    expect(polls(h) - started).toBe(2)
    // 36 s after the opening: the countdown picked up again at once
    expect(timeLeft(h)?.textContent).toBe('剩余时间:00:49:24')
  })

  it('an answer older than the one shown is dropped', async () => {
    const h = await openRoom()
    let release: (() => void) | undefined
    const late = new Promise<void>((r) => (release = r))
    const transport = h.server.transport
    let calls = 0
    const slow = { ...friend, totalPoints: 1 }
    const { setTransport } = await import('@/common/request')
    setTransport(async (url, init) => {
      // Holds back the first reload only, the one from the pull. The polling reload goes through
      // at once and so becomes the newer answer.
      if (url.endsWith('proorderjf/getByFj') && calls++ === 0) {
        await late
        // Two members instead of three, so the old answer would betray itself in the number of
        // cards.
        return { status: 200, body: tableAnswer({ ...running, proOrderJfChildList: [own, slow] }) }
      }
      return transport(url, init)
    })
    h.nav.top!.hooks.pullDownRefresh.forEach((fn) => fn())
    await h.advance(5000)
    expect(cards(h)).toHaveLength(3)
    release!()
    await h.settle()
    expect(cards(h)).toHaveLength(3)
  })

  it('stops when the screen closes', async () => {
    const h = await openRoom()
    await h.nav.switchTab('pages/user/user')
    await h.settle()
    const before = polls(h)
    await h.advance(20_000)
    expect(polls(h)).toBe(before)
  })
})

describe('giving points', () => {
  it('opens the pop-up on a member and refuses an empty score or 0 before sending', async () => {
    const h = await openRoom()
    // Searches within the second card, as the third has a button with the same text.
    await h.click(h.find('给分', cards(h)[1])!)
    expect(shown(popup('give-popup'))).toBe(true)
    for (const text of ['给分至', '老王', '当前得分', '12']) expect(h.find(text, popup('give-popup'))).toBeDefined()
    await h.click('确认记分')
    expect(h.platform.lastToast()).toBe('请输入分数')
    await h.fill('请输入分数', '0')
    await h.click('确认记分')
    // One toast for the empty field and one for 0.
    expect(h.platform.toasts).toEqual(['请输入分数', '请输入分数'])
    expect(h.server.calls('proorderjf/addPoints')).toEqual([])
  })

  it('sends the points to the entry, then closes, empties the score and reloads 1000 ms later', async () => {
    const h = await openRoom()
    h.server.on('proorderjf/addPoints', { code: 200, msg: '记分成功' })
    await h.click(h.find('给分', cards(h)[1])!)
    await h.fill('请输入分数', '10')
    await h.click('确认记分')
    // `pId` is the entry id 102, not the user id 8, and the typed text goes out as a number.
    expect(h.server.calls('proorderjf/addPoints')).toEqual([{ pId: 102, points: 10 }])
    expect(h.platform.lastToast()).toBe('记分成功')
    // Counted after the reply, so the one reload added within the next 1000 ms is the one the
    // success set off.
    const before = polls(h)
    await h.advance(1000)
    expect(shown(popup('give-popup'))).toBe(false)
    expect(polls(h)).toBe(before + 1)
    await h.click(h.find('给分', cards(h)[1])!)
    expect(h.input('请输入分数').value).toBe('')
  })

  it('keeps the pop-up and the score on a refusal', async () => {
    const h = await openRoom()
    h.server.on('proorderjf/addPoints', { code: 500, msg: '本次记分已结束' })
    await h.click(h.find('给分', cards(h)[2])!)
    await h.fill('请输入分数', '5')
    await h.click('确认记分')
    // Waits well past the 1000 ms after which a success would have closed the pop-up and emptied
    // the score.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('本次记分已结束')
    expect(shown(popup('give-popup'))).toBe(true)
    expect(h.input('请输入分数').value).toBe('5')
  })
})

describe('the other actions', () => {
  it('"房主不能退出" for the owner of a running table, nothing sent', async () => {
    // This table has role 1 and status 1, the pair that is turned away before the dialog is shown.
    const h = await openRoom()
    await h.click('退出')
    expect(h.platform.lastToast()).toBe('房主不能退出')
    expect(h.platform.modals).toEqual([])
    expect(h.server.calls('proorderjf/quit')).toEqual([])
  })

  it('quits after the dialog and shows the empty state 1000 ms later', async () => {
    const h = await openRoom({ ...running, role: 2 })
    h.server.on('proorderjf/quit', { code: 200, msg: '已退出' })
    await h.click('退出')
    // No dialog answer was queued, and the request below still goes out: the harness confirms by
    // default.
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要退出吗?' }])
    expect(h.server.calls('proorderjf/quit')).toEqual([{ pId: 55 }])
    // One millisecond short of the delay the table must still be there.
    await h.advance(999)
    expect(cards(h)).toHaveLength(3)
    await h.advance(1)
    // The server still answers with the running table, so the empty state comes from the page
    // dropping its table, not from a reload.
    expect(h.has('创建房间')).toBe(true)
  })

  it('the owner of an ended table may quit; a dismissed dialog sends nothing', async () => {
    const h = await openRoom(ended)
    h.platform.modalAnswers.push('cancel')
    await h.click('退出')
    // That the dialog appears at all shows that the owner is let through once the table has ended.
    expect(h.platform.modals).toHaveLength(1)
    expect(h.server.calls('proorderjf/quit')).toEqual([])
  })

  it('consents to the deposit refund and reloads', async () => {
    const h = await openRoom({ ...running, yjType: 2 })
    h.server.on('proorderjf/quitYj', { code: 200, msg: '已同意退定金' })
    await h.click('同意退定金')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要退定金吗？' }])
    expect(h.server.calls('proorderjf/quitYj')).toEqual([{ pId: 55 }])
    const before = polls(h)
    await h.advance(1000)
    expect(polls(h)).toBe(before + 1)
  })

  it('shows the invitation code and previews it full screen', async () => {
    const h = await openRoom()
    await h.click('邀请')
    expect(shown(popup('invite-popup'))).toBe(true)
    await h.click(popup('invite-popup').querySelector<HTMLElement>('[data-testid=code-image]')!)
    expect(h.platform.previews).toEqual([{ urls: ['https://img.example/code.png'], current: 0 }])
  })

  it('opens the member card of a user with its stars, not of a seat without one', async () => {
    const h = await openRoom()
    h.server.on('prouser/getByUserId', { code: 200, data: { avatarImage: 'https://img.example/w.png', nickName: '老王', qmContent: '稳住', mjMark: 4.3 } })
    // The picture of a seat with `userId` 0 is not wrapped in a button, so there is nothing to
    // click.
    expect(cards(h)[2].querySelector('button.member__pic')).toBeNull()
    await h.click(cards(h)[1].querySelector<HTMLElement>('button.member__pic')!)
    // The card is fetched by user id, unlike points and reviews, which go by entry id.
    expect(h.server.calls('prouser/getByUserId')).toEqual([{ userId: 8 }])
    const card = popup('member-card')
    expect(shown(card)).toBe(true)
    // A mark of 4.3 gives four stars, while the figure itself is shown with its fraction.
    expect(card.querySelectorAll('.card__star')).toHaveLength(4)
    for (const text of ['老王', '稳住', '4.3']) expect(h.find(text, card)).toBeDefined()
  })

  it('a refused member card shows the message and stays closed', async () => {
    const h = await openRoom()
    h.server.on('prouser/getByUserId', { code: 500, msg: '用户不存在' })
    await h.click(cards(h)[1].querySelector<HTMLElement>('button.member__pic')!)
    expect(h.platform.lastToast()).toBe('用户不存在')
    expect(shown(popup('member-card'))).toBe(false)
  })
})

describe('reviews', () => {
  const stars = () => [...popup('review-sheet').querySelectorAll<HTMLElement>('[role=radio]')]
  // `aria-checked` is read as text, so the expected values are strings, not booleans.
  const lit = () => stars().map((s) => s.getAttribute('aria-checked'))

  it('checks the mark, then the text, then sends the review of the entry and closes 1000 ms later', async () => {
    const h = await openRoom(ended)
    h.server.on('proorderjf/addMark', { code: 200, msg: '评价成功' })
    await h.click(h.find('评价', cards(h)[1])!)
    expect(h.find('匿名评价', popup('review-sheet'))).toBeDefined()
    // The button on the card has the same text, so the search is limited to the sheet.
    await h.click(h.find('评价', popup('review-sheet'))!)
    expect(h.platform.lastToast()).toBe('请选择评分')
    // Index 2 is the third star: it lights itself and the two before it and gives mark 3.
    await h.click(stars()[2])
    expect(lit()).toEqual(['true', 'true', 'true', 'false', 'false'])
    await h.click(h.find('评价', popup('review-sheet'))!)
    expect(h.platform.lastToast()).toBe('请输入评价')
    await h.fill('请输入内容', '牌品好')
    await h.click(h.find('评价', popup('review-sheet'))!)
    // Despite its name, `userId` carries the entry id 102; the user id of this member is 8.
    expect(h.server.calls('proorderjf/addMark')).toEqual([{ userId: 102, mark: 3, content: '牌品好' }])
    await h.advance(1000)
    expect(shown(popup('review-sheet'))).toBe(false)
    // the stars and the text stay for the next review
    await h.click(h.find('评价', cards(h)[1])!)
    expect(lit()).toEqual(['true', 'true', 'true', 'false', 'false'])
    expect(h.input('请输入内容').value).toBe('牌品好')
  })

  it('keeps the sheet open on a refusal', async () => {
    const h = await openRoom(ended)
    h.server.on('proorderjf/addMark', { code: 500, msg: '您已评价过该成员' })
    await h.click(h.find('评价', cards(h)[1])!)
    await h.click(stars()[4])
    await h.fill('请输入内容', '好')
    await h.click(h.find('评价', popup('review-sheet'))!)
    // Lets the closing delay of a success pass, so a sheet that closed regardless of the refusal
    // would be caught.
    await h.advance(1000)
    expect(h.platform.lastToast()).toBe('您已评价过该成员')
    expect(shown(popup('review-sheet'))).toBe(true)
  })
})
