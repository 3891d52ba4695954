// The SMS code control behaves the same on the four screens that carry it.
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '@/test/harness'

/**
 * `phoneField` is the placeholder by which the input is found; it differs on the reset screen.
 * `codeMode` marks the login screen, where the SMS control appears after switching from the
 * password form.
 */
const SCREENS = [
  { url: 'pages/user/login', phoneField: '请输入手机号', codeMode: true },
  { url: 'pages/user/reg', phoneField: '请输入手机号', codeMode: false },
  { url: 'pages/user/forget', phoneField: '请输入绑定的手机号', codeMode: false },
  { url: 'pages/user/bindPhone?appCode=wx-1', phoneField: '请输入手机号', codeMode: false },
]

async function openScreen(screen: (typeof SCREENS)[number]) {
  const h = createHarness({ token: '' })
  await h.open(screen.url)
  if (screen.codeMode) await h.click('验证码登录')
  return h
}

/**
 * Gives undefined when the control is not on the screen, so a missing control fails the comparison
 * and does not throw.
 */
const label = (h: ReturnType<typeof createHarness>) => h.screen().querySelector('[data-testid=sms-code]')?.textContent?.trim()

describe.each(SCREENS)('SMS code control on $url', (screen) => {
  // One case for each way to be refused locally: nothing typed, eleven digits with a wrong start,
  // and a valid start with just ten digits.
  it.each([
    { phone: '', toast: '请输入手机号' },
    { phone: '12345678901', toast: '手机号格式不正确' },
    { phone: '1380013800', toast: '手机号格式不正确' },
  ])('phone "$phone" → "$toast", nothing sent', async ({ phone, toast }) => {
    const h = await openScreen(screen)
    await h.fill(screen.phoneField, phone)
    await h.click('获取验证码')
    expect(h.platform.lastToast()).toBe(toast)
    expect(h.server.paths()).toEqual([])
    expect(label(h)).toBe('获取验证码')
  })

  it('sends the code, counts 59 down to 1, then is idle again', async () => {
    const h = await openScreen(screen)
    await h.fill(screen.phoneField, '13800138000')
    await h.click('获取验证码')
    expect(h.server.calls('utils/getVerificationCode')).toEqual([{ phone: '13800138000' }])
    expect(h.platform.loading).toContain('show:发送中')
    expect(h.platform.toasts).toEqual(['验证码已发送'])
    expect(label(h)).toBe('59s后重新获取')

    // The first label is recorded before any tick. Then 59 ticks follow, which makes 60 entries:
    // 59 down to 1, and the idle text in place of 0.
    const seen = [label(h)]
    for (let i = 0; i < 59; i++) {
      await h.advance(1000)
      seen.push(label(h))
    }
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}s后重新获取`), '获取验证码'])

    // Five more seconds would expose a timer that went on ticking past the end.
    await h.advance(5000)
    expect(label(h)).toBe('获取验证码')
    await h.click('获取验证码')
    expect(h.server.calls('utils/getVerificationCode')).toHaveLength(2)
  })

  it('during the countdown a press sends and shows nothing', async () => {
    const h = await openScreen(screen)
    await h.fill(screen.phoneField, '13800138000')
    await h.click('获取验证码')
    await h.advance(3000)
    // Three ticks have passed, 59 − 3 = 56, and the button has to be found by the text it shows
    // now.
    await h.click('56s后重新获取')
    expect(h.server.calls('utils/getVerificationCode')).toHaveLength(1)
    expect(h.platform.toasts).toEqual(['验证码已发送'])
    expect(label(h)).toBe('56s后重新获取')
  })

  it('a refusal shows msg and stays idle', async () => {
    const h = await openScreen(screen)
    h.server.on('utils/getVerificationCode', { code: 500, msg: '发送太频繁' })
    await h.fill(screen.phoneField, '13800138000')
    await h.click('获取验证码')
    expect(h.platform.toasts).toEqual(['发送太频繁'])
    // Had the refusal started a countdown, the label would read as seconds by now.
    await h.advance(2000)
    expect(label(h)).toBe('获取验证码')
  })
})

describe('SMS countdown and the screen’s life', () => {
  // These three screens show the control right after opening, so they can be left and pushed again
  // without a mode switch. The login screen has its own spec below.
  it.each(SCREENS.filter((s) => !s.codeMode))('leaving $url stops the timer; a new screen starts idle', async (screen) => {
    const h = await openScreen(screen)
    await h.fill(screen.phoneField, '13800138000')
    // Counted after typing and just before the press, so that the difference of one is the
    // countdown and nothing else.
    const before = vi.getTimerCount()
    await h.click('获取验证码')
    expect(vi.getTimerCount()).toBe(before + 1)
    await h.nav.back(1)
    await h.settle()
    expect(vi.getTimerCount()).toBe(before)

    await h.nav.push(screen.url)
    await h.settle()
    expect(label(h)).toBe('获取验证码')
    // A timer left over from the closed screen, or a count shared between screens, would show up
    // within these three seconds.
    await h.advance(3000)
    expect(label(h)).toBe('获取验证码')
  })

  it('the login screen’s timer ends when the screen is closed', async () => {
    const h = await openScreen(SCREENS[0])
    await h.fill('请输入手机号', '13800138000')
    const before = vi.getTimerCount()
    await h.click('获取验证码')
    expect(vi.getTimerCount()).toBe(before + 1)
    // Replaces the whole stack, so the login screen is closed without a step back.
    await h.nav.reLaunch('pages/user/reg')
    await h.settle()
    await h.advance(60000)
    expect(h.stackPaths()).toEqual(['pages/user/reg'])
    expect(vi.getTimerCount()).toBe(before)
  })

  it('two answers arriving together run one countdown', async () => {
    const h = await openScreen(SCREENS[1])
    await h.fill('请输入手机号', '13800138000')
    const el = h.screen().querySelector<HTMLElement>('[data-testid=sms-code]')!
    // Raw clicks with no wait between them: the second comes before the first answer, while the
    // control is still idle. `h.click` is awaited and would let the countdown begin in between.
    el.click()
    el.click()
    await h.settle()
    expect(h.server.calls('utils/getVerificationCode')).toHaveLength(2)
    await h.advance(1000)
    // One second after 59 gives 58. Two timers running side by side would already show 57.
    expect(label(h)).toBe('58s后重新获取')
  })
})
