/*
 * Drives the cleaner's sign-in, workbench and room power screens through a harness that opens a
 * page, taps by label and records what reaches the fake server and the platform. Each test creates
 * its own harness, registers the replies it needs before the tap that asks for them, then reads
 * requests, toasts, modals, stored values and the page stack. Effects that wait on a timer appear
 * after `advance`, so several tests stop one millisecond short and then step over the limit. A
 * reply registered again for the same path replaces the earlier one.
 */
import { describe, expect, it } from 'vitest'
import { FAIL, slowly } from '@/test/fakeServer'
import { createHarness } from '@/test/harness'
import type { CleaningTask } from '@/records/cleaner'

/**
 * Status 1 is the row that may be started, and the row below, with status 2, is the one that may
 * be opened or finished. Their ids and order ids all differ, so a request body shows which row and
 * which of its two ids was sent.
 */
const waiting: CleaningTask = {
  id: 1,
  orderId: 11,
  roomName: '清风小包',
  roomImage: 'https://x.test/1.png',
  status: 1,
  orderStopTime: '2025-03-07 14:00:00',
  orderWcTime: '2025-03-07 13:40:00',
  orderStartTime2: '2025-03-07 16:00:00',
}
const cleaning: CleaningTask = { ...waiting, id: 2, orderId: 12, roomName: '明月中包', status: 2 }

/**
 * Both lists answer with the same two rows, so when the buttons differ between the tabs, the cause
 * is the chosen tab together with the row's status and not the data.
 */
function bench(token = 'cleaner-token') {
  const h = createHarness({ token })
  h.server.on('prouser2/getById', { code: 200, data: { shopTitle: '福田会展店', shopPosition: '福华三路 88 号' } })
  h.server.on('proorderbj/listAll', { code: 200, rows: [waiting, cleaning] })
  h.server.on('proorderbj/listByUser', { code: 200, rows: [waiting, cleaning] })
  return h
}
// a task's status text reads like the second tab's label, so tabs are tapped inside the tab row
const tab = (h: ReturnType<typeof bench>, label: string) => h.find(label, h.screen().querySelector<HTMLElement>('.bench__tabs')!)!
/**
 * Gives one inner array per task card, in screen order. A card without buttons yields an empty
 * array, so `[['开始清洁'], []]` means two cards of which the second has no action, while `[]` means
 * no card at all.
 */
const buttons = (h: ReturnType<typeof bench>) =>
  [...h.screen().querySelectorAll('.task')].map((t) => [...t.querySelectorAll('.task__actions button')].map((b) => b.textContent?.trim()))

describe('cleaner sign-in', () => {
  // The first row leaves both fields empty and expects just the phone toast, which fixes the order
  // of the checks. The empty request list shows that the form stops before the server is asked.
  it.each([
    ['', '', '请输入手机号'],
    ['13600136000', '', '请输入密码'],
  ])('checks the phone, then the password, before asking (%s / %s)', async (phone, password, toast) => {
    const h = createHarness({ token: '' })
    await h.open('pagesCopy/clearn/login')
    await h.fill('请输入手机号', phone)
    await h.fill('请输入密码', password)
    await h.click('登录')
    expect(h.platform.toasts).toEqual([toast])
    expect(h.server.paths()).toEqual([])
  })

  it('stores the cleaner token in place of the customer one and relaunches to the workbench', async () => {
    // Starting with a customer token makes the later check of the store prove a replacement: both
    // sides keep their token under the same key.
    const h = createHarness({ token: 'customer-token' })
    h.server.on('login/login2', { code: 200, data: { token: 'cleaner-token' } })
    await h.open('pagesCopy/clearn/login')
    await h.fill('请输入手机号', '13600136000')
    await h.fill('请输入密码', 'clean123')
    await h.click('登录')
    expect(h.server.calls('login/login2')).toEqual([{ phone: '13600136000', password: 'clean123' }])
    expect(h.platform.store.get('token')).toBe('cleaner-token')
    // A stack of one entry means the sign-in page was replaced. A plain push would leave it
    // underneath, and going back would return to it.
    expect(h.stackPaths()).toEqual(['pagesCopy/clearn/index'])
  })

  it('keeps the typed values on a refusal', async () => {
    const h = createHarness({ token: '' })
    h.server.on('login/login2', { code: 500, msg: '账号或密码错误' })
    await h.open('pagesCopy/clearn/login')
    await h.fill('请输入手机号', '13600136000')
    await h.fill('请输入密码', 'nope')
    await h.click('登录')
    expect(h.platform.toasts).toEqual(['账号或密码错误'])
    expect(h.input('请输入手机号').value).toBe('13600136000')
    expect(h.topPath).toBe('pagesCopy/clearn/login')
  })

  it('stands on its background picture', async () => {
    const h = createHarness({ token: '' })
    await h.open('pagesCopy/clearn/login')
    const picture = h.screen().querySelector<HTMLImageElement>('[data-testid=clean-login-bg]')
    expect(picture?.getAttribute('src')).toMatch(/login-bg/)
    // An empty alt text marks the picture as decoration, so screen readers pass over it.
    expect(picture?.getAttribute('alt')).toBe('')
  })

  it('"返回" switches to the user tab', async () => {
    const h = createHarness({ token: '' })
    await h.open('pagesCopy/clearn/login')
    await h.click('返回')
    expect(h.topPath).toBe('pages/user/user')
  })
})

