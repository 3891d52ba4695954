// A load that got no answer never poses as an empty list: the screen says "加载失败" quietly, and a
// tap (or a pull-down, where the screen has one) asks again.
import { describe, expect, it } from 'vitest'
import type { ApiPath } from '@/records/endpoints'
import { FAIL, HANG } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

/**
 * One screen and the single call that fills it. The optional fields decide which of the runs below
 * include the case.
 */
interface Case {
  name: string
  url: string
  path: ApiPath
  /** the answer that fills the screen */
  answer: object
  /** what shows once it is filled */
  shows: string
  /** the screen's text for a list that is empty */
  empty?: string
  /**
   * Set where the screen reloads on a pull-down; only these cases enter that run.
   */
  pull?: boolean
}

/**
 * Order list, order detail and home tab name no empty text, so the last run leaves them out and
 * the first skips that check for them.
 */
const cases: Case[] = [
  {
    name: 'store list',
    url: 'pagesCopy/index/choseStore',
    path: 'proshop/list',
    answer: { rows: [{ shopId: 1, title: '福田店' }] },
    shows: '福田店',
    empty: '附近暂无门店',
  },
  {
    name: 'room selection',
    url: 'pagesCopy/index/choseRoom?id=3',
    path: 'proroom/list',
    answer: { rows: [{ roomId: 11, title: '牡丹厅' }] },
    shows: '牡丹厅',
    empty: '暂无包厢',
    pull: true,
  },
  {
    name: 'coupon chooser',
    url: 'pagesCopy/index/choseCoupon?id=3',
    path: 'procoupon/listByUser',
    answer: { rows: [{ id: 1, name: '4小时券' }] },
    shows: '4小时券',
    empty: '暂无可用卡券',
  },
  {
    name: 'coupon packages',
    url: 'pagesCopy/index/coupons?id=3',
    path: 'procoupon/list',
    answer: { rows: [{ id: 7, name: '畅玩套餐' }] },
    shows: '[data-testid=package]',
    empty: '暂无卡券套餐',
  },
  {
    name: 'order list',
    url: 'pagesCopy/user/order',
    path: 'proorder/list',
    answer: { rows: [{ orderId: 1, shopTitle: '福田店', status: 1 }] },
    shows: '福田店',
  },
  {
    name: 'order detail',
    url: 'pagesCopy/user/orderDetail?id=5',
    path: 'proorder/getById',
    answer: { data: { orderId: 5, status: 1, roomTitle: '牡丹厅' } },
    shows: '牡丹厅',
  },
  {
    name: 'home tab, its store',
    url: 'pages/index/index',
    path: 'proshop/list',
    answer: { rows: [{ shopId: 1, title: '福田店' }] },
    shows: '福田店',
    pull: true,
  },
]

/**
 * Looked up anew at each use, because the line goes away once a load succeeds.
 */
const failedLine = (h: Harness) => h.screen().querySelector<HTMLElement>('[data-testid=load-failed]')
/**
 * A value starting with '[' is taken as a selector, anything else as text: '[data-testid=package]'
 * looks for an element, '福田店' for the words.
 */
const shown = (h: Harness, what: string) => (what.startsWith('[') ? !!h.screen().querySelector(what) : h.has(what))

/**
 * Plays the gesture on the top screen: raises its refreshing flag, runs the pull-down hooks it
 * registered, then waits for the reload to settle.
 */
function pullDown(h: Harness) {
  const entry = h.nav.top!
  entry.refreshing.value = true
  entry.hooks.pullDownRefresh.forEach((fn) => fn())
  return h.settle()
}

describe('a load that got no answer', () => {
  it.each(cases)('$name says "加载失败", not that the list is empty, and a tap asks again', async ({ url, path, answer, shows, empty }) => {
    const h = createHarness({ token: 'tok' })
    // Scripted before `open`, since the screen sends its request while opening.
    h.server.on(path, FAIL)
    await h.open(url)
    expect(failedLine(h)?.textContent).toContain('加载失败')
    if (empty) expect(h.has(empty)).toBe(false)
    expect(h.platform.toasts).toEqual([])
    expect(h.platform.loadingShown).toBe(false)

    // From here the same path succeeds; the spread adds `rows` or `data`, whichever the screen
    // reads.
    h.server.on(path, { code: 200, ...answer })
    await h.click(failedLine(h)!)
    // One failed load and one from the tap. A retry the screen made by itself would bring the
    // count above two.
    expect(h.server.calls(path)).toHaveLength(2)
    expect(shown(h, shows)).toBe(true)
    expect(failedLine(h)).toBeNull()
  })

  it.each(cases.filter((c) => c.pull))('$name asks again on a pull-down', async ({ url, path, answer, shows }) => {
    const h = createHarness({ token: 'tok' })
    h.server.on(path, FAIL)
    await h.open(url)
    h.server.on(path, { code: 200, ...answer })
    await pullDown(h)
    expect(shown(h, shows)).toBe(true)
    expect(failedLine(h)).toBeNull()
  })

  it.each(cases.filter((c) => c.empty))('$name shows its empty text only for an answered empty list', async ({ url, path, empty }) => {
    const h = createHarness({ token: 'tok' })
    // A hanging call has neither failed nor answered, so neither the empty text nor the failure
    // line may show yet.
    h.server.on(path, HANG)
    await h.open(url)
    expect(h.has(empty!)).toBe(false)
    expect(failedLine(h)).toBeNull()

    h.server.on(path, { code: 200, rows: [] })
    // The first request stays unanswered, so the screen is opened again to send one that gets the
    // empty list.
    await h.open(url)
    expect(h.has(empty!)).toBe(true)
    expect(failedLine(h)).toBeNull()
  })
})
