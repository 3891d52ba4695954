// Every built screen, as a screen reader meets it: controls are buttons or links with a name,
// icon glyphs are hidden, pictures are named.
import { describe, expect, it } from 'vitest'
import { bookingAnswers as answers } from '@/test/fault/fixtures'
import type { ApiPath } from '@/common/api'
import { createHarness, type Harness } from '@/test/harness'

/**
 * Paths under pages/user/ are opened signed out and the others with a token, so a screen added
 * here gets its sign-in state from its path.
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

const CONTROLS = 'button, a, [role=button], [role=link], [role=checkbox], [role=tab], [role=radio]'

/**
 * An aria-label wins; otherwise the text and the alt texts of inner pictures are joined. A button
 * holding only a picture with an alt therefore passes, while one holding only an icon glyph gives
 * an empty name.
 */
function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label) return label
  const pictures = [...el.querySelectorAll('img')].map((img) => img.getAttribute('alt') ?? '').join('')
  return ((el.textContent ?? '') + pictures).trim()
}

/**
 * Gathers all findings instead of stopping at the first, so comparing with an empty list prints
 * everything wrong on a screen at once.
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
    if (icon.closest('.title-bar, .nav-bar, .van-field__right-icon, .van-notice-bar, .van-empty, .van-button, .user-avatar')) continue
    // closest starts at the icon itself, so aria-hidden may sit on the icon or on an element
    // around it.
    if (icon.closest('[aria-hidden=true]') === null) found.push(`icon read aloud: ${icon.className}`)
  }
  for (const img of screen.querySelectorAll('img')) {
    // An empty alt does not count as a name: such a picture needs a labelled ancestor or a place
    // inside an avatar.
    const named = img.getAttribute('alt') || img.closest('[aria-label]')
    if (!named && !img.closest('.user-avatar')) found.push(`unnamed picture: ${img.outerHTML.slice(0, 120)}`)
  }
  return found
}

describe('access of the built screens', () => {
  it.each(SCREENS)('%s', async (url) => {
    const h = createHarness({ token: url.startsWith('pages/user/') ? '' : 'tok' })
    // Each call gets a fresh copy, so a screen that changes its answer cannot alter what the next
    // case receives.
    for (const [path, answer] of Object.entries(answers)) h.server.on(path as ApiPath, () => structuredClone(answer) as never)
    await h.open(url)
    expect(problems(h)).toEqual([])
  })

  it('the agreement tick on login is a checkbox that says whether it is ticked, by tap or by key', async () => {
    const h = createHarness({ token: '' })
    await h.open('pages/user/login')
    const tick = h.screen().querySelector<HTMLElement>('[role=checkbox]')!
    expect(tick.getAttribute('aria-checked')).toBe('false')
    expect(tick.tabIndex).toBe(0)
    await h.click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('true')
    // The key goes straight to the element, so its own key handling is tested and not a click made
    // from it.
    tick.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    await h.settle()
    expect(tick.getAttribute('aria-checked')).toBe('false')
  })
})
