// The sign-in screens' answers and a form filler shared by their fault cases.
import type { Harness } from '../harness'

export const ok = { code: 200, msg: '', data: { token: 't-1' } }
export const answers = {
  'login/appPasswordLogin': ok,
  'login/smsLogin': ok,
  'login/smsRegister': { code: 200, msg: '注册成功' },
  'login/forgotPassword': { code: 200, msg: '修改成功' },
  'login/bindPhone': ok,
  'utils/getVerificationCode': { code: 200, msg: '发送成功' },
  'prouser/bindClient': { code: 200, msg: '' },
}

/** Fills what the form has, ticks what it asks, sends the code and submits. */
export function submit(button: string) {
  return async (h: Harness) => {
    for (const [placeholder, value] of [
      ['请输入手机号', '13800138000'],
      ['请输入验证码', '123456'],
      ['请输入密码', 'secret12'],
      ['请输入6-16位密码', 'secret12'],
      ['请输入新密码', 'secret12'],
      ['请再次输入密码', 'secret12'],
      ['请再次输入新密码', 'secret12'],
    ]) {
      try {
        await h.fill(placeholder, value)
      } catch {
        // this form has no such field
      }
    }
    const code = h.screen().querySelector<HTMLElement>('[data-testid="sms-code"]')
    if (code) await h.click(code)
    const agree = h.screen().querySelector<HTMLElement>('[data-testid="agreement"]')
    if (agree) await h.click(agree)
    if (h.has(button)) await h.click(button)
  }
}