describe('workbench', () => {
  it('opens on "全部" from listAll, with start only on tasks not being cleaned', async () => {
    const h = bench()
    await h.open('pagesCopy/clearn/index')
    // The exact list fixes two things: the account is asked for before the tasks, and the
    // cleaner's own list is not loaded until its tab is tapped.
    expect(h.server.paths()).toEqual(['prouser2/getById', 'proorderbj/listAll'])
    expect(h.has('福田会展店')).toBe(true)
    expect(buttons(h)).toEqual([['开始清洁'], []])
    expect(h.has('预计结束时间：2025-03-07 14:00:00')).toBe(true)
  })

  it('"清洁中" lists the cleaner\'s own with open and finish only on tasks being cleaned', async () => {
    const h = bench()
    await h.open('pagesCopy/clearn/index')
    await h.click(tab(h, '清洁中'))
    expect(h.server.calls('proorderbj/listByUser')).toEqual([{ status: 2 }])
    // The mirror image of the first tab: the waiting row now has no button, and the one being
    // cleaned has two.
    expect(buttons(h)).toEqual([[], ['开门上电', '完成清洁']])
  })

  // Finishing and opening start from the second tab because their buttons exist only there. Start
  // and finish send the task's id, while opening sends the order's id, 12 for the task with id 2.
  it.each([
    ['开始清洁', '全部', 'proorderbj/startQj', { id: 1 }],
    ['完成清洁', '清洁中', 'proorderbj/stopQj', { id: 2 }],
    ['开门上电', '清洁中', 'proorder/openPower', { orderId: 12 }],
  ] as const)('"%s" sends at once, shows msg and reloads the list 1000 ms later', async (label, tabLabel, path, body) => {
    const h = bench()
    h.server.on(path, { code: 200, msg: '操作成功' })
    await h.open('pagesCopy/clearn/index')
    if (tabLabel === '清洁中') await h.click(tab(h, '清洁中'))
    // The shared prefix counts both lists, since the reload asks for whichever tab is open. The
    // start row has one load by now, the other two have two.
    const loads = h.server.paths().filter((p) => p.startsWith('proorderbj/list')).length
    await h.click(label)
    expect(h.platform.modals).toEqual([])
    expect(h.server.calls(path)).toEqual([body])
    expect(h.platform.toasts).toEqual(['操作成功'])
    // Stopping at 999 ms and then adding 1 ms pins the delay: an earlier reload fails the first
    // count, a later one the second.
    await h.advance(999)
    expect(h.server.paths().filter((p) => p.startsWith('proorderbj/list')).length).toBe(loads)
    await h.advance(1)
    expect(h.server.paths().filter((p) => p.startsWith('proorderbj/list')).length).toBe(loads + 1)
  })

  it('a refused action shows msg and reloads nothing', async () => {
    const h = bench()
    h.server.on('proorderbj/startQj', { code: 500, msg: '该包厢正在清洁中' })
    await h.open('pagesCopy/clearn/index')
    const before = h.server.paths().length
    await h.click('开始清洁')
    await h.advance(2000)
    expect(h.platform.toasts).toEqual(['该包厢正在清洁中'])
    // The one extra request is the refused action itself. Waiting 2000 ms, twice the delay used
    // after a success, would have let a reload show up.
    expect(h.server.paths().length).toBe(before + 1)
  })

  it('loads again on every return, e.g. from the room power screen', async () => {
    const h = bench()
    h.server.on('proorderbj/listRoom', { code: 200, rows: [] })
    await h.open('pagesCopy/clearn/index')
    await h.click('包厢电源')
    expect(h.topPath).toBe('pagesCopy/clearn/power')
    await h.nav.back(1)
    await h.settle()
    // One load belongs to opening the page and one to coming back to it, so the loading hangs on
    // the page being shown and not on its creation.
    expect(h.server.calls('prouser2/getById')).toHaveLength(2)
  })

  it('"回到用户端" asks, clears every stored value and 500 ms later opens the customer sign-in', async () => {
    const h = bench()
    // A key unrelated to signing in shows that the whole store is emptied and not just the token.
    h.platform.store.set('other', 'x')
    await h.open('pagesCopy/clearn/index')
    await h.click('回到用户端')
    expect(h.platform.modals[0]).toMatchObject({ title: '提示', content: '确定要退出登录吗？' })
    expect(h.platform.store.size).toBe(0)
    await h.advance(499)
    expect(h.topPath).toBe('pagesCopy/clearn/index')
    await h.advance(1)
    expect(h.stackPaths()).toEqual(['pages/user/login'])
  })

  it('a cancelled sign-out keeps the cleaner signed in', async () => {
    const h = bench()
    // Answers are queued before the tap because the modal takes its answer when it opens. With
    // nothing queued it is confirmed, as the test above relies on.
    h.platform.modalAnswers.push('cancel')
    await h.open('pagesCopy/clearn/index')
    await h.click('回到用户端')
    await h.advance(1000)
    expect(h.platform.store.get('token')).toBe('cleaner-token')
    expect(h.topPath).toBe('pagesCopy/clearn/index')
  })
})

