// Loads of the scoring, carpool, shop, wallet and cleaner screens that get no answer: the screen
// says "加载失败" quietly instead of posing as empty, and a tap (or a pull-down) asks again.
import { describe, expect, it } from 'vitest'
import type { ApiPath } from '@/records/endpoints'
import { emit } from '@/common/events'
import { carpoolAnswers } from '@/test/fault/carpoolFixtures'
import { cleanerAnswers } from '@/test/fault/cleanerFixtures'
import { scoringAnswers } from '@/test/fault/scoringFixtures'
import { shopAnswers, walletAnswers } from '@/test/fault/shopFixtures'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

/**
 * One load and the screen that makes it. `answers` scripts the server for the whole screen, and
 * `path` names the one entry the test first fails and later restores. `path` must therefore also
 * be a key of `answers`: the second answer is read from `answers[path]`, and a missing key would
 * answer with undefined.
 */
interface Case {
  name: string
  url: string
  answers: Record<string, unknown>
  /** the load that gets no answer the first time */
  path: ApiPath
  /** what the answer shows once it arrives */
  shows: string
  /** what the screen would show for an empty answer */
  empty?: string
  /** taps that reach the load */
  act?: (h: Harness) => Promise<void>
}

/**
 * The cleaner's index and the shop tab come up several times with a different `path`. Each row
 * fails one load while the others are answered, so a screen with several loads has to report each
 * of them.
 */
const lists: Case[] = [
  { name: 'blacklist', url: 'pagesCopy/user/blackList', answers: carpoolAnswers, path: 'prouserrelation/list', shows: '爽约', empty: '暂无黑名单用户' },
  { name: 'shop orders', url: 'pagesCopy/user/orderFood', answers: shopAnswers, path: 'proordersc2/listByMaster', shows: '港式柠檬茶', empty: '暂无订单' },
  { name: 'cleaning tasks', url: 'pagesCopy/clearn/index', answers: cleanerAnswers, path: 'proorderbj/listAll', shows: '预计结束时间：2025-03-07 14:00:00' },
  { name: "the cleaner's store", url: 'pagesCopy/clearn/index', answers: cleanerAnswers, path: 'prouser2/getById', shows: '福华三路 88 号' },
  { name: 'room power tiles', url: 'pagesCopy/clearn/power', answers: cleanerAnswers, path: 'proorderbj/listRoom', shows: '空闲中' },
  { name: "the shop tab's store", url: 'pages/orderFood/orderFood', answers: shopAnswers, path: 'proshop/list', shows: '饮料' },
  { name: "the shop tab's categories", url: 'pages/orderFood/orderFood', answers: shopAnswers, path: 'proshopsc2item/listShopCategory', shows: '港式柠檬茶' },
  {
    name: 'the points column',
    url: 'pages/orderFood/orderFood',
    answers: shopAnswers,
    path: 'procoupon/list',
    shows: '4小时积分兑换券',
    // The search for "积分" stays inside the side column, so the same word elsewhere on the screen
    // cannot be tapped by mistake.
    act: (h) => h.click(h.find('积分', h.screen().querySelector<HTMLElement>('.side')!)!),
  },
]

/**
 * These rows run through the same test as `lists`. The initiate screen appears twice, since its
 * loads depend on the address: without parameters the store list is failed, and with `id=7&edit=1`
 * the game is.
 */
const records: Case[] = [
  { name: 'player card', url: 'pagesCopy/community/assess?id=2', answers: carpoolAnswers, path: 'prouser/getByUserId', shows: '老王', empty: '暂无姓名' },
  { name: 'recharge, the user', url: 'pagesCopy/user/invest', answers: walletAnswers, path: 'prouser/getById', shows: '余额：500' },
  { name: 'recharge, the notice', url: 'pagesCopy/user/invest', answers: walletAnswers, path: 'home/info', shows: '充值金额不可提现' },
  { name: 'start form, the stores', url: 'pagesCopy/community/initiate', answers: carpoolAnswers, path: 'proshop/list', shows: '拼车名称' },
  { name: 'edit form, the game', url: 'pagesCopy/community/initiate?id=7&edit=1', answers: carpoolAnswers, path: 'prozj2/getById', shows: '周末局' },
]

/**
 * Registers the answers before any screen is opened, so the caller can still replace one of them
 * with FAIL ahead of the first load.
 */
function answering(answers: Record<string, unknown>) {
  const h = createHarness({ token: 'tok' })
  // The answer is cloned on each call. The fixtures are shared between tests, and a screen that
  // changed its rows in place would otherwise change what the next call or test receives.
  for (const [path, answer] of Object.entries(answers)) h.server.on(path as ApiPath, () => structuredClone(answer) as never)
  return h
}

/**
 * Gives null when the screen has no such line, which the tests use to check that it has gone. It
 * looks only inside the current screen, so the pop-up tests below search the document instead.
 */
const failedLine = (h: Harness) => h.screen().querySelector<HTMLElement>('[data-testid=load-failed]')
// a text on the screen, or a value filled into one of its fields
const shows = (h: Harness, text: string) => h.text().includes(text) || [...h.screen().querySelectorAll('input')].some((i) => i.value === text)

/**
 * Plays the gesture by hand on the top screen, so a screen must be open. The returned promise has
 * to be awaited, or the checks run before the new answer arrives.
 */
