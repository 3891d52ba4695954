// Registration, password reset and phone binding: check order, the call and its follow-up.
import { describe, expect, it } from 'vitest'
import { BASE_PATH, createHarness } from '@/test/harness'

/**
 * Placeholder text to typed value. The placeholder is how the harness finds an input, so a changed
 * hint in a screen breaks these tests.
 */
type Fields = Record<string, string>

/**
 * Everything that differs between the three forms, so that the shared specs can run on each of
 * them. `path` is a union of literals, which lets it be passed to the typed `server.on` without a
 * cast.
 */
interface FormScreen {
  url: string
  path: 'login/smsRegister' | 'login/forgotPassword' | 'login/bindPhone'
  button: string
  loading: string
  success: string
  /** A complete form, by placeholder. */
  filled: Fields
  /**
   * What the server must receive. The repeated password is compared on the phone and is not part
   * of it.
   */
  body: Record<string, string>
  /**
   * Listed in the order the form checks its fields: `empty` names the input left blank, `toast`
   * the message expected for it. The first entry also serves the spec where the whole form is
   * blank.
   */
  checks: { empty: string; toast: string }[]
}

/**
 * The last check is a comparison and not a test for emptiness: with 'a' typed above and nothing
 * below, the two values differ and the mismatch message appears.
 */
const REG: FormScreen = {
  url: 'pages/user/reg',
  path: 'login/smsRegister',
  button: '注册',
  loading: '注册中',
  success: '注册成功',
  // any length reaches the server; the hint in the placeholder is only a hint
  filled: { 请输入手机号: '13800138000', 请输入验证码: '123456', '请输入6-16位密码': 'a', 请再次输入密码: 'a' },
  body: { phone: '13800138000', password: 'a', code: '123456' },
  checks: [
    { empty: '请输入手机号', toast: '请输入手机号' },
    { empty: '请输入验证码', toast: '请输入验证码' },
    { empty: '请输入6-16位密码', toast: '请输入密码' },
    { empty: '请再次输入密码', toast: '两次输入的密码不一致' },
  ],
}

/**
 * Placeholder and toast differ for the phone field: the input asks for the bound number, while the
 * message uses the same short wording as registration.
 */
const FORGET: FormScreen = {
  url: 'pages/user/forget',
  path: 'login/forgotPassword',
  button: '确认修改',
  loading: '修改中',
  success: '密码修改成功',
  filled: { 请输入绑定的手机号: '13800138000', 请输入验证码: '123456', 请输入新密码: 'newpass88', 请再次输入新密码: 'newpass88' },
  body: { phone: '13800138000', password: 'newpass88', code: '123456' },
  checks: [
    { empty: '请输入绑定的手机号', toast: '请输入手机号' },
    { empty: '请输入验证码', toast: '请输入验证码' },
    { empty: '请输入新密码', toast: '请输入新密码' },
    { empty: '请再次输入新密码', toast: '两次输入的密码不一致' },
  ],
}

/**
 * This form has no repeated password, hence three checks. `appCode` is not typed by the user; it
 * comes from the URL query and must turn up in the body.
 */
const BIND: FormScreen = {
  url: 'pages/user/bindPhone?appCode=wx-code-1',
  path: 'login/bindPhone',
  button: '绑定',
  loading: '绑定中',
  success: '绑定成功',
  filled: { 请输入手机号: '13800138000', 请输入验证码: '123456', 请输入密码: 'pw' },
  body: { phone: '13800138000', password: 'pw', code: '123456', appCode: 'wx-code-1' },
  checks: [
    { empty: '请输入手机号', toast: '请输入手机号' },
    { empty: '请输入验证码', toast: '请输入验证码' },
    { empty: '请输入密码', toast: '请输入密码' },
  ],
}

/**
 * Opens the screen signed out and types the given fields. Passing an empty object leaves the form
 * blank. The push client id is set on purpose: it shows that binding a phone skips
 * `prouser/bindClient` even though an id is at hand.
 */
async function openFilled(screen: FormScreen, fields: Fields = screen.filled) {
  const h = createHarness({ token: '' })
  h.platform.clientId = 'cid-1'
  await h.open(screen.url)
  for (const [placeholder, value] of Object.entries(fields)) await h.fill(placeholder, value)
  return h
}

