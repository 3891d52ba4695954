/*
 * Tests the login screen from the outside: a stored token skips it, while a signed-out user logs
 * in by password, SMS code or WeChat. The ways in that succeed share one ending, which is to store
 * the token, bind the push client and land on the home tab with login gone from the stack. Refused
 * or unanswered calls must leave the user on the form. The platform's system, push client id and
 * WeChat code are faked, and replies are set before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { FAIL, HANG } from '@/test/fakeServer'
import { createHarness } from '@/test/harness'

const HOME = 'pages/index/index'

async function openLogin(options: { os?: string } = {}) {
  // An empty token means signed out, so the screen stays on its form instead of going on to home.
  const h = createHarness({ token: '' })
  // Set before the screen opens, because the system decides whether the WeChat button is shown.
  if (options.os) h.platform.os = options.os
  h.platform.clientId = 'cid-1'
  await h.open('pages/user/login')
  return h
}

/**
 * Each tap flips the agreement, so calling this twice leaves it unticked.
 */
const tick = (h: Awaited<ReturnType<typeof openLogin>>) => h.click(h.screen().querySelector<HTMLElement>('[data-testid=agreement]')!)

describe('login: stored token', () => {
  it('binds the push client and goes to the home tab without touching the form', async () => {
    const h = createHarness({ token: 'tok' })
    h.platform.clientId = 'cid-1'
    await h.open('pages/user/login')
    expect(h.topPath).toBe(HOME)
    // Login must leave the stack, or going back from home would return to it.
    expect(h.stackPaths()).not.toContain('pages/user/login')
    expect(h.server.calls('prouser/bindClient')).toEqual([{ clientId: 'cid-1' }])
    // Binding is allowed here, but no login or verification code request may go out.
    expect(h.server.paths().filter((p) => p.startsWith('login/') || p.startsWith('utils/'))).toEqual([])
    expect(h.platform.toasts).toEqual([])
  })

  it('stays on the form when signed out', async () => {
    const h = await openLogin()
    expect(h.topPath).toBe('pages/user/login')
    // A client id is available, yet nothing is bound: binding needs a signed-in user.
    expect(h.server.paths()).toEqual([])
  })
})

