/*
 * Covers the settings screen, the agreement screen it links to and two fixed pages. Logging out
 * and deleting the account both start with a question. Logging out unbinds the push client, clears
 * storage and restarts the stack at login, while deletion waits for the server's consent and then
 * takes the same path a second later. The agreement screen picks one text of the home/info reply
 * by the id in its address.
 */
import { describe, expect, it } from 'vitest'
import { FAIL } from '@/test/fakeServer'
import { createHarness } from '@/test/harness'

async function openSettings(clientId: string | Error = 'cid-1') {
  const h = createHarness({ token: 'tok' })
  // An Error here stands for a device that cannot supply a client id.
  h.platform.clientId = clientId
  // A second key besides the token shows whether logout empties the whole storage or removes just
  // the token.
  h.platform.store.set('other', 'kept?')
  await h.open('pagesCopy/user/set')
  return h
}

describe('settings: texts', () => {
  // The ids do not follow the order of the rows: 隐私政策 is 2, 用户协议 is 1 and 关于我们 is 3. The title
  // travels percent-encoded and must come out decoded in the navigation bar.
  it.each([
    ['隐私政策', 'pagesCopy/user/agreement?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&id=2', '隐私政策'],
    ['用户协议', 'pagesCopy/user/agreement?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&id=1', '用户协议'],
    ['关于我们', 'pagesCopy/user/agreement?title=%E5%85%B3%E4%BA%8E%E6%88%91%E4%BB%AC&id=3', '关于我们'],
  ])('"%s" opens the agreement screen under its title', async (label, url, title) => {
    const h = await openSettings()
    // Registered before the tap, since the agreement screen reads it on opening.
    h.server.on('home/info', { code: 200, data: { rich1: '<p>协议一</p>', rich2: '<p>政策二</p>', rich3: '<p>关于三</p>' } })
    await h.click(label)
    expect(h.topUrl).toBe(url)
    expect(h.nav.top?.title.value).toBe(title)
  })
})

describe('settings: logout', () => {
  it('asks first; on confirm unbinds the push client with the token, clears storage and relaunches at login', async () => {
    const h = await openSettings()
    h.platform.modalAnswers.push('confirm')
    await h.click('退出登录')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要退出登录吗？' }])
    // The full request is needed because its headers matter: the unbinding has to go out while the
    // token is still stored, or the server could not tell whose client it is.
    const unbind = h.server.requests.find((r) => r.path === 'prouser/cancelClient')!
    expect(unbind.body).toEqual({ clientId: 'cid-1' })
    expect(unbind.headers.token).toBe('tok')
    expect([...h.platform.store.keys()]).toEqual([])
    // Login is the only entry, so there is no signed-in screen to go back to.
    expect(h.stackPaths()).toEqual(['pages/user/login'])
  })

  it('cancelled keeps the token and the screen, and sends nothing', async () => {
    const h = await openSettings()
    h.platform.modalAnswers.push('cancel')
    await h.click('退出登录')
    expect(h.platform.store.get('token')).toBe('tok')
    expect(h.topPath).toBe('pagesCopy/user/set')
    expect(h.server.paths()).toEqual([])
  })

  it('without a push client id still clears storage and lands on login', async () => {
    const h = await openSettings(new Error('no push service'))
    // No answer is queued, and the question then goes through as confirmed.
    await h.click('退出登录')
    // Without a client id there is nothing to unbind, so the call is skipped and logout continues.
    expect(h.server.paths()).toEqual([])
    expect(h.platform.store.size).toBe(0)
    expect(h.stackPaths()).toEqual(['pages/user/login'])
  })

  it('does not wait for the unbinding to answer', async () => {
    const h = await openSettings()
    // The unbinding gets no answer, yet logout has to finish; otherwise a lost connection would
    // keep the user signed in.
    h.server.on('prouser/cancelClient', FAIL)
    await h.click('退出登录')
    expect(h.stackPaths()).toEqual(['pages/user/login'])
    expect(h.platform.store.size).toBe(0)
  })
})

