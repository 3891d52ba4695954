// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, OTHER, local, testServer, type TestServer } from '../testKit'

/**
 * Every test starts its server at this moment. The minutes and days helpers count from here, not
 * from the last time set, so successive offsets do not add up.
 */
const START = local(2025, 3, 7, 10)
let s: TestServer
// A new server for each test keeps SMS codes, tokens and wrong-password counts from leaking into
// the next one.
beforeEach(async () => (s = await testServer(START)))
afterEach(() => s.close())

const minutes = (n: number) => new Date(START.getTime() + n * 60_000)

/** Requests a code and reads it from the outbox, as a tester would. */
async function smsCode(phone: string): Promise<string> {
  // The 200 is asserted here because a second request for the same phone within 55 seconds is
  // refused. A test that needs two codes for one phone must move the clock between the calls.
  expect((await s.post('utils/getVerificationCode', { phone })).code).toBe(200)
  const outbox = (await s.app.inject({ method: 'GET', url: '/sandbox/sms.json' })).json() as { phone: string; code: string }[]
  return outbox.find((m) => m.phone === phone)!.code
}

describe('password login', () => {
  it('gives a token that identifies the user', async () => {
    const login = await s.post('login/appPasswordLogin', { phone: DEMO, password: 'tablora123' })
    expect(login.code).toBe(200)
    expect(login.data.token).toMatch(/^[0-9a-f]{64}$/)
    const me = await s.post('prouser/getById', {}, login.data.token)
    // The balance is in yuan, converted from the fen held in the user row. kjNum counts only
    // coupons that are unused and still valid on the server's current date, so it depends on
    // START.
    expect(me.data).toMatchObject({ phone: DEMO, userLevel: 'LV3', balancePrice: 500, points: 1200, isPd: 0, kjNum: 3 })
  })

  it.each([
    ['a wrong password', DEMO, 'tablora124'],
    ['an unknown phone', '13600136000', 'tablora123'],
  ])('refuses %s with one message', async (_case, phone, password) => {
    const login = await s.post('login/appPasswordLogin', { phone, password })
    expect(login).toMatchObject({ code: 500, msg: '手机号或密码错误' })
    expect(login.data).toBeUndefined()
  })
})

describe('SMS codes', () => {
  it('are six digits, listed newest first in the outbox page', async () => {
    const first = await smsCode(DEMO)
    expect(first).toMatch(/^\d{6}$/)
    await smsCode('13600136000')
    const html = (await s.app.inject({ method: 'GET', url: '/sandbox/sms' })).body
    expect(html.indexOf('13600136000')).toBeLessThan(html.indexOf(DEMO))
  })

  it('log in once and not twice', async () => {
    const code = await smsCode(DEMO)
    expect((await s.post('login/smsLogin', { phone: DEMO, code })).code).toBe(200)
    // The first login spent the code, so the same digits now get the message for a wrong or lapsed
    // code.
    expect(await s.post('login/smsLogin', { phone: DEMO, code })).toMatchObject({ code: 500, msg: '验证码错误或已失效' })
  })

  it('expire after five minutes', async () => {
    const code = await smsCode(DEMO)
    // The limit itself is already too late: exactly 5 minutes is refused, while the next test
    // shows that 4.9 minutes (294 seconds) still works.
    s.setTime(minutes(5))
    expect((await s.post('login/smsLogin', { phone: DEMO, code })).code).toBe(500)
  })

  it('work until just before five minutes', async () => {
    const code = await smsCode(DEMO)
    s.setTime(minutes(4.9))
    expect((await s.post('login/smsLogin', { phone: DEMO, code })).code).toBe(200)
  })

  // The server's wait is 55 seconds, a little shorter than the client's 59-second countdown, so a
  // user who waits for the countdown is not refused.
  it.each([
    [54.9, 500],
    [55, 200],
  ])('may be asked again for a phone %s seconds later with code %s (before the 59-second countdown ends)', async (seconds, code) => {
    await smsCode(DEMO)
    s.setTime(minutes(seconds / 60))
    expect((await s.post('utils/getVerificationCode', { phone: DEMO })).code).toBe(code)
  })

  // smsLogin looks the user up before it spends the code. Swapping those two steps would make the
  // registration below fail with a used code.
  it('are not spent by an SMS login of a phone with no account, so they still register it', async () => {
    const phone = '13600136000'
    const code = await smsCode(phone)
    expect(await s.post('login/smsLogin', { phone, code })).toMatchObject({ code: 500, msg: '该手机号未注册，请先注册' })
    expect((await s.post('login/smsRegister', { phone, password: 'secret66', code })).code).toBe(200)
  })

  it('are voided by five wrong tries', async () => {
    const code = await smsCode(DEMO)
    // The wrong guess must differ from the random code; if the code happens to be 000000, the test
    // tries 111111 instead.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await s.post('login/smsLogin', { phone: DEMO, code: wrong })
    expect((await s.post('login/smsLogin', { phone: DEMO, code })).code).toBe(500)
  })

  it('are asked only for a valid phone', async () => {
    expect(await s.post('utils/getVerificationCode', { phone: '12800138000' })).toMatchObject({ code: 400, msg: '手机号格式不正确' })
  })
})