describe('workbench: tabs answered late', () => {
  it('a slow answer for the tab just left never fills the one now chosen', async () => {
    const h = bench()
    // Leaves the second room out of this list, so its name can reach the screen only through the
    // slow answer.
    h.server.on('proorderbj/listAll', { code: 200, rows: [waiting] })
    await h.open('pagesCopy/clearn/index')
    h.server.on('proorderbj/listByUser', slowly(3000, { code: 200, rows: [cleaning] }))
    await h.click(tab(h, '清洁中'))
    // while its own rows are on the way, the tab shows none of the other tab's
    expect(buttons(h)).toEqual([])
    await h.click(tab(h, '全部'))
    expect(buttons(h)).toEqual([['开始清洁']])
    // The answer for the tab left behind arrives at this point. Its rows have to be dropped, or
    // the first tab would show a room that it never loaded.
    await h.advance(3000)
    expect(h.server.calls('proorderbj/listByUser')).toHaveLength(1)
    expect(h.has('明月中包')).toBe(false)
    expect(buttons(h)).toEqual([['开始清洁']])
  })

  it('the list reloaded after an action is the tab chosen since', async () => {
    const h = bench()
    h.server.on('proorderbj/startQj', { code: 200, msg: '操作成功' })
    await h.open('pagesCopy/clearn/index')
    await h.click('开始清洁')
    // The tab changes inside the 1000 ms wait. The reload has to look up the chosen tab when the
    // timer fires; a tab remembered from the tap would load the wrong list.
    await h.click(tab(h, '清洁中'))
    // Counted after the tab's own load, so the one call added later comes from the timer.
    const before = h.server.calls('proorderbj/listByUser').length
    await h.advance(1000)
    expect(h.server.calls('proorderbj/listByUser')).toHaveLength(before + 1)
    expect(buttons(h)).toEqual([[], ['开门上电', '完成清洁']])
  })
})