describe('settings: account deletion', () => {
  it('asks first; on confirm deletes, shows the answer and logs out 1000 ms later', async () => {
    const h = await openSettings()
    h.server.on('prouser/delUser', { code: 200, msg: '注销成功' })
    await h.click('注销用户')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '确定要注销用户吗？' }])
    // Only the deletion has gone out so far; the unbinding belongs to the logout that follows.
    expect(h.server.paths()).toEqual(['prouser/delUser'])
    expect(h.platform.lastToast()).toBe('注销成功')
    // At 999 ms the token is still stored; one more millisecond triggers the logout.
    await h.advance(999)
    expect(h.platform.store.get('token')).toBe('tok')
    await h.advance(1)
    expect(h.server.calls('prouser/cancelClient')).toEqual([{ clientId: 'cid-1' }])
    expect(h.platform.store.size).toBe(0)
    expect(h.stackPaths()).toEqual(['pages/user/login'])
  })

  it('cancelled sends nothing', async () => {
    const h = await openSettings()
    h.platform.modalAnswers.push('cancel')
    await h.click('注销用户')
    expect(h.server.paths()).toEqual([])
  })

  it('refused shows the reason and keeps the user logged in', async () => {
    const h = await openSettings()
    h.server.on('prouser/delUser', { code: 500, msg: '您有进行中的订单' })
    await h.click('注销用户')
    // Twice the usual delay, so a logout started in spite of the refusal would have removed the
    // token by now.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('您有进行中的订单')
    expect(h.platform.store.get('token')).toBe('tok')
    expect(h.topPath).toBe('pagesCopy/user/set')
  })
})

describe('agreement screen', () => {
  // rich3 has two elements whose texts run together when read, giving 关于连锁自助棋牌. Ids 1 to 3 select
  // rich1 to rich3.
  const texts = { rich1: '<p>用户协议正文</p>', rich2: '<p>隐私政策正文</p>', rich3: '<h3>关于</h3><p>连锁自助棋牌</p>', rich14: '<p>积分</p>' }

  it.each([
    ['1', '用户协议', '用户协议正文'],
    ['2', '隐私政策', '隐私政策正文'],
    ['3', '关于我们', '关于连锁自助棋牌'],
  ])('with id %s shows its text as rich text under the title "%s"', async (id, title, shown) => {
    const h = createHarness()
    h.server.on('home/info', { code: 200, data: texts })
    await h.open(`pagesCopy/user/agreement?title=${encodeURIComponent(title)}&id=${id}`)
    expect(h.nav.top?.title.value).toBe(title)
    expect(h.screen().querySelector('.rich-text')!.textContent).toBe(shown)
    expect(h.platform.loading[0]).toBe('show:加载中')
  })

  // The last id decodes to "1 or 1". Reading just its leading digit would give 1 and show the user
  // agreement, so the empty page proves that the whole id is checked.
  it.each([
    ['a member that is missing', 'pagesCopy/user/agreement?title=x&id=9'],
    ['no id', 'pagesCopy/user/agreement?title=x'],
    ['an id that is not a number', 'pagesCopy/user/agreement?title=x&id=1%20or%201'],
  ])('shows an empty page for %s', async (_case, url) => {
    const h = createHarness()
    h.server.on('home/info', { code: 200, data: texts })
    await h.open(url)
    expect(h.screen().querySelector('.rich-text')!.innerHTML).toBe('')
  })

  it('a refused read shows the reason', async () => {
    const h = createHarness()
    h.server.on('home/info', { code: 500, msg: '稍后再试' })
    await h.open('pagesCopy/user/agreement?title=x&id=1')
    expect(h.platform.toasts).toEqual(['稍后再试'])
  })

  it('a read that got no answer shows "加载失败", which a tap retries', async () => {
    const h = createHarness()
    // The replies are used in order: opening the screen takes the failure, and the tap on the
    // error takes the texts.
    h.server.sequence('home/info', FAIL, { code: 200, data: texts })
    await h.open('pagesCopy/user/agreement?title=x&id=2')
    await h.click('加载失败')
    expect(h.screen().querySelector('.rich-text')!.textContent).toBe('隐私政策正文')
  })
})

describe('fixed pages', () => {
  it('questions: four identical rows that do nothing, no server call', async () => {
    const h = createHarness()
    await h.open('pagesCopy/user/questionList')
    const rows = [...h.screen().querySelectorAll<HTMLElement>('.row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(Array(4).fill('1.可以延时吗？'))
    // The rows are clicked directly, without the harness waiting after each one, so one settle
    // afterwards lets any reaction finish before the checks.
    for (const r of rows) r.click()
    await h.settle()
    expect(h.topPath).toBe('pagesCopy/user/questionList')
    expect(h.server.paths()).toEqual([])
  })

  it('franchise shell: an empty text and two buttons that do nothing', async () => {
    const h = createHarness()
    await h.open('pagesCopy/user/join')
    expect(h.screen().querySelector('.rich-text')!.innerHTML).toBe('')
    await h.click('立即咨询')
    await h.click('填写信息')
    // Neither button may navigate, so one check after both taps covers them.
    expect(h.topPath).toBe('pagesCopy/user/join')
    expect(h.server.paths()).toEqual([])
  })
})
