// Every built screen, as a screen reader meets it: controls are buttons or links with a name,
// icon glyphs are hidden, pictures are named.
import { describe, expect, it } from 'vitest'
import { carpoolAnswers } from '@/test/fault/carpoolFixtures'
import { cleanerAnswers } from '@/test/fault/cleanerFixtures'
import { bookingAnswers as answers } from './fault/bookingFixtures'
import { member, scoringAnswers } from '@/test/fault/scoringFixtures'
import { shopAnswers, walletAnswers } from '@/test/fault/shopFixtures'
import type { ApiPath } from '@/records/endpoints'
import { createHarness, type Harness } from '@/test/harness'

/**
 * These all run on the shared booking answers. Queries are percent-encoded as in a real link: the
 * `data` of the pay screen decodes to {"orderId":9,"price":"48.00"}.
 */
const SCREENS = [
  'pages/user/login',
  'pages/user/reg',
  'pages/user/forget',
  'pages/user/bindPhone',
  'pages/index/index',
  'pagesCopy/index/choseStore',
  'pagesCopy/index/choseRoom?id=1&title=%E5%91%A8%E6%9C%AB',
  'pagesCopy/index/confirmOrder?id=3',
  'pagesCopy/index/pay?data=%7B%22orderId%22%3A9%2C%22price%22%3A%2248.00%22%7D',
  'pagesCopy/index/paySuccess',
  'pagesCopy/index/choseCoupon?id=1',
  'pagesCopy/index/coupons?id=1',
  'pagesCopy/index/couponsDetail?id=5',
  'pagesCopy/index/signCode?id=1',
  'pagesCopy/user/order',
  'pagesCopy/user/orderDetail?id=9',
  'pagesCopy/user/addTime',
  'pagesCopy/user/complain',
  'pagesCopy/user/endPlay',
]

interface Screen {
  /**
   * Also serves as the test's title through '$url', so suffixes such as '?ended' and '?none' tell
   * the cases of one screen apart.
   */
  url: string
  answers: Record<string, unknown>
  /**
   * Left out means 'tok'. An empty string is kept as it is, which is how the cleaner login opens
   * signed out.
   */
  token?: string
  /** taps that open the screen's pop-ups, so that they are read too */
  open?: (h: Harness) => Promise<void>
}

/**
 * Taps the first match only. When nothing matches it does nothing, and the check then reads the
 * screen as it stands.
 */
const tapAll = async (h: Harness, selector: string) => {
  const el = h.screen().querySelector<HTMLElement>(selector)
  if (el) await h.click(el)
}
const tapText = async (h: Harness, text: string) => {
  const el = h.find(text)
  if (el) await h.click(el)
}

// The scoring, carpool, shop, wallet and cleaner screens, each on well-formed answers of its own.
const AREA_SCREENS: Screen[] = [
  {
    url: 'pages/room/room',
    answers: scoringAnswers(1),
    // The taps run one after another and `problems` runs once after the last, so it sees the state
    // they leave together.
    open: async (h) => {
      await tapText(h, '邀请')
      await tapAll(h, '[data-testid=member]:nth-child(2) .member__btn')
      await tapAll(h, '[data-testid=member]:nth-child(2) .member__pic')
    },
  },
  { url: 'pages/room/room?ended', answers: scoringAnswers(2, 2), open: (h) => tapAll(h, '[data-testid=member]:nth-child(2) .member__btn') },
  { url: 'pages/room/room?none', answers: { ...scoringAnswers(1), 'proorderjf/getByFj': { code: 200, msg: '' } } },
  { url: 'pagesCopy/room/scoreLog?id=55', answers: scoringAnswers(1) },
  { url: 'pagesCopy/room/join?scene=55', answers: scoringAnswers(1) },
  { url: 'pagesCopy/room/addScore?data=' + encodeURIComponent(JSON.stringify(member(102, 2, 2, '牌友老王', 10))), answers: scoringAnswers(1) },
  { url: 'pagesCopy/room/share', answers: {} },
  { url: 'pagesCopy/community/rank', answers: scoringAnswers(1) },
  { url: 'pagesCopy/user/myPlayLog', answers: {} },
  {
    url: 'pages/community/community?id=7',
    answers: carpoolAnswers,
    open: async (h) => {
      await tapAll(h, '.detail__who')
      await h.advance(300)
    },
  },
  {
    url: 'pages/community/community',
    answers: { ...carpoolAnswers, 'prozj2/getByUserNow': { code: 200, msg: '' } },
    open: (h) => tapAll(h, '[data-testid=type-filter]'),
  },
  { url: 'pagesCopy/community/initiate', answers: carpoolAnswers, open: (h) => tapAll(h, '[data-testid=row-time]') },
  { url: 'pagesCopy/community/initiate?id=7&edit=1', answers: carpoolAnswers },
  { url: 'pagesCopy/community/assess?id=2', answers: carpoolAnswers },
  { url: 'pagesCopy/user/myAssess', answers: {} },
  { url: 'pagesCopy/user/blackList', answers: carpoolAnswers },
  {
    url: 'pages/orderFood/orderFood',
    answers: shopAnswers,
    open: async (h) => {
      await tapAll(h, '[data-testid=item] [data-testid=plus]')
      await tapAll(h, '.shop__bar-slot [data-testid=cart-bar]')
    },
  },
  { url: 'pages/orderFood/orderFood?points', answers: shopAnswers, open: (h) => tapText(h, '积分') },
  { url: 'pagesCopy/user/orderFood', answers: shopAnswers },
  { url: 'pagesCopy/user/invest', answers: walletAnswers, open: (h) => tapAll(h, '[data-testid=amount]') },
  ...['wallet', 'vip', 'cashOut', 'log', 'coupon'].map((page) => ({ url: `pagesCopy/user/${page}`, answers: {} })),
  { url: 'pagesCopy/clearn/login', answers: cleanerAnswers, token: '' },
  { url: 'pagesCopy/clearn/index', answers: cleanerAnswers },
  { url: 'pagesCopy/clearn/power', answers: cleanerAnswers },
]

