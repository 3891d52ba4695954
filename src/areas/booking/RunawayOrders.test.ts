/*
 * Covers two forms of the runaway-order lookup that share the `prouserpd/list` endpoint. The first
 * loads page 1 on opening and adds pages of ten as the bottom is reached; the second waits for a
 * search, sends no page number and replaces its list with each answer. The helpers build numbered
 * records, serve them by page or by searched id, and imitate scrolling and searching. The tests
 * then compare the requests sent with the cards on screen.
 */
import { describe, expect, it } from 'vitest'
import type { RunawayEntry } from '@/records/account'
import { FAIL, HANG } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

/**
 * `image` holds two addresses joined by a comma, as one text. `over` is spread last, so passing
 * `image: undefined` really removes the pictures instead of keeping the default.
 */
const entry = (n: number, over: Partial<RunawayEntry> = {}): RunawayEntry => ({
  id: n,
  wxId: `wx_${n}`,
  name: `某${n}`,
  image: `https://x/${n}a.png,https://x/${n}b.png`,
  ...over,
})
/**
 * Ids run on from `from`: page(11, 3) gives 11, 12 and 13, so page 2 follows page(1, 10) without
 * repeats.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i))

/**
 * The keys of `pages` are either page numbers or searched ids. The server answer looks at `wxId`
 * first and uses `queryNum` only when that is empty; a key that isn't listed answers with no rows.
 */
async function openLookup(pages: Record<string, RunawayEntry[]> = { '1': page(1, 10), '2': page(11, 3) }) {
  const h = createHarness()
  h.server.on('prouserpd/list', (body) => ({ code: 200, rows: body.wxId ? (pages[`${body.wxId}`] ?? []) : (pages[String(body.queryNum)] ?? []) }))
  await h.open('pages/index/selectOrder')
  return h
}
const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=runaway]')]
/**
 * Calls the hooks of the top page directly, since no real scrolling takes place. The settle
 * afterwards lets the request and redraw finish before a test counts cards.
 */
const reachBottom = async (h: Harness) => {
  for (const hook of h.nav.top!.hooks.reachBottom) hook()
  await h.settle()
}
async function search(h: Harness, text: string, by: 'button' | 'enter' = 'button') {
  await h.fill('请输入微信id', text)
  if (by === 'button') await h.click('查询')
  else {
    // Submits the form the way the Enter key does. `requestSubmit` fires the submit event, which
    // plain `submit()` would skip, so the page's handler runs.
    h.input('请输入微信id').form!.requestSubmit()
    await h.settle()
  }
}

