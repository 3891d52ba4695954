/*
 * Drives the blacklist screen through the harness against a fake server, then judges it by page
 * text, recorded calls, dialogs and toasts. Replies are registered before the screen opens,
 * because opening it already reads the list. Registering a path again replaces its reply, so a
 * test can change what the next read returns.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'

function setup(data: unknown) {
  const h = createHarness({ token: 'tok' })
  h.server.on('prouserrelation/list', { code: 200, data } as never)
  h.server.on('prouserrelation/black', { code: 200, msg: '已取消拉黑' })
  return h
}
/**
 * All whitespace is dropped, so the expected strings don't depend on line breaks in the template.
 */
const items = () => [...document.querySelectorAll('[data-testid=black-item]')].map((i) => i.textContent?.replace(/\s+/g, ''))

describe('blacklist', () => {
  it('shows each entry by remark, name or "匿名用户", with its second line', async () => {
    const h = setup([
      { targetUserId: 1, targetUserImage: 'https://x/a.png', targetNickName: '老王', remark: '爽约' },
      { targetUserId: 2, targetUserImage: '', targetNickName: '', remark: '只有备注' },
      { targetUserId: 3, targetNickName: '阿强', remark: '' },
      { targetUserId: 4 },
    ])
    await h.open('pagesCopy/user/blackList')
    expect(h.server.calls('prouserrelation/list')).toEqual([{ isBlack: 1 }])
    // The first entry has a remark and a nickname, so the remark leads and the nickname moves to
    // the second line. The others fall back to the fixed second line, and 头像 appears where no
    // picture address was given.
    expect(items()).toEqual(['爽约昵称：老王取消拉黑', '头像只有备注已加入黑名单取消拉黑', '头像阿强已加入黑名单取消拉黑', '头像匿名用户已加入黑名单取消拉黑'])
  })

  it.each([
    ['an empty list', []],
    ['an answer without a list', undefined],
  ])('shows the empty state for %s', async (_case, data) => {
    const h = setup(data)
    await h.open('pagesCopy/user/blackList')
    expect(h.text()).toContain('暂无黑名单用户')
    expect(h.text()).toContain('暂无')
  })

  it('releases after the question and reads the list again a second later', async () => {
    const h = setup([{ targetUserId: 9, targetNickName: '老王' }])
    await h.open('pagesCopy/user/blackList')
    // Only the first question is answered with a cancel; the second finds the queue empty and goes
    // through as confirmed.
    h.platform.modalAnswers.push('cancel')
    await h.click('取消拉黑')
    expect(h.server.calls('prouserrelation/black')).toHaveLength(0)
    await h.click('取消拉黑')
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消拉黑该用户吗？' })
    expect(h.server.calls('prouserrelation/black')).toEqual([{ targetUserId: 9, isBlack: 0 }])
    expect(h.platform.lastToast()).toBe('已取消拉黑')
    // Swapped before the clock moves, so the delayed second read gets the empty list.
    h.server.on('prouserrelation/list', { code: 200, data: [] })
    await h.advance(1000)
    expect(h.server.calls('prouserrelation/list')).toHaveLength(2)
    expect(h.text()).toContain('暂无黑名单用户')
  })

  it('a refused release shows its message and reads nothing again', async () => {
    const h = setup([{ targetUserId: 9, targetNickName: '老王' }])
    h.server.on('prouserrelation/black', { code: 500, msg: '操作失败' })
    await h.open('pagesCopy/user/blackList')
    await h.click('取消拉黑')
    expect(h.platform.lastToast()).toBe('操作失败')
    // Waits as long as a successful release would before reloading; a count of one shows that no
    // reload was scheduled.
    await h.advance(1000)
    expect(h.server.calls('prouserrelation/list')).toHaveLength(1)
  })
})
