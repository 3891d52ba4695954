// A list the server answered empty says so in words; a list that got no answer says it failed and
// never claims to be empty.
import { describe, expect, it } from 'vitest'
import type { ApiPath } from '@/records/endpoints'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

interface Case {
  name: string
  url: string
  list: ApiPath
  empty: string
  /**
   * Runs after the screen opens and before the checks, for a list that shows only once a tab is
   * tapped; without it the checks read the screen as opened.
   */
  tap?: (h: Harness) => Promise<void>
}

const cases: Case[] = [
  { name: "the cleaner's rooms to clean", url: 'pagesCopy/clearn/index', list: 'proorderbj/listAll', empty: '暂无待清洁的包厢' },
  {
    name: "the cleaner's cleanings under way",
    url: 'pagesCopy/clearn/index',
    list: 'proorderbj/listByUser',
    empty: '暂无清洁中的包厢',
    // The tab bar goes to `find` along with the label because 清洁中 also occurs inside this list's
    // own empty text.
    tap: (h) => h.click(h.find('清洁中', h.screen().querySelector<HTMLElement>('.bench__tabs')!)!),
  },
  { name: "the cleaner's room power", url: 'pagesCopy/clearn/power', list: 'proorderbj/listRoom', empty: '暂无包厢' },
  { name: 'the points orders', url: 'pagesCopy/user/shopOrder', list: 'proscorder/list', empty: '暂无兑换订单' },
  { name: 'the delivery addresses', url: 'pagesCopy/user/address', list: 'proaddress/list', empty: '暂无收货地址' },
  { name: "a table's score log", url: 'pagesCopy/room/scoreLog?id=5', list: 'proorderjf/listPoints', empty: '暂无记分记录' },
  { name: 'the rankings', url: 'pagesCopy/community/rank', list: 'proorderjf/phb', empty: '暂无排行' },
  { name: 'the run-away search', url: 'pages/index/selectOrder', list: 'prouserpd/list', empty: '暂无跑单记录' },
  { name: 'the points mall goods', url: 'pagesCopy/user/scoreShop', list: 'proscproduct/list', empty: '暂无商品' },
]

describe('empty lists', () => {
  it.each(cases)('$name: an empty answer says "$empty"', async ({ url, list, empty, tap }) => {
    const h = createHarness({ token: 'tok' })
    // Scripted before `open`, so a request sent while the screen loads already meets it. The
    // screen's other endpoints fall back to the fake server's default, code 200 with no rows.
    h.server.on(list, { code: 200, msg: '', rows: [] })
    await h.open(url)
    await tap?.(h)
    expect(h.has(empty)).toBe(true)
    // An empty answer is a good answer: the right words beside a failure marker would still be
    // wrong.
    expect(h.screen().querySelector('[data-testid=load-failed]')).toBeNull()
  })

  it.each(cases)('$name: no answer says it failed, not that it is empty', async ({ url, list, empty, tap }) => {
    const h = createHarness({ token: 'tok' })
    // FAIL makes the transport throw, so the screen gets neither a code nor rows to read.
    h.server.on(list, FAIL)
    await h.open(url)
    await tap?.(h)
    expect(h.screen().querySelector('[data-testid=load-failed]')).not.toBeNull()
    expect(h.has(empty)).toBe(false)
  })
})