describe('password checks', () => {
  const login = (phone: string, password: string, from?: string) => s.post('login/appPasswordLogin', { phone, password }, undefined, from)

  it('run off the event loop: a cheap request answers while a login is being checked', async () => {
    // The login is sent first but must finish second. If the hash were computed on the event loop,
    // the cheap read would have to wait for it and the order would be reversed.
    const done: string[] = []
    const slow = login(DEMO, 'tablora123').then(() => done.push('login'))
    const quick = s.post('home/listDict', { dictType: 'pro_room_type' }).then(() => done.push('read'))
    await Promise.all([slow, quick])
    expect(done).toEqual(['read', 'login'])
  })

  // A phone without an account is checked against a decoy hash. The bounds are wide, 0.3 to 3
  // times, because real timings vary between machines; skipping the hash would fall far below the
  // lower one.
  it('cost an unknown phone the same work as a wrong password', async () => {
    const median = async (phones: string[]) => {
      const times: number[] = []
      for (const phone of phones) {
        const t = performance.now()
        // The message check also proves that the hash was reached, since a 429 would answer early
        // and spoil the timing. Hence the mix of phones: DEMO gets three wrong tries and OTHER
        // two, below the limit of five, and all ten stay below the caller's limit of 20.
        expect((await login(phone, 'not-the-one')).msg).toBe('手机号或密码错误')
        times.push(performance.now() - t)
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]
    }
    const known = await median([DEMO, OTHER, DEMO, OTHER, DEMO])
    const unknown = await median(['13600136001', '13600136002', '13600136003', '13600136004', '13600136005'])
    expect(unknown / known).toBeGreaterThan(0.3)
    expect(unknown / known).toBeLessThan(3)
  })

  it('stop after 5 wrong tries of a phone in a burst of 50, also for the right password, until 15 minutes have passed', async () => {
    const burst = await Promise.all(Array.from({ length: 50 }, (_, i) => login(DEMO, `wrong-${i}`, `10.0.0.${i + 1}`)))
    expect(burst.filter((a) => a.msg === '手机号或密码错误')).toHaveLength(5)
    expect(burst.filter((a) => a.code === 429 && a.msg === '密码错误次数过多，请稍后再试')).toHaveLength(45)
    // The right password from an address not used before is still refused, so the lock belongs to
    // the phone. OTHER logs in from that same address, so the address is not locked.
    expect((await login(DEMO, 'tablora123', '10.0.1.1')).code).toBe(429)
    expect((await login(OTHER, 'tablora456', '10.0.1.1')).code).toBe(200)
    s.setTime(minutes(15))
    expect((await login(DEMO, 'tablora123', '10.0.1.1')).code).toBe(200)
  }, 20_000)

  it('stop after 20 wrong tries from one caller, whatever the phones', async () => {
    // The phones run from 13600137000 to 13600137029 with one try each, so none reaches its own
    // limit. The shared address does: 20 of the 30 tries are checked and 10 get 429.
    const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => login(`136001370${String(i).padStart(2, '0')}`, 'wrong-one', '10.0.0.9')))
    expect(burst.filter((a) => a.code === 429)).toHaveLength(10)
    expect((await login(DEMO, 'tablora123', '10.0.0.9')).code).toBe(429)
    expect((await login(DEMO, 'tablora123', '10.0.0.10')).code).toBe(200)
  }, 20_000)

  // Four wrong tries leave one. If right passwords kept theirs, the second of the six logins would
  // already be refused. They do not clear the earlier count either: the next wrong try is the
  // fifth, and after it even the right password gets 429.
  it('count only wrong tries: right passwords give their try back', async () => {
    for (let i = 0; i < 4; i++) await login(DEMO, 'wrong-one')
    for (let i = 0; i < 6; i++) expect((await login(DEMO, 'tablora123')).code).toBe(200)
    expect((await login(DEMO, 'wrong-one')).msg).toBe('手机号或密码错误')
    expect((await login(DEMO, 'tablora123')).code).toBe(429)
  })

  it('share the limit with the password of a WeChat binding', async () => {
    // bindPhone refuses an identity it has no row for, and this first sign-in creates that row.
    await s.post('login/appWxLogin', { appCode: 'sandbox-wx-guesser' })
    const code = await smsCode(DEMO)
    // One SMS code serves all five tries because bindPhone checks the password before it spends
    // the code. Each failure counts against the phone just as a failed password login does.
    for (let i = 0; i < 5; i++) {
      expect((await s.post('login/bindPhone', { phone: DEMO, password: `guess-${i}`, code, appCode: 'sandbox-wx-guesser' })).msg).toBe(
        '该手机号已注册，密码错误',
      )
    }
    expect((await login(DEMO, 'tablora123')).code).toBe(429)
  })
})

