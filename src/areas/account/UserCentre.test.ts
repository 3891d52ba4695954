/*
 * Opens the user tab in the test harness and checks its header and its entry buttons. The header
 * follows the answer to `prouser/getById`: with no token nothing is asked and the login entry
 * shows, with a good answer the user card shows, and a failed later read leaves the card as it
 * was. The second suite taps the entries one at a time and compares the URL that was pushed.
 * Scripted answers have to be in place before the screen opens, because the read starts on
 * opening.
 */
import { describe, expect, it } from 'vitest'
import { FAIL } from '@/test/fakeServer'
import { createHarness } from '@/test/harness'

/**
 * The spec for the changed name spreads this record and replaces `nickName`, so the two answers
 * differ in that field alone.
 */
const ME = { userId: 7, nickName: '麻友小陈', phone: '13800138000', avatarImage: 'https://x/a.png', userLevel: 'LV3' }

describe('user centre header', () => {
  it('without a token shows only "登录", which opens login, and asks nothing', async () => {
    const h = createHarness({ token: '' })
    await h.open('pages/user/user')
    expect(h.server.paths()).toEqual([])
    expect(h.screen().querySelector('[data-testid=who]')).toBeNull()
    await h.click('登录')
    expect(h.topPath).toBe('pages/user/login')
  })

  it('shows the avatar with its badge, the name and the full phone; a tap opens the profile', async () => {
    const h = createHarness()
    h.server.on('prouser/getById', { code: 200, data: ME })
    await h.open('pages/user/user')
    expect(h.platform.loading[0]).toBe('show:加载中')
    const who = h.screen().querySelector<HTMLElement>('[data-testid=who]')!
    expect(who.textContent).toContain('麻友小陈')
    expect(who.textContent).toContain('13800138000')
    expect(who.querySelector('[data-testid=level-badge]')).not.toBeNull()
    expect(h.has('登录')).toBe(false)
    await h.click(who)
    expect(h.topPath).toBe('pagesCopy/user/userInfo')
  })

  it('reads again each time the tab shows, so a changed name is there on return', async () => {
    const h = createHarness()
    // The answers are used in order: the first serves the opening, the second serves the return
    // from settings.
    h.server.sequence('prouser/getById', { code: 200, data: ME }, { code: 200, data: { ...ME, nickName: '新名字' } })
    await h.open('pages/user/user')
    await h.nav.push('pagesCopy/user/set')
    await h.settle()
    await h.nav.back(1)
    await h.settle()
    expect(h.server.calls('prouser/getById')).toHaveLength(2)
    expect(h.has('新名字')).toBe(true)
  })

  it('keeps what it showed when a later read is refused or gets no answer', async () => {
    const h = createHarness()
    // The opening takes the good answer, the first return takes the 500, and the second return
    // gets no answer at all.
    h.server.sequence('prouser/getById', { code: 200, data: ME }, { code: 500, msg: '服务繁忙' }, FAIL)
    await h.open('pages/user/user')
    for (let i = 0; i < 2; i++) {
      await h.nav.push('pagesCopy/user/set')
      await h.settle()
      await h.nav.back(1)
      await h.settle()
    }
    // One toast for two failed reads: the refusal shows its message, while the missing answer adds
    // nothing here.
    expect(h.platform.toasts).toEqual(['服务繁忙'])
    expect(h.has('麻友小陈')).toBe(true)
  })

  it('a first read that is refused leaves the logged-out header', async () => {
    const h = createHarness()
    h.server.on('prouser/getById', { code: 500, msg: '账号异常' })
    await h.open('pages/user/user')
    expect(h.platform.lastToast()).toBe('账号异常')
    expect(h.has('登录')).toBe(true)
  })
})

describe('user centre entries', () => {
  it.each([
    ['我的订单', 'pagesCopy/user/order'],
    ['优惠券', 'pagesCopy/index/choseCoupon?index=1'],
    ['设置中心', 'pagesCopy/user/set'],
    ['点餐订单', 'pagesCopy/user/orderFood'],
    ['我的钱包', 'pagesCopy/user/wallet'],
    ['积分商城', 'pagesCopy/user/scoreShop'],
    ['招商加盟', 'pagesCopy/user/inputJoinInfo'],
    ['保洁端入口', 'pagesCopy/clearn/login'],
    ['我的拼车', 'pagesCopy/community/myInitiate'],
    ['历史拼车', 'pagesCopy/user/history'],
    ['黑名单', 'pagesCopy/user/blackList'],
    ['排行榜', 'pagesCopy/community/rank'],
  ])('"%s" pushes %s', async (label, url) => {
    const h = createHarness()
    h.server.on('prouser/getById', { code: 200, data: ME })
    await h.open('pages/user/user')
    await h.click(label)
    expect(h.topUrl).toBe(url)
    // `stackPaths()` gives paths without their query, so the query is cut off the expected URL.
    // The user tab must still lie beneath the pushed screen.
    expect(h.stackPaths()).toEqual(['pages/user/user', url.split('?')[0]])
  })
})
