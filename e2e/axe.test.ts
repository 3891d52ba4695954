// Every screen, and the pop-ups users meet most, audited by axe-core at 390 px with the demo
// account's sample data (the cleaner's console with the cleaner account). Fails on any violation of
// impact serious or critical; the one exception is colour contrast between colours the product
// fixes itself (its brand green, its status colours), listed pair by pair below.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import AxeBuilder from '@axe-core/playwright'
import type { Page, Request } from 'playwright-core'
import { routes } from '../src/routeTable'
import { DEMO, newPhone, screen, tomorrowAt, useJourney, waitForScreen } from './harness'

const env = useJourney()
/**
 * Used for the pagesCopy/clearn/ screens other than their login.
 */
const CLEANER = '13600136000'
/**
 * Creates the game, so the demo account opens the community screens on a game that somebody else
 * started.
 */
const OTHER = '13900139000'

/** Foreground on background, lower-case hex as axe reports them, each with where it is fixed. */
const ALLOWED_CONTRAST: { fg: string; bg: string; why: string }[] = [
  { fg: '#ffffff', bg: '#00be5d', why: 'white on the brand green: its buttons, the green heads of the order and the scoring end, chosen slots and chips' },
  {
    fg: '#00be5d',
    bg: '#ffffff',
    why: 'the accent green as text where it is fixed: the selected tab, "获取验证码", order and points-order states, the room list\'s content line',
  },
  { fg: '#00be5d', bg: '#e6f9ef', why: 'the green "空闲中" of the room being booked, on its own pale tint' },
]

type Account = 'none' | 'demo' | 'cleaner'
interface Visit {
  /** the screen path and its query */
  url: string
  account: Account
  /** what to call this audit when it is a pop-up on the screen */
  label?: string
  /** taps that open a pop-up before the audit */
  open?: (page: Page) => Promise<void>
}

/**
 * Ids of records created at the start of the test. They are known only at run time, which is why
 * the queries are built by a function.
 */
interface Seeds {
  orderId: number
  tableId: number
  gameId: number
}

/** A screen's query from the sample data; screens that need none are opened bare. */
function queryOf(path: string, s: Seeds): string {
  // The score screen takes the whole member as JSON in its query, and fjId ties it to the score
  // table made for this run.
  const member = { id: 1, userId: 3, nickName: '牌友老王', fjId: s.tableId, score: 0 }
  const q: Record<string, string> = {
    'pages/room/room': '',
    'pages/index/webview': `url=${encodeURIComponent('https://example.com/')}`,
    'pagesCopy/index/choseRoom': 'id=1&title=' + encodeURIComponent('福田会展店'),
    'pagesCopy/index/signCode': 'id=1',
    'pagesCopy/index/coupons': 'id=1',
    'pagesCopy/index/couponsDetail': 'id=1',
    'pagesCopy/index/storeAssess': 'id=1',
    'pagesCopy/index/confirmOrder': 'id=3&isBind=0&zjId=',
    'pagesCopy/index/choseCoupon': 'id=1',
    'pagesCopy/index/pay': 'data=' + encodeURIComponent(JSON.stringify({ orderId: s.orderId, price: '48.00' })),
    'pagesCopy/room/join': `scene=${s.tableId}`,
    'pagesCopy/room/scoreLog': `id=${s.tableId}`,
    'pagesCopy/room/addScore': 'data=' + encodeURIComponent(JSON.stringify(member)),
    'pagesCopy/community/assess': 'id=3',
    'pagesCopy/community/roomInfo': `id=${s.gameId}`,
    'pagesCopy/community/message': `id=${s.gameId}`,
    'pagesCopy/community/pay': `id=${s.gameId}`,
    'pagesCopy/user/goodsDetail': 'id=2',
    'pagesCopy/user/confirmOrder': 'id=2&num=1',
    'pagesCopy/user/orderDetail': `id=${s.orderId}`,
    'pagesCopy/user/shopOrderDetail': 'id=1',
    'pagesCopy/user/agreement': 'title=' + encodeURIComponent('用户协议') + '&id=1',
  }
  // A path missing from the table gives an empty query, and withQuery then leaves out the question
  // mark too.
  return q[path] ?? ''
}

function accountOf(path: string): Account {
  // Must come before the prefix test: the cleaner's login shares the prefix but has to be opened
  // signed out.
  if (path === 'pagesCopy/clearn/login') return 'none'
  if (path.startsWith('pagesCopy/clearn/')) return 'cleaner'
  return ['pages/user/login', 'pages/user/reg', 'pages/user/forget', 'pages/user/bindPhone'].includes(path) ? 'none' : 'demo'
}

const withQuery = (path: string, query: string) => (query ? `${path}?${query}` : path)

/**
 * The screens come from the route table, so a new route is audited without a change here. One that
 * needs a query also needs an entry in queryOf. The pop-ups follow as extra visits to screens
 * already on the list.
 */
