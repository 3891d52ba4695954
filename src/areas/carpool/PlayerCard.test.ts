/*
 * Checks the player profile page and the sample reviews page through the harness. The profile
 * tests set a token and a canned user answer before opening, because the page looks at the token
 * first and reads the user only when there is one. The reviews page shows fixed content and sends
 * no request.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'

describe('player profile', () => {
  it('shows the card with the phone masked and copies the WeChat id', async () => {
    const h = createHarness({ token: 'tok' })
    // The empty qmContent should give the placeholder signature. The phone keeps its first three
    // and last four digits, so 13912345678 reads 139****5678.
    h.server.on('prouser/getByUserId', {
      code: 200,
      data: { avatarImage: 'https://x/a.png', nickName: '老王', phone: '13912345678', qmContent: '', wx: 'laowang88' },
    })
    await h.open('pagesCopy/community/assess?id=5')
    expect(h.server.calls('prouser/getByUserId')).toEqual([{ userId: '5' }])
    // Whitespace is removed so that a label and its value, laid out apart, can be matched as one
    // string.
    const text = h.text().replace(/\s+/g, '')
    for (const piece of ['姓名老王', '手机号139****5678', '个性签名暂无个性签名', '联系方式laowang88']) expect(text).toContain(piece)
    await h.click('复制联系方式')
    expect(h.platform.clipboard).toEqual(['laowang88'])
  })

  it('shows the placeholders of an empty card', async () => {
    const h = createHarness({ token: 'tok' })
    // A successful answer with no fields at all, so each value has to fall back to its own text.
    h.server.on('prouser/getByUserId', { code: 200, data: {} })
    await h.open('pagesCopy/community/assess?id=5')
    expect(h.text()).toContain('暂无姓名')
    expect(h.text()).toContain('暂无微信号')
  })

  it('without a token asks to log in, fetches nothing, and puts the login screen in its place', async () => {
    const h = createHarness({ token: '' })
    await h.open('pagesCopy/community/assess?id=5')
    // Comparing the whole list proves there was exactly one modal, and it offers no cancel.
    expect(h.platform.modals).toEqual([{ title: '提示', content: '请登录', showCancel: false }])
    expect(h.server.calls('prouser/getByUserId')).toHaveLength(0)
    expect(h.topPath).toBe('pages/user/login')
    // The login screen replaces the profile in the stack, so going back from it cannot land on the
    // profile without a token.
    expect(h.stackPaths()).not.toContain('pagesCopy/community/assess')
  })

  it('a refused read shows its message', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('prouser/getByUserId', { code: 500, msg: '用户不存在' })
    await h.open('pagesCopy/community/assess?id=5')
    expect(h.platform.lastToast()).toBe('用户不存在')
  })
})

describe('my reviews', () => {
  it('shows four identical sample cards with three of five stars', async () => {
    const h = createHarness({ token: 'tok' })
    await h.open('pagesCopy/user/myAssess')
    const reviews = [...document.querySelectorAll('[data-testid=review]')]
    expect(reviews).toHaveLength(4)
    // Four equal texts collapse to one entry in the set.
    expect(new Set(reviews.map((r) => r.textContent)).size).toBe(1)
    expect(reviews[0].querySelectorAll('.van-icon-star')).toHaveLength(3)
    // Class selectors match whole names, so the filled-star query above does not count these
    // outlined ones: 3 + 2 gives the five stars.
    expect(reviews[0].querySelectorAll('.van-icon-star-o')).toHaveLength(2)
    expect(reviews[0].textContent).toContain('3.0')
    expect(reviews[0].querySelectorAll('.review__photo')).toHaveLength(4)
    expect(h.text()).toContain('我的风评')
    expect(h.server.requests).toHaveLength(0)
  })
})