function pullDown(h: Harness) {
  const entry = h.nav.top!
  // The flag goes up before the hooks run. Raised afterwards, it would overwrite a hook that had
  // already ended the refresh.
  entry.refreshing.value = true
  entry.hooks.pullDownRefresh.forEach((fn) => fn())
  return h.settle()
}

describe('a load that got no answer', () => {
  it.each([...lists, ...records])(
    '$name says "加载失败", not what an empty answer says, and a tap asks again',
    async ({ url, answers, path, shows: text, empty, act }) => {
      const h = answering(answers)
      // Comes after `answering`, so it takes the place of the good answer for this path alone.
      h.server.on(path, FAIL)
      await h.open(url)
      await act?.(h)
      expect(failedLine(h)?.textContent).toContain('加载失败')
      // Rows without an `empty` text skip this check; they rely on the failed line alone.
      if (empty) expect(h.has(empty)).toBe(false)
      expect(h.platform.toasts).toEqual([])

      // The good answer must be in place before the tap, because the tap itself sends the second
      // request.
      h.server.on(path, () => structuredClone(answers[path]) as never)
      await h.click(failedLine(h)!)
      // One call failed and one came from the tap. A third would mean that something besides the
      // tap had asked again.
      expect(h.server.calls(path)).toHaveLength(2)
      expect(failedLine(h)).toBeNull()
      expect(shows(h, text)).toBe(true)
    },
  )

  it.each([
    { name: 'scoring room', url: 'pages/room/room', answers: scoringAnswers(1), path: 'proorderjf/getByFj' as ApiPath, shows: '牌友老王' },
    { name: 'carpool tab', url: 'pages/community/community', answers: carpoolAnswers, path: 'prozj2/list' as ApiPath, shows: '周末局' },
  ])('the $name asks again on a pull-down', async ({ url, answers, path, shows: text }) => {
    const h = answering(answers)
    h.server.on(path, FAIL)
    await h.open(url)
    // Without this check the test would also pass for a screen that never showed the failure.
    expect(failedLine(h)).not.toBeNull()
    h.server.on(path, () => structuredClone(answers[path as keyof typeof answers]) as never)
    await pullDown(h)
    expect(failedLine(h)).toBeNull()
    expect(h.text()).toContain(text)
  })

  it('the shop cart says "加载失败" in its pop-up rather than being empty, and a tap asks again', async () => {
    const h = answering(shopAnswers)
    h.server.on('proshopsc2shopping/list', FAIL)
    await h.open('pages/orderFood/orderFood')
    await h.click(h.screen().querySelector<HTMLElement>('.shop__bar-slot [data-testid=cart-bar]')!)
    // A function rather than a stored element, so every check looks the pop-up up afresh after the
    // taps.
    const cart = () => document.querySelector<HTMLElement>('[data-testid=cart-popup]')!
    expect(cart().querySelector('[data-testid=load-failed]')).not.toBeNull()

    h.server.on('proshopsc2shopping/list', shopAnswers['proshopsc2shopping/list'])
    await h.click(cart().querySelector<HTMLElement>('[data-testid=load-failed]')!)
    expect(cart().querySelector('[data-testid=load-failed]')).toBeNull()
    // Two is the number of cart lines in the shop fixture; change both together.
    expect(cart().querySelectorAll('[data-testid=cart-line]')).toHaveLength(2)
  })

  it('the player card says "加载失败" in place of its rows, and a tap reads the player again', async () => {
    const h = answering(carpoolAnswers)
    h.server.on('prouser/getByUserId', FAIL)
    await h.open('pages/community/community?id=7')
    // Index 1 is the second person shown in the detail. If fewer than two are drawn this is
    // undefined and the click fails.
    await h.click(document.querySelectorAll<HTMLElement>('.detail__who')[1])
    await h.advance(300)
    const card = () => document.querySelector<HTMLElement>('[data-testid=user-item]')!
    expect(card().querySelector('[data-testid=load-failed]')).not.toBeNull()
    // The placeholder for a player without a name would pass the failed load off as a real,
    // nameless player.
    expect(card().textContent).not.toContain('暂无姓名')

    h.server.on('prouser/getByUserId', carpoolAnswers['prouser/getByUserId'])
    await h.click(card().querySelector<HTMLElement>('[data-testid=load-failed]')!)
    expect(card().querySelector('[data-testid=load-failed]')).toBeNull()
    expect(card().textContent).toContain('老王')
  })

  it('a store chosen from the store list after the nearest store got no answer stands', async () => {
    const h = answering(shopAnswers)
    // This path is never restored in this test, so the failed line below can only go away because
    // of the chosen store, not through a later successful read of the list.
    h.server.on('proshop/list', FAIL)
    await h.open('pages/orderFood/orderFood')
    expect(failedLine(h)).not.toBeNull()
    emit('choseStore', { shopId: 5, title: '南山店', carouselImages: [] })
    await h.settle()
    expect(failedLine(h)).toBeNull()
    // Only the last category request counts. It must carry the id from the event, 5, which shows
    // that the choice reached the next load.
    expect(h.server.calls('proshopsc2item/listShopCategory').at(-1)).toEqual({ shopId: 5 })
  })
})