function visits(s: Seeds): Visit[] {
  const screens: Visit[] = routes.map((r) => ({ url: withQuery(r.path, queryOf(r.path, s)), account: accountOf(r.path) }))
  const popups: Visit[] = [
    {
      url: 'pages/index/index',
      account: 'demo',
      label: 'the store notice',
      // The notice opens by itself when the screen loads, so there is nothing to tap, only
      // something to wait for.
      open: (page) => page.getByTestId('notice-popup').waitFor(),
    },
    {
      url: withQuery('pagesCopy/index/confirmOrder', queryOf('pagesCopy/index/confirmOrder', s)),
      account: 'demo',
      label: 'the time picker',
      open: async (page) => {
        await screen(page).getByTestId('time-fields').click()
        await page.getByTestId('time-picker').waitFor()
      },
    },
    {
      url: 'pagesCopy/community/initiate',
      account: 'demo',
      label: 'the start time picker',
      open: async (page) => {
        // The start time row is tapped only after 指定时间 has been chosen.
        await screen(page).getByRole('radio', { name: '指定时间' }).click()
        await screen(page).getByTestId('row-time').click()
        await page.getByTestId('start-picker').waitFor()
      },
    },
    {
      url: 'pages/orderFood/orderFood?scene=1',
      account: 'demo',
      label: 'the cart and the pay-method question',
      open: async (page) => {
        await screen(page).getByRole('button', { name: '选择冰镇可乐' }).click()
        const options = page.getByTestId('options-popup')
        await options.getByRole('button', { name: '加入购物车' }).click()
        // The options popup must be gone before the cart bar is tapped, or it could still cover
        // the bar and take the tap.
        await options.waitFor({ state: 'hidden' })
        await screen(page).locator('.shop__bar-slot').getByTestId('cart-bar').click()
        await page.getByTestId('cart-popup').getByRole('button', { name: '去结算' }).click()
        await page.getByTestId('pay-choice').waitFor()
      },
    },
    {
      url: 'pagesCopy/user/set',
      account: 'demo',
      label: 'a confirmation dialog',
      open: async (page) => {
        await screen(page).getByText('退出登录', { exact: true }).click()
        await page.locator('.van-dialog:visible').waitFor()
      },
    },
  ]
  return [...screens, ...popups]
}

/** Waits until no request is in flight and nothing is moving, for a quarter of a second. */
async function settled(page: Page, inFlight: () => number) {
  // Zero means not quiet at the moment. These times come from Node's clock, which the clock
  // installed in the page does not touch.
  let quietSince = 0
  const until = Date.now() + 15_000
  for (;;) {
    // An animation that never finishes ends up here as well, so the message can report 0 requests
    // in flight.
    if (Date.now() > until) throw new Error(`${page.url()} did not settle: ${inFlight()} requests in flight`)
    // a spinner or a marquee turns for ever: only what will finish counts as moving
    const moving = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    )
    const now = Date.now()
    // Both conditions must hold without a break: quiet from 1000 returns at the first poll from
    // 1250 on, but one request seen at 1200 starts the count again.
    if (inFlight() === 0 && moving === 0) {
      if (!quietSince) quietSince = now
      if (now - quietSince >= 250) return
    } else quietSince = 0
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * One entry per failing element, not per rule, so a rule broken by three elements gives three
 * findings.
 */
interface Finding {
  where: string
  rule: string
  impact: string
  target: string
  detail: string
}

/**
 * Anything but a string becomes an empty string, which matches none of the listed colours.
 */
const hexOf = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '')

/**
 * Excuses only the contrast rule, and only when text and background match one pair in that order.
 * White on #00BE5D passes after lower-casing; white on #e6f9ef does not, although both colours
 * appear in the list.
 */
function allowed(rule: string, data: unknown): boolean {
  if (rule !== 'color-contrast') return false
  const d = (data ?? {}) as { fgColor?: unknown; bgColor?: unknown }
  return ALLOWED_CONTRAST.some((p) => p.fg === hexOf(d.fgColor) && p.bg === hexOf(d.bgColor))
}