describe.each([REG, FORGET, BIND])('$url: checks', (screen) => {
  // The index is merged into each case so that `$i` can number it in the title.
  it.each(screen.checks.map((c, i) => ({ ...c, i })))('#$i field "$empty" empty → "$toast"', async ({ empty, toast }) => {
    // every field before this one is filled, so the check order shows
    const h = await openFilled(screen, { ...screen.filled, [empty]: '' })
    await h.click(screen.button)
    expect(h.platform.toasts).toEqual([toast])
    // A failed check must stop before the network.
    expect(h.server.paths()).toEqual([])
  })

  it('with everything empty the first check speaks', async () => {
    const h = await openFilled(screen, {})
    await h.click(screen.button)
    expect(h.platform.toasts).toEqual([screen.checks[0].toast])
  })

  it('a refusal shows msg, keeps the form and the running countdown', async () => {
    const h = await openFilled(screen)
    h.server.on(screen.path, { code: 500, msg: '验证码错误' })
    // Starts the countdown at 59 before the form is sent. No answer is scripted for the code
    // request, and the harness's default counts as success, as the first toast below shows.
    await h.click('获取验证码')
    await h.click(screen.button)
    expect(h.server.calls(screen.path)).toEqual([screen.body])
    expect(h.platform.toasts).toEqual(['验证码已发送', '验证码错误'])
    // Two seconds serve two checks: a wrongly started delayed return would have happened by now,
    // and the countdown has gone from 59 to 57.
    await h.advance(2000)
    expect(h.topPath).toBe(screen.url.split('?')[0])
    // What the user typed must survive, so that a wrong code can be corrected without filling in
    // the rest again.
    for (const [placeholder, value] of Object.entries(screen.filled)) expect(h.input(placeholder).value).toBe(value)
    expect(h.has('57s后重新获取')).toBe(true)
    expect(h.platform.store.has('token')).toBe(false)
  })
})

// Phone binding is left out because it signs the user in and goes to the home tab instead of back.
describe.each([REG, FORGET])('$url: success', (screen) => {
  it('toasts, then pops back 1000 ms later without logging in', async () => {
    const h = await openFilled(screen)
    h.server.on(screen.path, { code: 200, msg: 'ok' })
    await h.click(screen.button)
    expect(h.server.calls(screen.path)).toEqual([screen.body])
    expect(h.platform.loading).toContain(`show:${screen.loading}`)
    expect(h.platform.toasts).toEqual([screen.success])
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    await h.advance(999)
    expect(h.topPath).toBe(screen.url)
    await h.advance(1)
    // Only the base screen that lay under the form is left on the stack.
    expect(h.stackPaths()).toEqual([BASE_PATH])
    expect(h.platform.store.has('token')).toBe(false)
  })
})

describe('phone binding', () => {
  it('stores the token before switching to home, at once, and does not bind the push client', async () => {
    const h = await openFilled(BIND)
    h.server.on('login/bindPhone', { code: 200, msg: '绑定成功', data: { token: 'bound-tok' } })
    await h.click('绑定')
    expect(h.server.calls('login/bindPhone')).toEqual([BIND.body])
    expect(h.platform.loading).toContain('show:绑定中')
    expect(h.platform.toasts[0]).toBe('绑定成功')
    // The token has to be stored before the switch, because the home tab's reads send it in their
    // headers.
    expect(h.platform.store.get('token')).toBe('bound-tok')
    expect(h.topPath).toBe('pages/index/index')
    expect(h.stackPaths()).not.toContain('pages/user/bindPhone')
    // whatever the home tab reads first goes out as the new user
    const afterBind = h.server.requests.slice(h.server.requests.findIndex((r) => r.path === 'login/bindPhone') + 1)
    // The slice starts right after the binding request, which itself still went out without the
    // new token.
    expect(afterBind.every((r) => r.headers.token === 'bound-tok')).toBe(true)
    expect(h.server.calls('prouser/bindClient')).toEqual([])
  })

  it('without appCode the call still goes out, with no appCode key', async () => {
    const h = await openFilled({ ...BIND, url: 'pages/user/bindPhone' })
    await h.click('绑定')
    const [body] = h.server.calls('login/bindPhone')
    expect(body).toEqual({ phone: '13800138000', password: 'pw', code: '123456' })
    // `toEqual` treats a key holding undefined like a missing one, so the check above would accept
    // `appCode: undefined`. The `in` test makes sure the key is really absent.
    expect('appCode' in body).toBe(false)
  })
})
