/*
 * Tests the smaller scoring pages: the transfer log, joining by invitation, the separate score
 * entry page and two pages with fixed content. Each test opens a page by its URL, since the table
 * id or the member arrives as a query parameter, and then checks the requests sent, the toasts and
 * the page on top. Successful actions leave the page only after 1000 ms, so the tests move the
 * clock before looking at the path.
 */
import { describe, expect, it } from 'vitest'
import { FAIL } from '@/test/fakeServer'
import { createHarness } from '@/test/harness'

/**
 * `n` marks every field, so a row can be recognised by each: `row(2)` has 20 points and the time
 * 14:02. The fields starting with `be` belong to the giver, the plain ones to the receiver.
 */
const row = (n: number) => ({
  beUserImage: `https://img.example/g${n}.png`,
  beNickName: `给分人${n}`,
  points: 10 * n,
  userImage: `https://img.example/r${n}.png`,
  nickName: `得分人${n}`,
  createTime: `2025-03-07 14:0${n}:00`,
})

describe('score log', () => {
  it("loads the table's transfers once and shows one card per row in the order received", async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('proorderjf/listPoints', { code: 200, rows: [row(2), row(1)] })
    await h.open('pagesCopy/room/scoreLog?id=55')
    // The id comes out of the URL and stays text, unlike the numeric ids taken from a loaded
    // table.
    expect(h.server.calls('proorderjf/listPoints')).toEqual([{ pId: '55' }])
    expect(h.platform.loading[0]).toBe('show:加载中')
    const cards = [...h.screen().querySelectorAll<HTMLElement>('[data-testid=log-row]')]
    // Removing all whitespace also joins date and time, hence `2025-03-0714:02:00`. Row 2 stays
    // first although it is the later one: the page does not sort.
    expect(cards.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['给分人2给20分得分人22025-03-0714:02:00', '给分人1给10分得分人12025-03-0714:01:00'])
    const pictures = [...cards[0].querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual(['https://img.example/g2.png', 'https://img.example/r2.png'])
  })

  it("a refusal without a message (a proxy's 502) still says something and offers a retry", async () => {
    const h = createHarness({ token: 'tok' })
    // The first request gets the 502 and the retry gets the row. As the refusal has an empty
    // message, the page puts its own text in the toast.
    h.server.sequence('proorderjf/listPoints', { code: 502, msg: '' }, { code: 200, rows: [row(1)] })
    await h.open('pagesCopy/room/scoreLog?id=55')
    expect(h.platform.toasts).toEqual(['加载失败'])
    await h.click('加载失败')
    expect(h.screen().querySelectorAll('[data-testid=log-row]')).toHaveLength(1)
  })

  it('an empty log says so and draws no row; a refusal shows the message', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('proorderjf/listPoints', { code: 200, rows: [] })
    await h.open('pagesCopy/room/scoreLog?id=55')
    expect(h.screen().querySelector('.log')!.textContent?.trim()).toBe('暂无记分记录')
    // A second harness keeps the toasts of the refusal apart from those of the empty log.
    const r = createHarness({ token: 'tok' })
    r.server.on('proorderjf/listPoints', { code: 500, msg: '记分房间不存在' })
    await r.open('pagesCopy/room/scoreLog?id=55')
    expect(r.platform.toasts).toEqual(['记分房间不存在'])
  })

  it('a log that got no answer says "加载失败" and a tap asks again', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('proorderjf/listPoints', FAIL)
    await h.open('pagesCopy/room/scoreLog?id=55')
    expect(h.has('加载失败')).toBe(true)
    h.server.on('proorderjf/listPoints', { code: 200, rows: [row(1)] })
    await h.click('加载失败')
    expect(h.screen().querySelectorAll('[data-testid=log-row]')).toHaveLength(1)
    expect(h.has('加载失败')).toBe(false)
  })
})