describe('accessibility audit', () => {
  it('finds no serious or critical violation on any screen or main pop-up', { timeout: 600_000 }, async () => {
    const at = tomorrowAt(13, 10)
    // The server's clock is set before any record is made. At 13:10 the order made below, from
    // 13:00 for 4 hours, is already running and ends at 17:00.
    await env.sandbox.test('clock', { now: at.getTime() })
    const start = new Date(at)
    start.setMinutes(0)
    const { data: order } = await env.sandbox.test<{ data: { orderId: number } }>('order', { phone: DEMO.phone, roomId: 1, start: start.getTime(), hours: 4 })
    // The score table hangs on the order, so the order has to exist first.
    const { data: table } = await env.sandbox.test<{ data: { id: number } }>('scoreTable', { orderId: order.orderId })
    const { token: other } = await env.sandbox.test<{ token: string }>('login', { phone: OTHER })
    await env.sandbox.api('prozj2/add', { typeId: 1, shopId: 1, name: '周末欢乐局', xyType: '无烟', hdTime: '', yjType: 1, hdsc: 4, hdTimeType: 1 }, other)
    // The id of the new game is taken from this second call, made with the same token.
    const { data: game } = await env.sandbox.api<{ data: { id: number } }>('prozj2/getByUserNow', {}, other)
    const seeds: Seeds = { orderId: order.orderId, tableId: table.id, gameId: game.id }

    const tokens: Record<Account, string> = {
      none: '',
      demo: (await env.sandbox.test<{ token: string }>('login', { phone: DEMO.phone })).token,
      cleaner: (await env.sandbox.test<{ token: string }>('login', { phone: CLEANER })).token,
    }

    const { page } = await newPhone(env.browser, env.sandbox)
    // Starts the page at the same moment as the server. An installed clock keeps running, so the
    // app's timers still fire.
    await page.clock.install({ time: at })
    // the app's own calls to the server; a document or a picture left loading by a navigation is not waited on
    const calls = new Set<Request>()
    const isCall = (r: Request) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr'
    page.on('request', (r) => isCall(r) && calls.add(r))
    page.on('requestfinished', (r) => calls.delete(r))
    // Failed calls must leave the set too; a single one left behind would keep settled waiting
    // until it throws.
    page.on('requestfailed', (r) => calls.delete(r))
    const inFlight = () => calls.size

    const findings: Finding[] = []
    let allowedSeen = 0
    // Puts the page on the app's origin, so that the first turn of the loop can already write to
    // localStorage.
    await page.goto('/')
    for (const [i, visit] of visits(seeds).entries()) {
      const path = visit.url.split('?')[0]
      if (process.env.AXE_TRACE) console.log('audit', visit.url, visit.label ?? '')
      // Written before the navigation, because the next document reads it as it starts. The
      // account "none" has an empty token and clears the storage, so no earlier login leaks into a
      // signed-out screen.
      await page.evaluate((t) => (t ? localStorage.setItem('token', t) : localStorage.clear()), tokens[visit.account])
      // The number in the query forces a full load each time, even when a pop-up visit goes to a
      // screen seen before.
      await page.goto(`/?audit=${i}#/${visit.url}`)
      await waitForScreen(page, path)
      await settled(page, inFlight)
      if (visit.open) {
        await visit.open(page)
        // Settles a second time, because opening a pop-up starts animations and may start calls.
        // An audit during a fade would measure colours that are only passing through.
        await settled(page, inFlight)
      } else if (path === 'pages/index/index') {
        // the screen itself, beneath the notice it opens at load
        await page.getByTestId('notice-popup').waitFor()
        // A tap near the corner, outside the notice, closes it. The notice gets its own visit
        // among the pop-ups.
        await page.mouse.click(10, 10)
        await settled(page, inFlight)
      }
      const result = await new AxeBuilder({ page }).analyze()
      for (const v of result.violations) {
        // Violations of lower impact are passed over and do not appear in the output either.
        if (v.impact !== 'serious' && v.impact !== 'critical') continue
        for (const node of v.nodes) {
          // For contrast, the check has the same id as the rule and carries the two colours. Other
          // rules may have no such check, so the first one's data serves.
          const data = node.any.find((c) => c.id === v.id)?.data ?? node.any[0]?.data
          if (allowed(v.id, data)) {
            // Counted rather than dropped silently, so the printed total shows how much the
            // exceptions cover.
            allowedSeen++
            continue
          }
          const d = (data ?? {}) as { fgColor?: string; bgColor?: string }
          findings.push({
            where: visit.label ? `${visit.url} (${visit.label})` : visit.url,
            rule: v.id,
            impact: v.impact,
            target: node.target.join(' '),
            detail:
              v.id === 'color-contrast' ? `${d.fgColor} on ${d.bgColor}` : `${node.failureSummary?.split('\n')[1]?.trim() ?? ''} · ${node.html.slice(0, 160)}`,
          })
        }
      }
    }

    console.log('contrast allowed between colours the product fixes:')
    for (const p of ALLOWED_CONTRAST) console.log(`  ${p.fg} on ${p.bg}: ${p.why}`)
    console.log(`${allowedSeen} elements met one of these pairs`)
    const byRule = new Map<string, number>()
    for (const f of findings) byRule.set(f.rule, (byRule.get(f.rule) ?? 0) + 1)
    if (findings.length) console.log('by rule:', Object.fromEntries(byRule))
    // Comparing the whole list with an empty one makes a failure show every finding from all
    // visits, not just the first.
    assert.deepEqual(
      findings.map((f) => `${f.where} · ${f.rule} (${f.impact}) · ${f.target} · ${f.detail}`),
      [],
    )
  })
})