describe('login: the 登录 button', () => {
  // The rows fix the order of the checks: agreement, then phone, then password or code. In the
  // first row everything is missing and only the agreement is mentioned.
  it.each([
    { name: 'agreement first, even with every field empty', agree: false, mode: 'password', phone: '', secret: '', toast: '请阅读并同意协议' },
    { name: 'agreement first, with a complete form', agree: false, mode: 'password', phone: '13800138000', secret: 'pw', toast: '请阅读并同意协议' },
    { name: 'empty phone', agree: true, mode: 'password', phone: '', secret: 'pw', toast: '请输入手机号' },
    { name: 'empty password', agree: true, mode: 'password', phone: '13800138000', secret: '', toast: '请输入密码' },
    { name: 'empty code', agree: true, mode: 'code', phone: '13800138000', secret: '', toast: '请输入验证码' },
  ])('$name → "$toast", nothing sent', async ({ agree, mode, phone, secret, toast }) => {
    const h = await openLogin()
    if (agree) await tick(h)
    // The mode has to change before the fields are filled, since the code field is not on the page
    // in password mode.
    if (mode === 'code') await h.click('验证码登录')
    await h.fill('请输入手机号', phone)
    await h.fill(mode === 'code' ? '请输入验证码' : '请输入密码', secret)
    await h.click('登录')
    expect(h.platform.toasts).toEqual([toast])
    expect(h.server.paths()).toEqual([])
  })

  it.each([
    { mode: 'password', path: 'login/appPasswordLogin', field: '请输入密码', value: 'secret', body: { phone: '12000000000', password: 'secret' } },
    { mode: 'code', path: 'login/smsLogin', field: '请输入验证码', value: '123456', body: { phone: '12000000000', code: '123456' } },
  ] as const)('$mode login stores the token, binds the push client and switches to home', async ({ mode, path, field, value, body }) => {
    const h = await openLogin()
    // The token depends on the phone received, so finding new-tok in storage also proves that the
    // typed phone reached the server.
    h.server.on(path, (req) => ({ code: 200, msg: '登录成功', data: { token: req.phone === '12000000000' ? 'new-tok' : 'wrong' } }))
    await tick(h)
    if (mode === 'code') await h.click('验证码登录')
    // a phone of the wrong form may still log in; only the code control tests the form
    await h.fill('请输入手机号', '12000000000')
    await h.fill(field, value)
    await h.click('登录')
    expect(h.server.calls(path)).toEqual([body])
    expect(h.platform.loading).toContain('show:登录中')
    expect(h.platform.store.get('token')).toBe('new-tok')
    // the binding goes out as the new user
    expect(h.server.requests.filter((r) => r.path === 'prouser/bindClient').map((r) => [r.body, r.headers.token])).toEqual([[{ clientId: 'cid-1' }, 'new-tok']])
    expect(h.topPath).toBe(HOME)
    expect(h.stackPaths()).not.toContain('pages/user/login')
  })

  it('a refusal shows msg and keeps the form as it was', async () => {
    const h = await openLogin()
    h.server.on('login/appPasswordLogin', { code: 500, msg: '手机号或密码错误' })
    await tick(h)
    await h.fill('请输入手机号', '13800138000')
    await h.fill('请输入密码', 'bad')
    await h.click('登录')
    expect(h.platform.toasts).toEqual(['手机号或密码错误'])
    expect(h.topPath).toBe('pages/user/login')
    // Checks that the key is absent, which is stricter than finding an empty value.
    expect(h.platform.store.has('token')).toBe(false)
    expect(h.input('请输入手机号').value).toBe('13800138000')
    expect(h.input('请输入密码').value).toBe('bad')
    expect(h.server.calls('prouser/bindClient')).toEqual([])
  })

  // Covers both kinds of missing answer. Unlike a refusal, which carries a message to show, they
  // leave the form up without a toast.
  it.each([{ reply: FAIL }, { reply: HANG }] as const)('a call without an answer ends silently', async ({ reply }) => {
    const h = await openLogin()
    h.server.on('login/appPasswordLogin', reply)
    await tick(h)
    await h.fill('请输入手机号', '13800138000')
    await h.fill('请输入密码', 'pw')
    await h.click('登录')
    expect(h.platform.toasts).toEqual([])
    expect(h.topPath).toBe('pages/user/login')
  })

  it('a running countdown survives a trip to password mode', async () => {
    const h = await openLogin()
    await h.click('验证码登录')
    await h.fill('请输入手机号', '13800138000')
    await h.click('获取验证码')
    // Three seconds pass in code mode and two more in password mode. The label then reads 54, so
    // the countdown kept running while its control was off the page.
    await h.advance(3000)
    await h.click('密码登录')
    await h.advance(2000)
    await h.click('验证码登录')
    expect(h.has('54s后重新获取')).toBe(true)
    // Tapping the running countdown must not ask for another code, so the count of requests stays
    // at one.
    await h.click('54s后重新获取')
    expect(h.server.calls('utils/getVerificationCode')).toHaveLength(1)
    // With the five seconds above this makes 59 in all, after which a code can be requested again.
    await h.advance(54000)
    expect(h.has('获取验证码')).toBe(true)
  })

  it('keeps the phone when the mode changes', async () => {
    const h = await openLogin()
    await h.fill('请输入手机号', '13800138000')
    await h.click('验证码登录')
    expect(h.input('请输入手机号').value).toBe('13800138000')
    // The lookup throws when no field has that placeholder, which is how the password field is
    // shown to be gone.
    expect(() => h.input('请输入密码')).toThrow()
    await h.click('密码登录')
    expect(h.input('请输入手机号').value).toBe('13800138000')
  })
})