/**
 * Covers native elements and ARIA roles alike; text inputs are not among them.
 */
const CONTROLS = 'button, a, [role=button], [role=link], [role=checkbox], [role=tab], [role=radio]'

/**
 * A simplified name: a non-empty `aria-label` wins, otherwise the text plus the alt texts of
 * pictures inside. A button holding just a glyph without text gives '' and is reported.
 */
function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label) return label
  const pictures = [...el.querySelectorAll('img')].map((img) => img.getAttribute('alt') ?? '').join('')
  return ((el.textContent ?? '') + pictures).trim()
}

/**
 * Gathers every finding instead of stopping at the first, so one failed run lists them all, with
 * markup cut to 120 characters.
 */
function problems(h: Harness): string[] {
  const found: string[] = []
  const screen = h.screen()
  for (const el of screen.querySelectorAll(CONTROLS)) {
    // Vant's overlay is a button of its own (a tap on it closes the pop-up)
    if (el.classList.contains('van-overlay')) continue
    if (!accessibleName(el)) found.push(`unnamed control: ${el.outerHTML.slice(0, 120)}`)
  }
  for (const icon of screen.querySelectorAll('.van-icon')) {
    // the frame's title bar and Vant's own parts are not this screen's
    if (icon.closest('.title-bar, .nav-bar, .van-field__right-icon, .van-cell__right-icon, .van-notice-bar, .van-empty, .van-button, .van-rate, .user-avatar'))
      continue
    // `closest` starts at the icon itself, so `aria-hidden` may sit on the glyph or on any
    // ancestor.
    if (icon.closest('[aria-hidden=true]') === null) found.push(`icon read aloud: ${icon.className}`)
  }
  for (const img of screen.querySelectorAll('img')) {
    // a decorative picture says so: empty alt text and hidden from screen readers
    if (img.getAttribute('alt') === '' && img.getAttribute('aria-hidden') === 'true') continue
    // An empty alt is falsy and falls through to the label of a surrounding element. A picture
    // with alt="" that is not hidden therefore still needs such a label, unless it sits in a user
    // avatar.
    const named = img.getAttribute('alt') || img.closest('[aria-label]')
    if (!named && !img.closest('.user-avatar')) found.push(`unnamed picture: ${img.outerHTML.slice(0, 120)}`)
  }
  return found
}

describe('access of the built screens', () => {
  it.each(SCREENS)('%s', async (url) => {
    // Matches the four sign-in screens at the top of the list; 'pagesCopy/user/…' does not start
    // with this prefix and gets the token.
    const h = createHarness({ token: url.startsWith('pages/user/') ? '' : 'tok' })
    // Answers are registered before the screen opens, since it may ask for them at once. Each call
    // gets its own clone, so a screen that changes its records cannot affect later tests.
    for (const [path, answer] of Object.entries(answers)) h.server.on(path as ApiPath, () => structuredClone(answer) as never)
    await h.open(url)
    expect(problems(h)).toEqual([])
  })

  it.each(AREA_SCREENS)('$url', async ({ url, answers: own, token, open }) => {
    const h = createHarness({ token: token ?? 'tok' })
    for (const [path, answer] of Object.entries(own)) h.server.on(path as ApiPath, () => structuredClone(answer) as never)
    await h.open(url)
    // Has to finish before the check, or the pop-ups would not be read.
    await open?.(h)
    expect(problems(h)).toEqual([])
  })

  it('the agreement tick on login is a checkbox that says whether it is ticked, by tap or by key', async () => {
    const h = createHarness({ token: '' })
    await h.open('pages/user/login')
    const tick = h.screen().querySelector<HTMLElement>('[role=checkbox]')!
    expect(tick.getAttribute('aria-checked')).toBe('false')
    // An element that is a checkbox by role alone gets no keyboard focus by itself; tabIndex 0
    // puts it in the tab order.
    expect(tick.tabIndex).toBe(0)
    await h.click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('true')
    // Space must undo the tap, taking the state from true back to false. The event is dispatched
    // by hand, so the test waits for the page to settle before reading the attribute.
    tick.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    await h.settle()
    expect(tick.getAttribute('aria-checked')).toBe('false')
  })
})