describe('tokens', () => {
  const days = (n: number) => new Date(START.getTime() + n * 24 * 3_600_000)
  // Returns the HTTP status rather than the code in the body, since a lapsed token is answered
  // with a real 401.
  const me = async (token: string) => (await s.post('prouser/getById', {}, token)).http

  // Each accepted use restarts the 30 days. Day 59.8 is 29.9 days after the last use and passes;
  // day 89.8 is a full 30 days after it and fails. The try at day 89.9 shows that a refused use
  // does not revive the token.
  it('last while used and lapse after 30 days without use', async () => {
    const token = (await s.post('login/appPasswordLogin', { phone: DEMO, password: 'tablora123' })).data.token
    s.setTime(days(29.9))
    expect(await me(token)).toBe(200)
    s.setTime(days(59.8))
    expect(await me(token)).toBe(200)
    s.setTime(days(89.8))
    expect(await me(token)).toBe(401)
    s.setTime(days(89.9))
    expect(await me(token)).toBe(401)
  })

  it('follow the idle setting', async () => {
    // The server from beforeEach is closed by hand because s is about to be replaced; afterEach
    // then closes the new one. With one idle day, the use at day 0.9 holds until day 1.9, so day
    // 1.95 is too late.
    await s.close()
    s = await testServer(START, { tokenIdleDays: 1 })
    const token = await s.token(DEMO)
    s.setTime(days(0.9))
    expect(await me(token)).toBe(200)
    s.setTime(days(1.95))
    expect(await me(token)).toBe(401)
  })
})

