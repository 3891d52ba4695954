// Well-formed answers of the scoring screens, beside the booking ones.
import type { Harness } from '../harness'
import { bookingAnswers, ok, rows } from './bookingFixtures'

/**
 * tyhStatus defaults to 1, so a caller names it only for a member that differs.
 */
export const member = (id: number, userId: number, role: number, nickName: string, totalPoints: number, tyhStatus = 1) => ({
  id,
  userId,
  role,
  userImage: `https://example.test/u${userId}.png`,
  nickName,
  totalPoints,
  tyhStatus,
})

/**
 * The three totals cancel out (-10 + 10 + 0 = 0), as points passed between players should. The
 * third member has userId 0, a seat without an account.
 */
export const scoreTable = (status: number, role = 1) => ({
  id: 55,
  status,
  role,
  orderId: 9,
  orderStopTime: '2025-03-07 13:40:00',
  yjType: 2,
  codeImage: 'https://example.test/code.png',
  shopId: 1,
  proOrderJfChildList: [member(101, 1, 1, '麻友小陈', -10), member(102, 2, 2, '牌友老王', 10, 2), member(103, 0, 3, '散客', 0)],
})

/**
 * The booking answers are spread first, so an entry below wins where both define the same path.
 */
export const scoringAnswers = (status: number, role = 1) => ({
  ...bookingAnswers,
  'proorderjf/getByFj': ok(scoreTable(status, role)),
  'prouser/getByUserId': ok({ userId: 2, avatarImage: 'https://example.test/u2.png', nickName: '牌友老王', qmContent: '稳住', mjMark: 4.5 }),
  'proorderjf/add': ok(),
  'proorderjf/addPoints': ok(),
  'proorderjf/quit': ok(),
  'proorderjf/quitYj': ok(),
  'proorderjf/addMark': ok(),
  'proorderjf/join': ok(),
  'proorderjf/listPoints': rows({
    beUserImage: 'https://example.test/u1.png',
    beNickName: '麻友小陈',
    points: 10,
    userImage: 'https://example.test/u2.png',
    nickName: '牌友老王',
    createTime: '2025-03-07 13:20:00',
  }),
  'proorderjf/phb': rows({ userId: 2, userImage: 'https://example.test/u2.png', nickName: '牌友老王', qnContent: '稳住', mjPoints: 120 }),
})

/** Taps a control when the screen shows it: under a malformed answer it may well not. */
export async function tapIf(h: Harness, text: string, within?: HTMLElement | null) {
  // null means the container was looked up and not found, so nothing is tapped; undefined means
  // search the screen and its pop-ups.
  if (within === null) return
  const el = h.find(text, within)
  if (el) await h.click(el)
}

/**
 * fill throws when the field is missing, and the catch turns that into a skipped step.
 */
export async function fillIf(h: Harness, placeholder: string, value: string) {
  try {
    await h.fill(placeholder, value)
  } catch {
    // the field is not shown
  }
}

/**
 * The missing second member becomes null, not undefined; otherwise tapIf would search the whole
 * screen and could press another member's button.
 */
export const second = (h: Harness) => h.screen().querySelectorAll<HTMLElement>('[data-testid=member]')[1] ?? null
export const popup = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)