describe('workbench: going back to the customer side', () => {
  // The outcome of the revocation must not hold the cleaner back: success, refusal and no answer
  // at all end in the same local sign-out.
  it.each([
    ['answered', { code: 200, msg: '已退出登录' }],
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['without an answer', FAIL],
  ] as const)('revokes the cleaner token with it still stored, then signs out locally (%s)', async (_case, reply) => {
    const h = bench()
    h.server.on('login/logout2', reply)
    await h.open('pagesCopy/clearn/index')
    await h.click('回到用户端')
    const revoke = h.server.requests.filter((r) => r.path === 'login/logout2')
    // The token header is the reason for the order of steps: with the store emptied first, the
    // request could no longer name the token to revoke.
    expect(revoke.map((r) => [r.body, r.headers.token])).toEqual([[{}, 'cleaner-token']])
    expect(h.platform.store.size).toBe(0)
    await h.advance(500)
    expect(h.stackPaths()).toEqual(['pages/user/login'])
  })

  it('clears nothing until the revocation has answered', async () => {
    const h = bench()
    h.server.on('login/logout2', slowly(2000, { code: 200, msg: '已退出登录' }))
    await h.open('pagesCopy/clearn/index')
    await h.click('回到用户端')
    // Half of the 2000 ms answer time has passed, so the token must still be there. The second
    // half brings the answer and with it the clearing.
    await h.advance(1000)
    expect(h.platform.store.get('token')).toBe('cleaner-token')
    await h.advance(1000)
    expect(h.platform.store.size).toBe(0)
  })
})

describe('room power', () => {
  const rooms = [
    { roomId: 1, title: '清风小包', coverImage: 'https://x.test/1.png', stopTime: '空闲中' },
    { roomId: 2, title: '明月中包', coverImage: 'https://x.test/2.png', stopTime: '未保洁' },
  ]

  it('loads the rooms once, asks before each switch and leaves the tiles as they were', async () => {
    const h = createHarness({ token: 'cleaner-token' })
    h.server.on('proorderbj/listRoom', { code: 200, rows: rooms })
    h.server.on('proorderbj/openPower', { code: 200, msg: '开电成功' })
    h.server.on('proorderbj/closePower', { code: 200, msg: '关电成功' })
    await h.open('pagesCopy/clearn/power')
    // A function and not a constant, so each use reads the tiles as they are on screen at that
    // moment.
    const tiles = () => [...h.screen().querySelectorAll<HTMLElement>('.tile')]
    expect(tiles()).toHaveLength(2)
    // The second tile belongs to room 2, which is the id expected in the body. The primary button
    // switches on, and the second button of a tile switches off.
    await h.click(tiles()[1].querySelector<HTMLElement>('.van-button--primary')!)
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要开电吗？' })
    expect(h.server.calls('proorderbj/openPower')).toEqual([{ roomId: 2 }])
    h.platform.modalAnswers.push('cancel')
    await h.click(tiles()[0].querySelectorAll<HTMLElement>('.van-button')[1])
    expect(h.platform.modals.at(-1)).toMatchObject({ content: '确定要关电吗？' })
    expect(h.server.calls('proorderbj/closePower')).toEqual([])
    expect(h.platform.toasts).toEqual(['开电成功'])
    // Still the load from opening: neither the confirmed switch nor the cancelled one fetches the
    // rooms again.
    expect(h.server.calls('proorderbj/listRoom')).toHaveLength(1)
  })

  it('a tap on a picture opens it full screen', async () => {
    const h = createHarness({ token: 'cleaner-token' })
    h.server.on('proorderbj/listRoom', { code: 200, rows: rooms })
    await h.open('pagesCopy/clearn/power')
    await h.click(h.screen().querySelector<HTMLElement>('.tile__picture')!)
    expect(h.platform.previews).toEqual([{ urls: ['https://x.test/1.png'], current: 0 }])
  })
})