describe('joining by invitation', () => {
  it('joins the table of `scene` at once and opens the scoring room 1000 ms later', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('proorderjf/join', { code: 200, msg: '加入成功' })
    await h.open('pagesCopy/room/join?scene=55')
    expect(h.screen().querySelectorAll('.join button')).toHaveLength(1)
    await h.click('立即加入')
    expect(h.server.calls('proorderjf/join')).toEqual([{ pId: '55' }])
    // The click alone is enough to join; unlike quitting a table, it asks for no confirmation.
    expect(h.platform.modals).toEqual([])
    expect(h.platform.lastToast()).toBe('加入成功')
    // At 999 ms the join page is still on top, so the toast can be read before the move.
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/room/join')
    await h.advance(1)
    expect(h.topPath).toBe('pages/room/room')
  })

  // Without `scene` the request still goes out, with an empty `pId`, and it is the server's
  // message that is shown.
  it.each([
    ['pagesCopy/room/join?scene=55', '本次记分已结束', '55'],
    ['pagesCopy/room/join', '缺少参数 pId', ''],
  ])('%s: a refusal shows the message and the join screen stays', async (url, msg, pId) => {
    const h = createHarness({ token: 'tok' })
    h.server.on('proorderjf/join', { code: 500, msg })
    await h.open(url)
    await h.click('立即加入')
    await h.advance(2000)
    expect(h.server.calls('proorderjf/join')).toEqual([{ pId }])
    expect(h.platform.toasts).toEqual([msg])
    expect(h.topPath).toBe('pagesCopy/room/join')
  })
})

describe('score entry', () => {
  const entry = { id: 102, userId: 8, userImage: 'https://img.example/w.png', nickName: '老王', totalPoints: 12 }
  // Objects are written as JSON, but a string passes as it is, so that malformed data can be put
  // in the URL. Encoding keeps quotes and braces from breaking the query.
  const url = (data: unknown) => 'pagesCopy/room/addScore?data=' + encodeURIComponent(typeof data === 'string' ? data : JSON.stringify(data))

  it('shows the member, refuses 0 before sending, then gives the points and goes back', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('proorderjf/addPoints', { code: 200, msg: '记分成功' })
    await h.open(url(entry))
    for (const text of ['给分至', '老王', '当前得分', '12']) expect(h.has(text)).toBe(true)
    await h.fill('请输入分数', '0')
    await h.click('确认记分')
    // One toast, from the 0; the filled field is then overwritten with 8 and accepted.
    expect(h.platform.toasts).toEqual(['请输入分数'])
    expect(h.server.calls('proorderjf/addPoints')).toEqual([])
    await h.fill('请输入分数', '8')
    await h.click('确认记分')
    expect(h.server.calls('proorderjf/addPoints')).toEqual([{ pId: 102, points: 8 }])
    await h.advance(1000)
    // Going back from the only page opened here ends at the harness's base screen, the complaint
    // page.
    expect(h.topPath).toBe('pagesCopy/user/complain')
  })

  it('stays on a refusal', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('proorderjf/addPoints', { code: 500, msg: '本次记分已结束' })
    await h.open(url(entry))
    await h.fill('请输入分数', '8')
    await h.click('确认记分')
    // Past the delay of a success, the page must still be on top.
    await h.advance(2000)
    expect(h.platform.toasts).toEqual(['本次记分已结束'])
    expect(h.topPath).toBe('pagesCopy/room/addScore')
  })

  // Four ways to lack a usable member: text that does not parse, an array, a JSON string, and an
  // object without an `id`. The last is already JSON text and so is not encoded as JSON twice.
  it.each([['not json'], ['[1,2]'], ['"text"'], [JSON.stringify({ nickName: '无编号' })]])('with data %s has nothing to show and cannot send', async (data) => {
    const h = createHarness({ token: 'tok' })
    await h.open(url(data))
    expect(h.has('确认记分')).toBe(false)
    expect(h.has('没有可记分的成员')).toBe(true)
    expect(h.server.paths()).toEqual([])
  })
})

describe('fixed pages', () => {
  it.each([
    ['pagesCopy/room/share', ['邀请麻友扫一扫，参与计分', '转发邀请好友']],
    ['pagesCopy/user/myPlayLog', ['我的分数：+36 分', '比分情况']],
  ])('%s shows its fixed content and sends nothing', async (path, texts) => {
    const h = createHarness({ token: 'tok' })
    await h.open(path)
    for (const text of texts) expect(h.has(text)).toBe(true)
    // Presses the buttons inside the page body alone; those outside it, which might leave the
    // page, are not touched.
    for (const b of h.screen().querySelectorAll('.page__body button')) (b as HTMLElement).click()
    await h.settle()
    expect(h.server.paths()).toEqual([])
    expect(h.topPath).toBe(path)
  })
})