describe('runaway-order lookup', () => {
  it('lists page 1 of all records at creation', async () => {
    const h = await openLookup()
    expect(h.server.calls('prouserpd/list')).toEqual([{ wxId: '', queryNum: 1, querySize: 10 }])
    expect(cards(h)).toHaveLength(10)
    expect(cards(h)[0].textContent).toContain('微信ID: wx_1')
    expect(cards(h)[0].textContent).toContain('某1')
  })

  it('a full page lets one more page load; a short page stops further loads', async () => {
    const h = await openLookup()
    await reachBottom(h)
    // Page 1 came with 10 rows, the full `querySize`, so page 2 is asked for. Its 3 rows bring the
    // total to 13 and mark the end, and the next scroll sends nothing.
    expect(h.server.calls('prouserpd/list').map((b) => b.queryNum)).toEqual([1, 2])
    expect(cards(h)).toHaveLength(13)
    await reachBottom(h)
    expect(h.server.calls('prouserpd/list')).toHaveLength(2)
  })

  it('an empty next page sets the no-more flag', async () => {
    // Exactly ten rows can't show that the list has ended, so one more request is needed to find
    // out. Page 2 isn't listed and comes back empty, which ends the paging.
    const h = await openLookup({ '1': page(1, 10) })
    await reachBottom(h)
    await reachBottom(h)
    expect(h.server.calls('prouserpd/list').map((b) => b.queryNum)).toEqual([1, 2])
    expect(cards(h)).toHaveLength(10)
  })

  it.each(['button', 'enter'] as const)('a search by the %s replaces the list from page 1 and allows paging again', async (by) => {
    const h = await openLookup({ '1': page(1, 3), wx_7: [entry(7)] })
    // Three rows are a short page, so paging has already ended and this scroll sends nothing.
    await reachBottom(h)
    expect(h.server.calls('prouserpd/list')).toHaveLength(1)
    await search(h, 'wx_7', by)
    expect(h.server.calls('prouserpd/list').at(-1)).toEqual({ wxId: 'wx_7', queryNum: 1, querySize: 10 })
    // A single card remains: the three from before the search are replaced, not added to.
    expect(cards(h).map((c) => c.textContent)).toEqual([expect.stringContaining('wx_7')])
  })

  it('while a request runs, further searches and page loads are ignored', async () => {
    const h = await openLookup()
    // This answer never arrives, so the request for page 2 stays open for the rest of the test.
    // The second scroll and the search both fall into that time and must not send.
    h.server.on('prouserpd/list', HANG)
    await reachBottom(h)
    await reachBottom(h)
    await h.click('查询')
    expect(h.server.calls('prouserpd/list').map((b) => b.queryNum)).toEqual([1, 2])
  })

  it('a page that failed is asked again by the next scroll, not skipped', async () => {
    const h = await openLookup()
    // Two ways of failing are tried in turn, a refusal with a message and a call without an
    // answer. The page number may move on only after success, hence 2 is asked for three times;
    // the cards end at 10 + 2 = 12.
    h.server.sequence('prouserpd/list', { code: 500, msg: '稍后再试' }, FAIL, { code: 200, rows: page(11, 2) })
    await reachBottom(h)
    expect(h.platform.lastToast()).toBe('稍后再试')
    await reachBottom(h)
    await reachBottom(h)
    expect(h.server.calls('prouserpd/list').map((b) => b.queryNum)).toEqual([1, 2, 2, 2])
    expect(cards(h)).toHaveLength(12)
  })

  it("a card's picture shows all its pictures full screen from the tapped one; no image shows no pictures", async () => {
    // Both a missing image and an empty text are tried, because splitting '' at the comma gives a
    // list with one empty entry, which would draw a picture without an address.
    const h = await openLookup({ '1': [entry(1), entry(2, { image: undefined }), entry(3, { image: '' })] })
    // Button 1 is the second picture, so the preview must start at index 1 and still be given both
    // addresses.
    await h.click(cards(h)[0].querySelectorAll<HTMLElement>('button')[1])
    expect(h.platform.previews).toEqual([{ urls: ['https://x/1a.png', 'https://x/1b.png'], current: 1 }])
    expect(cards(h)[1].querySelectorAll('img')).toHaveLength(0)
    expect(cards(h)[2].querySelectorAll('img')).toHaveLength(0)
  })

  it('shares the lookup as a mini-program card', async () => {
    const h = await openLookup()
    await h.click(h.screen().querySelector<HTMLElement>('[aria-label=分享]')!)
    expect(h.platform.shares).toMatchObject([
      { provider: 'weixin', scene: 'WXSceneSession', title: '跑单查询', miniProgram: { path: 'pages/index/selectOrder' } },
    ])
    // Only the end of the address is compared, which leaves the host in front of it open.
    expect(h.platform.shares[0].imageUrl).toMatch(/\/prod-api\/profile\/upload\/def\/community\.png$/)
  })

  it('a first page that got no answer shows "加载失败", which a tap retries', async () => {
    const h = createHarness()
    // The failure comes first and the rows second, so the two cards can only come from the tap on
    // the message.
    h.server.sequence('prouserpd/list', FAIL, { code: 200, rows: page(1, 2) })
    await h.open('pages/index/selectOrder')
    await h.click('加载失败')
    expect(cards(h)).toHaveLength(2)
    expect(h.has('加载失败')).toBe(false)
  })

  it('has its own bar with a back arrow', async () => {
    const h = await openLookup()
    expect(h.has('跑单查询')).toBe(true)
    await h.click(h.screen().querySelector<HTMLElement>('[aria-label=返回]')!)
    expect(h.topPath).not.toBe('pages/index/selectOrder')
  })
})

describe('runaway-order lookup, short form', () => {
  it('loads nothing at first, sends only the WeChat id, and replaces the list with each answer', async () => {
    const h = createHarness()
    // Twelve rows are more than the ten of a page in the other form; all of them must show, since
    // this form doesn't page.
    h.server.sequence('prouserpd/list', { code: 200, rows: page(1, 12) }, { code: 200, rows: [entry(5)] }, { code: 500, msg: '稍后再试' })
    await h.open('pagesCopy/index/selectOrder')
    expect(h.server.paths()).toEqual([])
    expect(h.screen().querySelector('[aria-label=分享]')).toBeNull()
    // Searching with an empty field is allowed and sends an empty `wxId`.
    await h.click('查询')
    expect(cards(h)).toHaveLength(12)
    await search(h, 'wx_5')
    expect(h.server.calls('prouserpd/list')).toEqual([{ wxId: '' }, { wxId: 'wx_5' }])
    expect(cards(h)).toHaveLength(1)
    await search(h, 'x')
    expect(h.platform.lastToast()).toBe('稍后再试')
    // The refused search leaves the card of the previous answer in place and doesn't clear the
    // list.
    expect(cards(h)).toHaveLength(1)
  })
})