describe('login: links and agreement', () => {
  it('the policy link opens the privacy policy without ticking the row', async () => {
    const h = await openLogin()
    // The link belongs to the agreement row, so its tap must not also count as a tap on the row.
    // The refused login further down proves that it stayed unticked.
    await h.click('《隐私政策》')
    expect(h.topPath).toBe('pagesCopy/user/agreement')
    expect(h.nav.top!.query).toEqual({ title: '隐私政策', id: '2' })
    // Login has to be on top again and settled before its fields can be filled.
    await h.nav.back(1)
    await h.settle()
    await h.fill('请输入手机号', '13800138000')
    await h.fill('请输入密码', 'pw')
    await h.click('登录')
    expect(h.platform.toasts).toEqual(['请阅读并同意协议'])
  })

  it('tapping the row twice unticks it', async () => {
    const h = await openLogin()
    await tick(h)
    await tick(h)
    await h.click('登录')
    expect(h.platform.toasts).toEqual(['请阅读并同意协议'])
  })

  it.each([
    { text: '没有账号？去注册', path: 'pages/user/reg' },
    { text: '忘记密码', path: 'pages/user/forget' },
  ])('"$text" pushes $path', async ({ text, path }) => {
    const h = await openLogin()
    await h.click(text)
    expect(h.stackPaths()).toEqual(['pages/user/login', path])
  })
})

describe('login: WeChat', () => {
  // Only Android shows the button; iOS and the web do not.
  it.each([
    { os: 'ios', shown: false },
    { os: 'web', shown: false },
    { os: 'android', shown: true },
  ])('"微信登录" on $os: $shown', async ({ os, shown }) => {
    const h = await openLogin({ os })
    expect(h.has('微信登录')).toBe(shown)
  })

  it('works with the agreement unticked and signs in an account with a phone', async () => {
    const h = await openLogin({ os: 'android' })
    h.platform.wxCode = 'wx-code-1'
    // With needBindPhone false the reply carries a token, and the flow ends just like a password
    // login.
    h.server.on('login/appWxLogin', { code: 200, msg: '登录成功', data: { needBindPhone: false, token: 'wx-tok' } })
    await h.click('微信登录')
    expect(h.server.calls('login/appWxLogin')).toEqual([{ appCode: 'wx-code-1' }])
    expect(h.platform.loading).toContain('show:加载中')
    expect(h.platform.store.get('token')).toBe('wx-tok')
    expect(h.server.calls('prouser/bindClient')).toEqual([{ clientId: 'cid-1' }])
    expect(h.topPath).toBe(HOME)
  })

  it('an account without a phone goes to phone binding with the code', async () => {
    const h = await openLogin({ os: 'android' })
    h.platform.wxCode = 'wx-code-1'
    // The code is 200 here as well, so needBindPhone, not success, decides the route. There is no
    // token yet, hence nothing to store and no client to bind.
    h.server.on('login/appWxLogin', { code: 200, msg: '请绑定手机号', data: { needBindPhone: true } })
    await h.click('微信登录')
    // The WeChat code travels in the address, so the binding screen can use it.
    expect(h.topUrl).toBe('pages/user/bindPhone?appCode=wx-code-1')
    expect(h.platform.store.has('token')).toBe(false)
    expect(h.server.calls('prouser/bindClient')).toEqual([])
  })

  it('a declined authorisation shows and sends nothing', async () => {
    const h = await openLogin({ os: 'android' })
    // An Error in place of a code makes the authorisation fail. That counts as the user's choice,
    // so no message appears.
    h.platform.wxCode = new Error('declined')
    await h.click('微信登录')
    expect(h.platform.toasts).toEqual([])
    expect(h.server.paths()).toEqual([])
    expect(h.topPath).toBe('pages/user/login')
  })

  it('a refusal shows msg and stays', async () => {
    const h = await openLogin({ os: 'android' })
    h.platform.wxCode = 'wx-code-1'
    h.server.on('login/appWxLogin', { code: 500, msg: '授权失败' })
    await h.click('微信登录')
    expect(h.platform.toasts).toEqual(['授权失败'])
    expect(h.topPath).toBe('pages/user/login')
  })
})