describe('registration and password reset', () => {
  const phone = '13600136000'

  it('registers, then logs in with the new password', async () => {
    const code = await smsCode(phone)
    expect(await s.post('login/smsRegister', { phone, password: 'secret66', code })).toMatchObject({ code: 200, msg: '注册成功' })
    expect((await s.post('login/appPasswordLogin', { phone, password: 'secret66' })).code).toBe(200)
  })

  it('refuses a phone that already has an account, keeping the code', async () => {
    const code = await smsCode(DEMO)
    expect(await s.post('login/smsRegister', { phone: DEMO, password: 'secret66', code })).toMatchObject({ code: 500, msg: '该手机号已注册' })
    // The code still logs in because smsRegister looks for an existing account before it spends
    // the code.
    expect((await s.post('login/smsLogin', { phone: DEMO, code })).code).toBe(200)
  })

  // The two passwords have 5 and 17 characters, one step outside each end of the allowed 6 to 16.
  it.each(['12345', '12345678901234567'])('refuses the password %s', async (password) => {
    const code = await smsCode(phone)
    expect((await s.post('login/smsRegister', { phone, password, code })).msg).toBe('密码长度为6-16位')
  })

  it('resets a password and ends the old sessions', async () => {
    // This session is opened before the reset, which deletes all tokens of the user along with
    // changing the hash.
    const old = await s.token(DEMO)
    const code = await smsCode(DEMO)
    expect((await s.post('login/forgotPassword', { phone: DEMO, password: 'newpass1', code })).code).toBe(200)
    expect((await s.post('prouser/getById', {}, old)).http).toBe(401)
    expect((await s.post('login/appPasswordLogin', { phone: DEMO, password: 'tablora123' })).code).toBe(500)
    expect((await s.post('login/appPasswordLogin', { phone: DEMO, password: 'newpass1' })).code).toBe(200)
  })
})

describe('WeChat sign-in', () => {
  it('logs a linked identity in at once', async () => {
    const login = await s.post('login/appWxLogin', { appCode: 'sandbox-wx-demo' })
    expect(login.data.needBindPhone).toBe(false)
    expect((await s.post('prouser/getById', {}, login.data.token)).data.phone).toBe(DEMO)
  })

  it('asks a new identity to bind a phone, then logs it in as that account', async () => {
    const first = await s.post('login/appWxLogin', { appCode: 'sandbox-wx-newcomer' })
    // The exact match matters: an identity with no phone bound must not receive a token yet.
    expect(first.data).toEqual({ needBindPhone: true })
    const phone = '13600136000'
    const code = await smsCode(phone)
    const bound = await s.post('login/bindPhone', { phone, password: 'secret66', code, appCode: 'sandbox-wx-newcomer' })
    expect(bound).toMatchObject({ code: 200, msg: '绑定成功' })
    expect((await s.post('prouser/getById', {}, bound.data.token)).data.phone).toBe(phone)
    expect((await s.post('login/appWxLogin', { appCode: 'sandbox-wx-newcomer' })).data.needBindPhone).toBe(false)
  })

  it('links to an existing account only with its password', async () => {
    await s.post('login/appWxLogin', { appCode: 'sandbox-wx-second' })
    const code = await smsCode(DEMO)
    // The wrong password fails before the code is spent, so the same code completes the binding on
    // the next call.
    expect((await s.post('login/bindPhone', { phone: DEMO, password: 'wrong-one', code, appCode: 'sandbox-wx-second' })).code).toBe(500)
    const bound = await s.post('login/bindPhone', { phone: DEMO, password: 'tablora123', code, appCode: 'sandbox-wx-second' })
    expect((await s.post('prouser/getById', {}, bound.data.token)).data.phone).toBe(DEMO)
  })

  // A code without the sandbox prefix is a failed authorisation (500), while a body without
  // appCode is a malformed request (400).
  it.each([
    [{ appCode: 'not-a-sandbox-code' }, 500],
    [{}, 400],
  ])('refuses the login %j', async (body, code) => {
    expect((await s.post('login/appWxLogin', body)).code).toBe(code)
  })

  it('refuses a binding without the WeChat code', async () => {
    const code = await smsCode(DEMO)
    expect(await s.post('login/bindPhone', { phone: DEMO, password: 'tablora123', code })).toMatchObject({ code: 400, msg: '缺少参数 appCode' })
  })
})
